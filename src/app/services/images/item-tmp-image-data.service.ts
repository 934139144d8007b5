import { Injectable } from '@angular/core';

import { ItemImage } from '../../model/item-image';
import { KIND_NAMES } from '../../model/kinds/item-kind-names';
import { toId } from '../common-db/sql-values';
import { PictureDataService } from './item-image-data.service';

/** The picture tables a temporary picture may be copied into; table names never come from outside. */
export const PICTURE_TABLES: ReadonlySet<string> = new Set([...Object.values(KIND_NAMES).map((k) => k.imageTable), 'range_session_images']);

/**
 * The pictures of a record that has not been saved yet (`tmp_images`, no parent column),
 * shared by every form for a new record; copied into the kind's table on the first save.
 */
@Injectable({ providedIn: 'root' })
export class ItemTmpImageDataService extends PictureDataService {
  static readonly logName = 'ItemTmpImageDataService';

  readonly tableName = 'tmp_images';
  readonly columns = ['image'];

  override getValues(picture: ItemImage): unknown[] {
    return [picture.image];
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
      await this.db().executeSql(`INSERT INTO ${itemTable} (parentId, image) SELECT ?, image FROM tmp_images ORDER BY id`, [id]);
      return true;
    } catch (e) {
      this.logger.error('error updating ' + this.tableName + '=', e);
      return false;
    }
  }
}
