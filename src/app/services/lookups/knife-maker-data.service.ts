/*
 * Binds the shared one-column lookup service to the knife_makers table, whose values are referred
 * to by rows of knives.
 */
import { Injectable } from '@angular/core';

import { DbItem } from '../../model/db-item';
import type { Row } from '../common-db/main-data.service';
import { LookupDataService, oneWordUsageSql } from './lookup-data.service';

/** The makers of cold steel. */
@Injectable({ providedIn: 'root' })
export class KnifeMakerDataService extends LookupDataService<DbItem> {
  static readonly logName = 'KnifeMakerDataService';

  readonly tableName = 'knife_makers';
  /**
   * The usage word differs from the table name; its blank is allowed by the usage word check.
   */
  override selectSql = oneWordUsageSql('knife_makers', 'knives', 'manufacturerId', 'cold steel');

  override getItemName(): string {
    return 'Manufacturer';
  }

  override getObject(row: Row): DbItem {
    return new DbItem(row);
  }
}
