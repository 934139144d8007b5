import { DbItem, type RowValues } from './db-item';
import { Range } from './range';
import type { RangeSessionGun } from './range-session-gun';

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The local date and time as ISO 8601 text without an offset, the form the date picker writes. */
export function localIsoText(d: Date): string {
  return (
    `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}` +
    `T${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
  );
}

function amount(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

/**
 * A range session. Rows written before sessions had gun rows of their own (legacy sessions)
 * hold their one gun and ammunition in the columns `gunId` to `roundsFired`, and have `gunName`
 * set; the session save converts them.
 */
export class RangeSession extends DbItem {
  declare rangeId?: number | null;
  declare sessionDate?: string | null;
  declare startTime?: string | null;
  declare duration?: string | null;
  declare finalized?: number | null;
  declare weather?: string | null;
  declare note?: string | null;
  // Legacy inline gun and ammunition.
  declare gunId?: number | null;
  declare gunName?: string | null;
  declare gunDetails?: string | null;
  declare caliberId?: number | null;
  declare caliberName?: string | null;
  declare ammoId?: number | null;
  declare ammoCost?: number | null;
  declare ammoName?: string | null;
  declare ammoDetails?: string | null;
  declare roundsFired?: number | null;
  /** Only in databases upgraded from the oldest versions; read, never written. */
  declare distance?: string | null;
  declare groupSize?: string | null;
  // Worked out by the select.
  declare sessionGuns?: string | null;
  declare rangeName?: string | null;
  /** The session's range: `id` and `name` as read, or the range picked for it. */
  declare range?: Range | null;
  /** The guns with their ammunition rows; empty until `getSessionDetails` fills them. */
  declare guns: RangeSessionGun[];

  constructor(values?: RowValues | null) {
    super(values);
    this.guns = [];
  }

  /** A session starting now: its date as local ISO 8601 text, not finalized, no range, no guns. */
  static newSession(now: Date = new Date()): RangeSession {
    return new RangeSession({ sessionDate: localIsoText(now), finalized: 0 });
  }

  /** The sum of cost per round times rounds over every ammunition row; none unless above zero. */
  get sessionCost(): number | null {
    let sum = 0;
    for (const gun of this.guns ?? []) {
      for (const row of gun.ammo ?? []) {
        const cost = amount(row.ammoCost);
        const rounds = amount(row.roundsFired);
        if (cost !== null && rounds !== null) sum += cost * rounds;
      }
    }
    return sum > 0 ? sum : null;
  }
}

/** A session still holding its one gun in its own row. */
export function isLegacySession(session: { gunName?: string | null } | null | undefined): boolean {
  const name = session?.gunName;
  return name !== undefined && name !== null && name !== '';
}
