import { Injectable } from '@angular/core';

import { RangeSessionGun } from '../../model/range-session-gun';
import { MainDataService, type Row } from '../common-db/main-data.service';

/** The `range_session_guns` table as a whole, for the backup and the restore; sessions write it through `RangeSessionDataService`. */
@Injectable({ providedIn: 'root' })
export class RangeSessionGunDataService extends MainDataService<RangeSessionGun> {
  static readonly logName = 'RangeSessionGunDataService';

  readonly tableName = 'range_session_guns';
  readonly columns = ['sessionId', 'gunId', 'gunName', 'gunDetails'];
  override orderBy = 'id desc';

  override getItemName(): string {
    return 'Session gun';
  }

  override getValues(gun: RangeSessionGun): unknown[] {
    return [gun.sessionId, gun.gunId, gun.gunName, gun.gunDetails];
  }

  override getObject(row: Row): RangeSessionGun {
    return new RangeSessionGun(row);
  }

  /** Kept in the select's order. */
  override sortItems(items: RangeSessionGun[]): RangeSessionGun[] {
    return items;
  }
}
