/*
 * Reads the `stash_types` table into `DbItem` records. The class supplies only the table name,
 * display name, row conversion and a select built by `oneWordUsageSql` over `stash.typeId`; the
 * rest comes from `LookupDataService`.
 */
import { Injectable } from '@angular/core';

import { DbItem } from '../../model/db-item';
import type { Row } from '../common-db/main-data.service';
import { LookupDataService, oneWordUsageSql } from './lookup-data.service';

/** The types of stash items. */
@Injectable({ providedIn: 'root' })
export class StashTypeDataService extends LookupDataService<DbItem> {
  static readonly logName = 'StashTypeDataService';

  readonly tableName = 'stash_types';
  override selectSql = oneWordUsageSql('stash_types', 'stash', 'typeId', 'stash');

  override getItemName(): string {
    return 'Item type';
  }

  override getObject(row: Row): DbItem {
    return new DbItem(row);
  }
}
