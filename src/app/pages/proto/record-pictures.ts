import { inject, type ProviderToken } from '@angular/core';
import type { Subscription } from 'rxjs';

import type { DbItem } from '../../model/db-item';
import type { ItemImage } from '../../model/item-image';
import { toId } from '../../services/common-db/sql-values';
import { ImagesService } from '../../services/images/images.service';
import type { ItemImageDataService } from '../../services/images/item-image-data.service';
import { ItemTmpImageDataService } from '../../services/images/item-tmp-image-data.service';
import { PICTURES_NOT_COPIED } from '../../services/utils/failure-texts';
import type { LoggerService } from '../../services/utils/logger.service';
import type { UserActions } from '../../services/utils/user-action';

/**
 * The pictures of the record on a detail screen. A stored record's pictures live in its kind's
 * picture table; a new record's wait in the temporary table until its first save moves them
 * under the new id.
 */
export class RecordPictures {
  /** The stored record's pictures (after the first save, a new record's too). */
  images: ItemImage[] = [];
  /** The pictures taken for a record not stored yet. */
  tmpImages: ItemImage[] = [];
  /** The kind's picture table; the slides delete through it. */
  readonly store: ItemImageDataService;
  readonly tmpStore = inject(ItemTmpImageDataService);
  private readonly camera = inject(ImagesService);
  private followed: Subscription | null = null;
  private tmpFollowed: Subscription | null = null;

  constructor(
    store: ProviderToken<ItemImageDataService>,
    private readonly record: () => DbItem,
    private readonly logger: LoggerService,
  ) {
    this.store = inject(store);
  }

  /** The pictures kept in `table`; none for a screen without a picture table. */
  static of(table: ProviderToken<ItemImageDataService> | null, record: () => DbItem, logger: LoggerService): RecordPictures | null {
    return table ? new RecordPictures(table, record, logger) : null;
  }

  /** The picture list is followed: the record's pictures have been read. */
  get following(): boolean {
    return this.followed !== null;
  }

  /** Fills the lists: a new record starts with an empty temporary table. `gone` says the screen closed meanwhile. */
  async load(gone: () => boolean): Promise<void> {
    try {
      const id = toId(this.record().id);
      if (id === null) {
        await this.tmpStore.clear();
        if (gone()) return;
        this.tmpFollowed = this.tmpStore.items.subscribe((list) => (this.tmpImages = list ?? []));
      } else {
        await this.store.selectOfParent(id);
        if (gone()) return;
      }
      this.followed = this.store.items.subscribe((list) => (this.images = list ?? []));
    } catch (e) {
      this.logger.error('Cannot load the pictures', e);
    }
  }

  /** After a new record's insert: its temporary pictures move under `id`, and its list is read. */
  async adopt(id: number, actions: UserActions): Promise<void> {
    const tmp = this.tmpStore;
    if (await actions.run(PICTURES_NOT_COPIED, () => tmp.copy(this.store.tableName, id))) {
      // Once copied, the temporary pictures belong to the record; left behind they would
      // show up again under the next new record.
      await tmp.clear();
    }
    try {
      await this.store.selectOfParent(id);
    } catch (e) {
      this.logger.error('Cannot reselect the pictures', e);
    }
  }

  /** A picture for a stored record goes to its table at once; for a new one to the temporary table. */
  take(): void {
    const item = this.record();
    const target = toId(item.id) !== null ? this.store : this.tmpStore;
    this.camera.selectImage(target, item).catch((e) => this.logger.error('Cannot take a picture', e));
  }

  close(): void {
    this.followed?.unsubscribe();
    this.tmpFollowed?.unsubscribe();
    this.followed = null;
    this.tmpFollowed = null;
  }
}
