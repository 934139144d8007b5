import { Injectable } from '@angular/core';

import { Caliber } from '../../model/caliber';
import type { Row } from '../common-db/main-data.service';
import { LookupDataService } from './lookup-data.service';

/**
 * A gun uses a caliber through its own legacy column or through a caliber link; the UNION
 * gives "guns" once either way, then "ammunition" when ammunition has it.
 */
export const CALIBERS_SELECT_SQL =
  "SELECT c.id, c.name, (SELECT GROUP_CONCAT(us, ', ') FROM (SELECT DISTINCT 'guns' us FROM guns g WHERE g.caliberId = c.id UNION SELECT DISTINCT 'guns' us FROM gun_calibers gc WHERE gc.caliberId = c.id UNION SELECT DISTINCT 'ammunition' us FROM ammo a WHERE a.caliberId = c.id)) usage FROM calibers c $where ORDER BY $orderBy";

/** The calibers, shared by guns and ammunition. */
@Injectable({ providedIn: 'root' })
export class CaliberDataService extends LookupDataService<Caliber> {
  static readonly logName = 'CaliberDataService';

  readonly tableName = 'calibers';
  override selectSql = CALIBERS_SELECT_SQL;

  override getItemName(): string {
    return 'Caliber/Gauge';
  }

  override getObject(row: Row): Caliber {
    return new Caliber(row);
  }
}
