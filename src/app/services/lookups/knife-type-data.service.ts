/*
 * Binds the shared one-column lookup service to the knife_types table, whose values are referred
 * to by rows of knives.
 */
import { Injectable } from '@angular/core';

import { DbItem } from '../../model/db-item';
import type { Row } from '../common-db/main-data.service';
import { LookupDataService, oneWordUsageSql } from './lookup-data.service';

/** The types of cold steel. */
@Injectable({ providedIn: 'root' })
export class KnifeTypeDataService extends LookupDataService<DbItem> {
  static readonly logName = 'KnifeTypeDataService';

  readonly tableName = 'knife_types';
  override selectSql = oneWordUsageSql('knife_types', 'knives', 'typeId', 'cold steel');

  /**
   * Stash types carry this same title, so the title alone does not identify the list.
   */
  override getItemName(): string {
    return 'Item type';
  }

  override getObject(row: Row): DbItem {
    return new DbItem(row);
  }
}
