import { Injectable } from '@angular/core';

import { ItemImage } from '../../model/item-image';
import { KIND_NAMES } from '../../model/kinds/item-kind-names';
import { MainDataService, type Row } from '../common-db/main-data.service';
import { toId } from '../common-db/sql-values';
import { sortByKeys } from '../common-db/sort-keys';
import type { SqlTransaction } from '../sqlite/sql-handle';
import { isPictureDataUrl } from './picture-data-url';

/** Newest picture first: the order of a list after a picture was added. */
export function sortNewestFirst(pictures: ItemImage[]): ItemImage[] {
  return sortByKeys(pictures, (p) => -(toId(p.id) ?? 0));
}

/**
 * A table of pictures: selects give them oldest first; after an insert the list is re-sorted
 * newest first, and only image data URLs are stored.
 */
@Injectable()
export abstract class PictureDataService extends MainDataService<ItemImage> {
  override orderBy = 'id';

  override getItemName(): string {
    return 'Picture';
  }

  override getObject(row: Row): ItemImage {
    return new ItemImage(row);
  }

  override sortItems(pictures: ItemImage[]): ItemImage[] {
    return sortNewestFirst(pictures);
  }

  /** Stores a picture only when it is an image data URL; anything else fails before it is queued. */
  override queueInsert(tx: SqlTransaction, picture: ItemImage, then?: (tx: SqlTransaction, picture: ItemImage) => void): void {
    if (!isPictureDataUrl(picture?.image)) throw new Error('the picture is not a JPEG, PNG or WebP data URL');
    super.queueInsert(tx, picture, then);
  }
}

/** The picture table of one record kind: `parentId` and `image` per row. */
@Injectable()
export abstract class ItemImageDataService extends PictureDataService {
  readonly columns = ['parentId', 'image'];

  override getValues(picture: ItemImage): unknown[] {
    return [picture.parentId, picture.image];
  }

  /** Publishes the pictures of one record. */
  selectOfParent(parentId: number): Promise<ItemImage[]> {
    return this.select('parentId = ?', [parentId]);
  }

  /** The pictures of some records, oldest first, not published. */
  readOfParents(parentIds: readonly number[]): Promise<ItemImage[]> {
    return parentIds.length === 1
      ? this.readWhere('parentId = ?', [...parentIds])
      : this.readWhere('parentId IN (SELECT value FROM json_each(?))', [JSON.stringify(parentIds)]);
  }
}

@Injectable({ providedIn: 'root' })
export class GunImageDataService extends ItemImageDataService {
  static readonly logName = 'GunImageDataService';

  readonly tableName = KIND_NAMES.gun.imageTable;
}

@Injectable({ providedIn: 'root' })
export class AmmoImageDataService extends ItemImageDataService {
  static readonly logName = 'AmmoImageDataService';

  readonly tableName = KIND_NAMES.ammo.imageTable;
}

@Injectable({ providedIn: 'root' })
export class KnifeImageDataService extends ItemImageDataService {
  static readonly logName = 'KnifeImageDataService';

  readonly tableName = KIND_NAMES.coldSteel.imageTable;
}

@Injectable({ providedIn: 'root' })
export class OpticImageDataService extends ItemImageDataService {
  static readonly logName = 'OpticImageDataService';

  readonly tableName = KIND_NAMES.optic.imageTable;
}

@Injectable({ providedIn: 'root' })
export class StashImageDataService extends ItemImageDataService {
  static readonly logName = 'StashImageDataService';

  readonly tableName = KIND_NAMES.stash.imageTable;
}
