/*
 * Binds the shared one-column lookup service to the optic_makers table and reads its rows as plain
 * DbItem records.
 */
import { Injectable } from '@angular/core';

import { DbItem } from '../../model/db-item';
import type { Row } from '../common-db/main-data.service';
import { LookupDataService, oneWordUsageSql } from './lookup-data.service';

/** The makers of optics. */
@Injectable({ providedIn: 'root' })
export class OpticMakerDataService extends LookupDataService<DbItem> {
  static readonly logName = 'OpticMakerDataService';

  readonly tableName = 'optic_makers';
  override selectSql = oneWordUsageSql('optic_makers', 'optics', 'manufacturerId', 'optics');

  /**
   * Gun makers and cold steel makers carry this same title; the table name tells them apart.
   */
  override getItemName(): string {
    return 'Manufacturer';
  }

  override getObject(row: Row): DbItem {
    return new DbItem(row);
  }
}
