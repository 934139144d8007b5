/*
 * Serves the `ammo_casing` lookup table, turning each row into an `AmmoCasing`; the rest of its
 * behaviour is inherited from `LookupDataService`.
 */
import { Injectable } from '@angular/core';

import { AmmoCasing } from '../../model/ammo-casing';
import type { Row } from '../common-db/main-data.service';
import { LookupDataService, oneWordUsageSql } from './lookup-data.service';

/** The casings of ammunition. */
@Injectable({ providedIn: 'root' })
export class AmmoCasingDataService extends LookupDataService<AmmoCasing> {
  static readonly logName = 'AmmoCasingDataService';

  readonly tableName = 'ammo_casing';
  /**
   * Names the lookup table again, so the first argument has to change together with `tableName`.
   */
  override selectSql = oneWordUsageSql('ammo_casing', 'ammo', 'casingId', 'ammo');

  override getItemName(): string {
    return 'Ammo casing';
  }

  override getObject(row: Row): AmmoCasing {
    return new AmmoCasing(row);
  }
}
