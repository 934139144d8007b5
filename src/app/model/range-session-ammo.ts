import type { RowValues } from './db-item';

/**
 * One ammunition row of a session gun: what was fired, how much, at what distance and group
 * size, with the price per round and the names as they were when the row was picked.
 */
export class RangeSessionAmmo {
  id?: number | null;
  sessionGunId?: number | null;
  ammoId?: number | null;
  ammoCost?: number | null;
  ammoName?: string | null;
  ammoDetails?: string | null;
  roundsFired?: number | null;
  distance?: string | null;
  groupSize?: string | null;
  /** Display text of the row, built by the session service; not stored. */
  sessionDetails?: string | null;

  constructor(values?: RowValues | null) {
    if (values) Object.assign(this, values);
  }
}
