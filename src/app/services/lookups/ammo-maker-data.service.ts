/*
 * Serves the `ammo_makers` lookup table. Its rows become plain `DbItem` objects, as ammo makers
 * have no model class of their own here; the rest is inherited from `LookupDataService`.
 */
import { Injectable } from '@angular/core';

import { DbItem } from '../../model/db-item';
import type { Row } from '../common-db/main-data.service';
import { LookupDataService, oneWordUsageSql } from './lookup-data.service';

/** The makers of ammunition. */
@Injectable({ providedIn: 'root' })
export class AmmoMakerDataService extends LookupDataService<DbItem> {
  static readonly logName = 'AmmoMakerDataService';

  readonly tableName = 'ammo_makers';
  /**
   * `manufacturerId` is the column of `ammo` that refers to a maker.
   */
  override selectSql = oneWordUsageSql('ammo_makers', 'ammo', 'manufacturerId', 'ammunition');

  override getItemName(): string {
    return 'Ammo manufacturer';
  }

  override getObject(row: Row): DbItem {
    return new DbItem(row);
  }
}
