/*
 * Binds the shared one-column lookup service to the gun_makers table and reads its rows as plain
 * DbItem records.
 */
import { Injectable } from '@angular/core';

import { DbItem } from '../../model/db-item';
import type { Row } from '../common-db/main-data.service';
import { LookupDataService, oneWordUsageSql } from './lookup-data.service';

/** The makers of guns. */
@Injectable({ providedIn: 'root' })
export class GunMakerDataService extends LookupDataService<DbItem> {
  static readonly logName = 'GunMakerDataService';

  readonly tableName = 'gun_makers';
  /**
   * One guns row with the maker's id in manufacturerId is enough for the word.
   */
  override selectSql = oneWordUsageSql('gun_makers', 'guns', 'manufacturerId', 'guns');

  override getItemName(): string {
    return 'Manufacturer';
  }

  override getObject(row: Row): DbItem {
    return new DbItem(row);
  }
}
