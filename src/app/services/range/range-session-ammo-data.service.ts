import { Injectable } from '@angular/core';

import { RangeSessionAmmo } from '../../model/range-session-ammo';
import { MainDataService, type Row } from '../common-db/main-data.service';

/** The `range_session_ammo` table as a whole, for the backup and the restore; sessions write it through `RangeSessionDataService`. */
@Injectable({ providedIn: 'root' })
export class RangeSessionAmmoDataService extends MainDataService<RangeSessionAmmo> {
  static readonly logName = 'RangeSessionAmmoDataService';

  readonly tableName = 'range_session_ammo';
  readonly columns = ['sessionGunId', 'ammoId', 'ammoCost', 'ammoName', 'ammoDetails', 'roundsFired', 'distance', 'groupSize'];
  override orderBy = 'id desc';

  override getItemName(): string {
    return 'Session ammunition';
  }

  override getValues(row: RangeSessionAmmo): unknown[] {
    return [row.sessionGunId, row.ammoId, row.ammoCost, row.ammoName, row.ammoDetails, row.roundsFired, row.distance, row.groupSize];
  }

  override getObject(row: Row): RangeSessionAmmo {
    return new RangeSessionAmmo(row);
  }

  /** Kept in the select's order. */
  override sortItems(items: RangeSessionAmmo[]): RangeSessionAmmo[] {
    return items;
  }
}
