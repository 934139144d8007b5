import type { RowValues } from '../../model/db-item';
import type { RangeSession } from '../../model/range-session';
import type { RangeSessionGun } from '../../model/range-session-gun';
import { toId } from '../common-db/sql-values';

/*
 * The rounds bookkeeping of a range session, as plain logic: the snapshot of the stored rounds
 * taken when a session is loaded (and after every save), the signed changes worked out from it
 * on save or delete, and the changes summed per gun and per ammunition. The statements that book
 * them are queued by `RangeSessionDataService`.
 */

/** Rounds of one ammunition row: stored rounds in a snapshot, the signed change after a review. */
export class AmmoHist {
  /** The `range_session_ammo` row id; none for a row not stored yet and for a legacy session's row. */
  id?: number | null;
  ammoId?: number | null;
  roundsFired?: number | null;

  constructor(values?: RowValues | null) {
    if (values) Object.assign(this, values);
  }
}

/** One session gun that has an inventory gun, with its ammunition rows' rounds. */
export class GunHist {
  gunId!: number;
  /** Set only for a gun new to the session: the session's date. */
  lastFired?: string | null;
  /** The gun's count as read with the snapshot; none when it has none or was not found. */
  currentRoundsFired?: number | null;
  ammo: AmmoHist[];

  constructor(values?: RowValues | null) {
    if (values) Object.assign(this, values);
    this.ammo = [];
  }

  /**
   * The change to book on the gun: the sum of its entries' non-zero rounds, none when no entry
   * has any. A decrease larger than the count read with the snapshot stops at zero.
   */
  get roundsFired(): number | null {
    let sum = 0;
    let any = false;
    for (const entry of this.ammo) {
      const rounds = rounds0(entry.roundsFired);
      if (rounds !== 0) {
        sum += rounds;
        any = true;
      }
    }
    if (!any) return null;
    const current = rounds0(this.currentRoundsFired);
    if (sum < 0 && current !== 0 && current < -sum) return -current;
    return sum;
  }

  clone(): GunHist {
    const copy = new GunHist({ gunId: this.gunId, lastFired: this.lastFired, currentRoundsFired: this.currentRoundsFired });
    copy.ammo = this.ammo.map((e) => new AmmoHist(e));
    return copy;
  }
}

