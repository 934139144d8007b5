/*
 * Binds the shared one-column lookup service to the optic_types table and reads its rows as plain
 * DbItem records.
 */
import { Injectable } from '@angular/core';

import { DbItem } from '../../model/db-item';
import type { Row } from '../common-db/main-data.service';
import { LookupDataService, oneWordUsageSql } from './lookup-data.service';

/** The types of optics. */
@Injectable({ providedIn: 'root' })
export class OpticTypeDataService extends LookupDataService<DbItem> {
  static readonly logName = 'OpticTypeDataService';

  readonly tableName = 'optic_types';
  /**
   * Without an optics row that holds the id in typeId, the sub-select gives null as usage.
   */
  override selectSql = oneWordUsageSql('optic_types', 'optics', 'typeId', 'optics');

  override getItemName(): string {
    return 'Optic type';
  }

  override getObject(row: Row): DbItem {
    return new DbItem(row);
  }
}
