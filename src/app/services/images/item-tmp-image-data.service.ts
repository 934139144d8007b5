import { Injectable } from '@angular/core';

import { ItemImage } from '../../model/item-image';
import { DatabaseService } from '../database.service';
import { MainDataService, type Row } from '../common-db/main-data.service';
import { toId } from '../common-db/sql-values';
import { sortNewestFirst } from './item-image-data.service';
import { isPictureDataUrl } from './picture-data-url';

/** The picture tables a temporary picture may be copied into; table names never come from outside. */
export const PICTURE_TABLES: ReadonlySet<string> = new Set([
  'gun_images',
  'ammo_images',
  'knife_images',
  'optic_images',
  'stash_images',
  'range_session_images',
]);

/**
 * The pictures of a record that has not been saved yet (`tmp_images`, no parent column),
 * shared by every form for a new record; copied into the kind's table on the first save.
 */
@Injectable({ providedIn: 'root' })
export class ItemTmpImageDataService extends MainDataService<ItemImage> {
  readonly tableName = 'tmp_images';
  readonly columns = ['image'];
  override orderBy = 'id';

  constructor(dbService: DatabaseService) {
    super(dbService);
  }

  override getValues(picture: ItemImage): unknown[] {
    return [picture.image];
  }

  override getObject(row: Row): ItemImage {
    return new ItemImage(row);
  }

  override sortItems(pictures: ItemImage[]): ItemImage[] {
    return sortNewestFirst(pictures);
  }

  /** Stores a picture only when it is an image data URL; anything else gives none, stored nowhere. */
  override insert(picture: ItemImage): Promise<ItemImage | null> {
    if (!isPictureDataUrl(picture?.image)) {
      this.logger.error('Cant insert: the picture is not a JPEG, PNG or WebP data URL');
      return Promise.resolve(null);
    }
    return super.insert(picture);
  }

  /**
   * Copies every temporary picture, oldest first, into `itemTable` under the record `parentId`,
   * in one statement: all pictures arrive or none. The temporary rows stay; no list changes.
   * Resolves to the outcome.
   */
  async copy(itemTable: string, parentId: unknown): Promise<boolean> {
    try {
      if (!PICTURE_TABLES.has(itemTable)) throw new Error(`Not a picture table: ${itemTable}`);
      const id = toId(parentId);
      if (id === null) throw new Error('The record has no id');
      await this.db().executeSql(
        `INSERT INTO ${itemTable} (parentId, image) SELECT ?, image FROM tmp_images ORDER BY id`,
        [id],
      );
      return true;
    } catch (e) {
      this.logger.error('error updating ' + this.tableName + '=', e);
      return false;
    }
  }
}
