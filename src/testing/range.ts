import { Range } from '../app/model/range';
import { RangeSession } from '../app/model/range-session';
import { RangeSessionAmmo } from '../app/model/range-session-ammo';
import { RangeSessionGun } from '../app/model/range-session-gun';
import { DateFormatterService } from '../app/services/formatters/date-formatter.service';
import { NumberFormatterService } from '../app/services/formatters/number-formatter.service';
import { LocaleService } from '../app/services/locale/locale.service';
import { RangeDataService } from '../app/services/range/range-data.service';
import { RangeSessionDataService } from '../app/services/range/range-session-data.service';
import type { GunHist } from '../app/services/range/session-bookkeeping';
import type { DbHandle } from '../app/services/sqlite/sql-handle';
import { addAmmo, addGun, insertRow, rowsOf } from './db-fixtures';
import { FakeDeviceLanguage } from './platform-doubles';
import { createTestDatabase, type TestDatabase } from './test-db';
import { tableService } from './data-services';
import { use } from './make';
import { KeyValueStore } from '../app/platform/key-value/key-value-store';
import { make } from './make';
import { DEVICE_LOCALE } from '../app/services/formatters/date-formatter.service';
import { DeviceLanguage } from '../app/platform/device-language/device-language';

/** The seeded sample range. */
export const SAMPLE_RANGE_ID = 1;
export const SAMPLE_RANGE_NAME = 'Cedar Hollow Rifle & Pistol Club';

export interface RangeServices {
  test: TestDatabase;
  db: DbHandle;
  ranges: RangeDataService;
  sessions: RangeSessionDataService;
}

/** The range services on one fresh database (or on `test`), dates in en-US. */
export async function createRangeServices(test?: TestDatabase): Promise<RangeServices> {
  const t = test ?? (await createTestDatabase());
  const numbers = make(NumberFormatterService, [
    use(LocaleService, make(LocaleService, [use(KeyValueStore, t.store), use(DeviceLanguage, new FakeDeviceLanguage())])),
  ]);
  return {
    test: t,
    db: t.db,
    ranges: tableService(RangeDataService, t.service),
    sessions: tableService(RangeSessionDataService, t.service, [
      use(KeyValueStore, t.store),
      use(DateFormatterService, make(DateFormatterService, [use(DEVICE_LOCALE, 'en-US')])),
      use(NumberFormatterService, numbers),
    ]),
  };
}

/** An ammunition row as the gun editor adds it. */
export function ammoRow(ammoId: number | null, roundsFired: number | null, values: Partial<RangeSessionAmmo> = {}): RangeSessionAmmo {
  return new RangeSessionAmmo({ ammoId, roundsFired, ammoName: `Ammo ${ammoId}`, ...values });
}

/** A session gun with its rows, as the session page adds it. */
export function sessionGun(gunId: number | null, ...rows: RangeSessionAmmo[]): RangeSessionGun {
  const gun = new RangeSessionGun({ gunId, gunName: `Gun ${gunId}`, gunDetails: 'details' });
  gun.ammo = rows;
  return gun;
}

/** A new session at the sample range on a fixed date. */
export function newSession(): RangeSession {
  const s = RangeSession.newSession(new Date(2024, 2, 9, 10, 30));
  s.rangeId = SAMPLE_RANGE_ID;
  s.range = new Range({ id: SAMPLE_RANGE_ID, name: SAMPLE_RANGE_NAME });
  return s;
}

/**
 * One visit of the session page, as far as the bookkeeping goes: the snapshot taken when the
 * session is opened, saves and deletes against it, the snapshot renewed after each save.
 */
export class SessionVisit {
  gunHist: GunHist[] = [];

  private constructor(
    readonly s: RangeServices,
    readonly session: RangeSession,
  ) {}

  static async open(s: RangeServices, session: RangeSession): Promise<SessionVisit> {
    const visit = new SessionVisit(s, session);
    await s.sessions.getSessionDetails(session);
    visit.gunHist = (await s.sessions.takeSessionSnapshot(session)).gunHist;
    return visit;
  }

  /** Opens a new session (`newSession`, or `session`) and adds the guns, as the user does. */
  static async start(s: RangeServices, guns: RangeSessionGun[], session = newSession()): Promise<SessionVisit> {
    const visit = await SessionVisit.open(s, session);
    visit.session.guns = guns;
    return visit;
  }

  /** Opens the stored session of `id` as the sessions list hands it over. */
  static async reopen(s: RangeServices, id: number): Promise<SessionVisit> {
    const session = await s.sessions.get(id);
    if (!session) throw new Error(`fixture: no session ${id}`);
    return SessionVisit.open(s, session);
  }

  async save(): Promise<boolean> {
    const next = await this.s.sessions.saveSession(this.session, this.gunHist);
    if (next) this.gunHist = next.gunHist;
    return next !== null;
  }

  delete(): Promise<boolean> {
    return this.s.sessions.deleteSession(this.session, this.gunHist);
  }

  /** The first ammunition row of the session gun of `gunId`. */
  row(gunId: number, index = 0): RangeSessionAmmo {
    const gun = this.session.guns.find((g) => g.gunId === gunId);
    if (!gun) throw new Error(`fixture: no gun ${gunId} in the session`);
    return gun.ammo[index];
  }
}

/** Inventory rows for bookkeeping tests. */
export const ownedGun = (db: DbHandle, roundsFired: number | null, values: Record<string, unknown> = {}) =>
  addGun(db, { roundsFired, lastFired: null, ...values });
export const ownedAmmo = (db: DbHandle, qty: number | null, values: Record<string, unknown> = {}) =>
  addAmmo(db, { qty, pricePerRound: 0.3, ...values });

/** The counts the bookkeeping touches, by row id. */
export async function stock(db: DbHandle): Promise<{
  guns: Record<number, [unknown, unknown]>;
  ammo: Record<number, unknown>;
}> {
  const guns: Record<number, [unknown, unknown]> = {};
  for (const r of await rowsOf(db, 'SELECT id, roundsFired, lastFired FROM guns'))
    guns[r['id'] as number] = [r['roundsFired'], r['lastFired']];
  const ammo: Record<number, unknown> = {};
  for (const r of await rowsOf(db, 'SELECT id, qty FROM ammo')) ammo[r['id'] as number] = r['qty'];
  return { guns, ammo };
}

/** Every row of the tables a session save or delete may touch. */
export async function rangeLogTables(db: DbHandle): Promise<Record<string, Record<string, unknown>[]>> {
  const out: Record<string, Record<string, unknown>[]> = {};
  for (const t of ['range_sessions', 'range_session_guns', 'range_session_ammo', 'range_session_images', 'guns', 'ammo']) {
    out[t] = await rowsOf(db, `SELECT * FROM ${t} ORDER BY id`);
  }
  return out;
}

/** A session row written before sessions had gun rows: its one gun and ammunition inline. */
export function insertLegacySession(db: DbHandle, values: Record<string, unknown>): Promise<number> {
  return insertRow(db, 'range_sessions', {
    rangeId: SAMPLE_RANGE_ID,
    sessionDate: '2019-06-01T09:00:00',
    name: 'legacy',
    ...values,
  });
}
