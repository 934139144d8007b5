/*
 * Binds the shared one-column lookup service to the gun_types table and reads its rows as plain
 * DbItem records.
 */
import { Injectable } from '@angular/core';

import { DbItem } from '../../model/db-item';
import type { Row } from '../common-db/main-data.service';
import { LookupDataService, oneWordUsageSql } from './lookup-data.service';

/** The types of guns. */
@Injectable({ providedIn: 'root' })
export class GunTypeDataService extends LookupDataService<DbItem> {
  static readonly logName = 'GunTypeDataService';

  readonly tableName = 'gun_types';
  /**
   * The sub-select has no wish-list condition, so wish-list guns count as use too.
   */
  override selectSql = oneWordUsageSql('gun_types', 'guns', 'typeId', 'guns');

  override getItemName(): string {
    return 'Gun type';
  }

  override getObject(row: Row): DbItem {
    return new DbItem(row);
  }
}
