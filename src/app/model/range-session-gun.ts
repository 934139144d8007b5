import type { RowValues } from './db-item';
import { RangeSessionAmmo } from './range-session-ammo';

/** One gun of a range session, with the names it had when picked and its ammunition rows. */
export class RangeSessionGun {
  id?: number | null;
  sessionId?: number | null;
  /** None once the inventory gun was deleted; the names stay. */
  gunId?: number | null;
  gunName?: string | null;
  gunDetails?: string | null;
  ammo: RangeSessionAmmo[];

  constructor(values?: RowValues | null) {
    if (values) Object.assign(this, values);
    this.ammo = [];
  }

  /** A deep copy: the gun's fields and a copy of each ammunition row. */
  clone(): RangeSessionGun {
    const { ammo, ...fields } = this;
    const copy = new RangeSessionGun(fields);
    copy.ammo = ammo.map((row) => new RangeSessionAmmo(row));
    return copy;
  }
}