/** A rounds value as a number, 0 for none or anything that is no number. */
function rounds0(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

function counts(entry: { ammoId?: unknown; roundsFired?: unknown }): boolean {
  return toId(entry.ammoId) !== null && rounds0(entry.roundsFired) !== 0;
}

function histEntry(row: { id?: unknown; ammoId?: unknown; roundsFired?: unknown }): AmmoHist {
  return new AmmoHist({ id: toId(row.id), ammoId: toId(row.ammoId), roundsFired: rounds0(row.roundsFired) });
}

/** The snapshot and the guns backup of a session's guns as they stand. */
export interface SessionSnapshot {
  /** One entry per session gun with a gun id; each row with an ammunition and rounds. */
  gunHist: GunHist[];
  /** Deep copies of every session gun, with or without a gun id. */
  gunsBak: RangeSessionGun[];
}

/** Takes the rounds snapshot (without the guns' current counts, which come from the database). */
export function takeSnapshot(guns: readonly RangeSessionGun[]): SessionSnapshot {
  const gunHist: GunHist[] = [];
  const gunsBak: RangeSessionGun[] = [];
  for (const gun of guns) {
    const gunId = toId(gun.gunId);
    if (gunId !== null) {
      const hist = new GunHist({ gunId });
      hist.ammo = (gun.ammo ?? []).filter(counts).map(histEntry);
      gunHist.push(hist);
    }
    gunsBak.push(gun.clone());
  }
  return { gunHist, gunsBak };
}

/**
 * The signed changes of a save: the session's current guns against the snapshot. Returns new
 * records; the snapshot is left as it was, so a failed save can be tried again from it.
 * - A kept gun: a row matched by its row id books its new rounds minus the stored ones; a row
 *   without a match is new and books its rounds; a stored row no longer there books minus its rounds.
 * - A gun new to the session books all its rows and gets the session date as last fired.
 * - A removed gun books minus every row.
 * Session guns without a gun id (their gun was deleted) take no part.
 */
export function reviewGunHist(session: Pick<RangeSession, 'guns' | 'sessionDate'>, snapshot: readonly GunHist[]): GunHist[] {
  const changes = snapshot.map((h) => h.clone());
  const stored = changes.slice();
  const currentIds = new Set<number>();
  for (const gun of session.guns ?? []) {
    const gunId = toId(gun.gunId);
    if (gunId === null) continue;
    currentIds.add(gunId);
    const kept = stored.find((h) => h.gunId === gunId);
    if (kept) {
      const entries = kept.ammo.slice();
      const matched = new Set<AmmoHist>();
      for (const row of gun.ammo ?? []) {
        const rowId = toId(row.id);
        const entry = rowId === null ? undefined : entries.find((e) => e.id === rowId && !matched.has(e));
        if (entry) {
          matched.add(entry);
          entry.roundsFired = rounds0(row.roundsFired) - rounds0(entry.roundsFired);
        } else if (toId(row.ammoId) !== null) {
          kept.ammo.push(histEntry(row));
        }
      }
      for (const entry of entries) {
        if (!matched.has(entry)) entry.roundsFired = -rounds0(entry.roundsFired);
      }
    } else {
      const added = new GunHist({ gunId, lastFired: session.sessionDate ?? null });
      added.ammo = (gun.ammo ?? []).filter(counts).map(histEntry);
      changes.push(added);
    }
  }
  for (const hist of stored) {
    if (currentIds.has(hist.gunId)) continue;
    for (const entry of hist.ammo) if (counts(entry)) entry.roundsFired = -rounds0(entry.roundsFired);
  }
  return changes;
}

/** The changes of a delete: every stored row's rounds given back. The snapshot is left as it was. */
export function negateGunHist(snapshot: readonly GunHist[]): GunHist[] {
  return snapshot.map((h) => {
    const copy = h.clone();
    for (const entry of copy.ammo) if (counts(entry)) entry.roundsFired = -rounds0(entry.roundsFired);
    return copy;
  });
}

/** One gun's booking: the change (none leaves the count) and the last-fired date (none leaves it). */
export interface GunBooking {
  gunId: number;
  change: number | null;
  lastFired: string | null;
}

/**
 * Gun bookings in snapshot order: each gun whose change is non-zero or that gets a last-fired
 * date. Entries of one gun are merged (changes summed, the last date kept), as booking them one
 * after the other would.
 */
export function gunBookings(changes: readonly GunHist[]): GunBooking[] {
  const byGun = new Map<number, GunBooking>();
  for (const hist of changes) {
    const change = hist.roundsFired;
    const lastFired = hist.lastFired ? hist.lastFired : null;
    if ((change === null || change === 0) && lastFired === null) continue;
    const booking = byGun.get(hist.gunId) ?? { gunId: hist.gunId, change: null, lastFired: null };
    if (change) booking.change = (booking.change ?? 0) + change;
    if (lastFired !== null) booking.lastFired = lastFired;
    byGun.set(hist.gunId, booking);
  }
  return [...byGun.values()].map((b) => ({ ...b, change: b.change === 0 ? null : b.change }));
}

/** Rounds per ammunition over every gun, in order of first appearance; zero sums left out. */
export function ammoBookings(changes: readonly GunHist[]): { ammoId: number; rounds: number }[] {
  const sums = new Map<number, number>();
  for (const hist of changes) {
    for (const entry of hist.ammo) {
      const ammoId = toId(entry.ammoId);
      const rounds = rounds0(entry.roundsFired);
      if (ammoId === null || rounds === 0) continue;
      sums.set(ammoId, (sums.get(ammoId) ?? 0) + rounds);
    }
  }
  return [...sums].filter(([, rounds]) => rounds !== 0).map(([ammoId, rounds]) => ({ ammoId, rounds }));
}
