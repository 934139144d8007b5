/*
 * Checks how saving, editing and deleting range sessions moves gun round counts, last-fired dates
 * and ammunition stock. Most tests seed an inventory, open a `SessionVisit`, change its session in
 * memory, save or delete it, and compare the database with worked-out numbers. A visit holds a
 * snapshot of what is already booked, so a save books the difference from that snapshot and not
 * the full rounds. Later groups break tables on purpose to prove that a save or delete takes
 * effect whole or not at all, convert legacy sessions, and test the snapshot arithmetic without a
 * database.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { firstValueFrom } from 'rxjs';

import { breakTable, collect, recordStatements, rowsOf } from '../../../testing/db-fixtures';
import {
  ammoRow,
  createRangeServices,
  insertLegacySession,
  newSession,
  ownedAmmo,
  ownedGun,
  rangeLogTables,
  SAMPLE_RANGE_NAME,
  sessionGun,
  SessionVisit,
  stock,
  type RangeServices,
} from '../../../testing/range';
import { RangeSession } from '../../model/range-session';
import { BOOK_AMMO_SQL, BOOK_GUNS_SQL } from './range-session-data.service';
import { AmmoHist, GunHist, negateGunHist, reviewGunHist, takeSnapshot } from './session-bookkeeping';

/**
 * The last-fired value expected after a booking. Sessions started without an explicit date must
 * carry this same date from the fixtures, or the date checks fail.
 */
const DATE = '2024-03-09T10:30:00';

/**
 * Replaced before every test, so inventory and sessions never carry over. It is unset while the
 * test tables are being built, so those may read it only inside functions that run later.
 */
let s: RangeServices;
beforeEach(async () => {
  s = await createRangeServices();
  // The failure tests make saves go wrong on purpose, so error output is silenced here and
  // restored after the test.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** The standard inventory: owned guns G and H with 100 rounds each, owned ammunition X and Y with 500. */
interface Inventory {
  /**
   * The fields hold the row ids of the inserted records, not their counts.
   */
  G: number;
  H: number;
  X: number;
  Y: number;
}

/**
 * Inserts the four records and gives their ids. An override replaces its default even when it is
 * null, so `{ X: null }` creates uncounted ammunition and does not fall back to 500.
 */
async function inventory(counts: Partial<Record<keyof Inventory, number | null>> = {}): Promise<Inventory> {
  const c = { G: 100, H: 100, X: 500, Y: 500, ...counts };
  return {
    G: await ownedGun(s.db, c.G, { name: 'G' }),
    H: await ownedGun(s.db, c.H, { name: 'H' }),
    X: await ownedAmmo(s.db, c.X, { name: 'X' }),
    Y: await ownedAmmo(s.db, c.Y, { name: 'Y' }),
  };
}

/** Saves a new session with the guns and gives its id. */
async function storeNew(...guns: ReturnType<typeof sessionGun>[]): Promise<number> {
  // Goes through a real visit and save, so the rounds are already booked when the caller gets the
  // id. Expected values in the tests must include this first booking.
  const visit = await SessionVisit.start(s, guns);
  expect(await visit.save()).toBe(true);
  return visit.session.id!;
}

/**
 * Writes straight to the table, past the session services, to stage a state between two visits.
 * Column names go into the SQL text because a placeholder can't stand for an identifier; the
 * values are bound.
 */
async function setGun(id: number, values: Record<string, unknown>): Promise<void> {
  for (const [col, v] of Object.entries(values)) await s.db.executeSql(`UPDATE guns SET ${col} = ? WHERE id = ?`, [v, id]);
}

/**
 * One row of the booking table: `run` acts on a fresh inventory, then the stock is compared with
 * `guns` and `ammo`. A fixture name left out is not checked.
 */
interface BookingCase {
  name: string;
  counts?: Partial<Record<keyof Inventory, number | null>>;
  run(i: Inventory): Promise<void>;
  /** Expected gun counts (and last-fired dates when given) and ammunition quantities, by fixture name. */
  guns: Partial<Record<'G' | 'H', [unknown] | [unknown, unknown]>>;
  ammo: Partial<Record<'X' | 'Y', unknown>>;
}

/**
 * Expected numbers start from 100 rounds per gun and 500 per ammunition unless `counts` says
 * otherwise. Firing raises the gun count and lowers the stock by the same number, unless a limit
 * at zero or a missing count steps in.
 */
const CASES: BookingCase[] = [
  {
    name: 'a new session books its rounds and the session date as last fired',
    run: async (i) => void (await storeNew(sessionGun(i.G, ammoRow(i.X, 50)))),
    guns: { G: [150, DATE], H: [100, null] },
    ammo: { X: 450, Y: 500 },
  },
  {
    name: 'edits up in one visit and the next book only the change and keep the last-fired date',
    run: async (i) => {
      const id = await storeNew(sessionGun(i.G, ammoRow(i.X, 50)));
      // A marker no booking would write, so finding it at the end proves that edits to a gun
      // already in the session leave its date alone.
      await setGun(i.G, { lastFired: 'kept' });
      const visit = await SessionVisit.reopen(s, id);
      visit.row(i.G).roundsFired = 60;
      expect(await visit.save()).toBe(true);
      // The second save of the same visit must compare with 60, not 50. The bookings are 50, 10
      // and 10, giving 170 and 430; a snapshot left at 50 would book 20 here and end at 180.
      visit.row(i.G).roundsFired = 70;
      expect(await visit.save()).toBe(true);
    },
    guns: { G: [170, 'kept'] },
    ammo: { X: 430 },
  },
  {
    name: 'an edit down gives the difference back',
    run: async (i) => {
      const visit = await SessionVisit.reopen(s, await storeNew(sessionGun(i.G, ammoRow(i.X, 70))));
      // The first save takes the gun to 170 and the stock to 430. Going from 70 to 20 moves 50
      // back, which gives 120 and 480.
      visit.row(i.G).roundsFired = 20;
      expect(await visit.save()).toBe(true);
    },
    guns: { G: [120] },
    ammo: { X: 480 },
  },
  {
    name: "clearing a stored row's rounds gives them back",
    run: async (i) => {
      const visit = await SessionVisit.reopen(s, await storeNew(sessionGun(i.G, ammoRow(i.X, 70))));
      // An emptied field counts as zero rounds, so the full 70 return.
      visit.row(i.G).roundsFired = null;
      expect(await visit.save()).toBe(true);
    },
    guns: { G: [100] },
    ammo: { X: 500 },
  },
  {
    name: 'removing a row gives its rounds back',
    run: async (i) => {
      const visit = await SessionVisit.reopen(s, await storeNew(sessionGun(i.G, ammoRow(i.X, 70), ammoRow(i.Y, 5))));
      // Drops the X row and keeps the Y row. The gun goes from 175 to 105, so the 5 rounds of Y
      // stay booked.
      visit.session.guns[0].ammo.splice(0, 1);
      expect(await visit.save()).toBe(true);
    },
    guns: { G: [105] },
    ammo: { X: 500, Y: 495 },
  },
  {
    name: 'removing a gun gives every row back and keeps its last-fired date',
    run: async (i) => {
      const visit = await SessionVisit.reopen(s, await storeNew(sessionGun(i.G, ammoRow(i.X, 30), ammoRow(i.Y, 40)), sessionGun(i.H)));
      // G's 30 and 40 rounds go back to two different ammunitions, while its count drops by their
      // sum of 70. H has no rows and still carries the session date from the first save.
      visit.session.guns = visit.session.guns.filter((g) => g.gunId !== i.G);
      expect(await visit.save()).toBe(true);
    },
    guns: { G: [100, DATE], H: [100, DATE] },
    ammo: { X: 500, Y: 500 },
  },
  {
    name: 'two new rows on a kept gun book each ammunition and their sum on the gun',
    run: async (i) => {
      const visit = await SessionVisit.reopen(s, await storeNew(sessionGun(i.G)));
      visit.session.guns[0].ammo.push(ammoRow(i.X, 10), ammoRow(i.Y, 20));
      expect(await visit.save()).toBe(true);
    },
    guns: { G: [130, DATE] },
    ammo: { X: 490, Y: 480 },
  },
  {
    name: 'stock runs out at zero and a delete gives every booked round back',
    counts: { X: 30 },
    run: async (i) => {
      // Booking 50 against a stock of 30 stops at 0, not at -20. The delete then returns the 50
      // recorded in the session, so the stock ends at 50, above the 30 it started with.
      const id = await storeNew(sessionGun(i.G, ammoRow(i.X, 50)));
      expect((await stock(s.db)).ammo[i.X]).toBe(0);
      expect(await (await SessionVisit.reopen(s, id)).delete()).toBe(true);
    },
    guns: { G: [100, DATE] },
    ammo: { X: 50 },
  },
  ...(
    [
      [30, 0],
      [0, null],
      [null, null],
    ] as const
  ).map(([count, after]): BookingCase => ({
    name: `a gun counting ${count} when opened, given back 50, ends at ${after}`,
    // The count is changed before the reopening because the visit works with the count it finds
    // then. With 30 the give-back of 50 is cut to 30 and ends at 0. With 0 it is not cut, the
    // count would turn negative, and it is cleared to null. A null count stays null.
    run: async (i) => {
      const id = await storeNew(sessionGun(i.G, ammoRow(i.X, 50)));
      await setGun(i.G, { roundsFired: count });
      const visit = await SessionVisit.reopen(s, id);
      visit.session.guns[0].ammo = [];
      expect(await visit.save()).toBe(true);
    },
    guns: { G: [after] },
    ammo: { X: 500 },
  })),
  {
    name: 'a session gun whose gun was deleted never moves stock',
    run: async (i) => {
      // A null gun id stands for a deleted gun. Its row names ammunition X, yet neither the save,
      // the edit to 80 nor the delete may touch X.
      const visit = await SessionVisit.start(s, [sessionGun(null, ammoRow(i.X, 50))]);
      expect(await visit.save()).toBe(true);
      visit.session.guns[0].ammo[0].roundsFired = 80;
      expect(await visit.save()).toBe(true);
      expect(await visit.delete()).toBe(true);
    },
    guns: { G: [100, null] },
    ammo: { X: 500 },
  },
  {
    name: 'a gun new to a stored session gets the date even without rounds',
    run: async (i) => {
      const id = await storeNew(sessionGun(i.G, ammoRow(i.X, 10)));
      // Clearing G's date shows that the second save dates H, which is new to the session, and not
      // G, which was already in it.
      await setGun(i.G, { lastFired: null });
      const visit = await SessionVisit.reopen(s, id);
      visit.session.guns.push(sessionGun(i.H));
      expect(await visit.save()).toBe(true);
    },
    guns: { G: [110, null], H: [100, DATE] },
    ammo: { X: 490 },
  },
  {
    name: 'deleting a stored session gives its rounds back and leaves the last-fired date',
    run: async (i) => {
      const visit = await SessionVisit.reopen(s, await storeNew(sessionGun(i.G, ammoRow(i.X, 70))));
      expect(await visit.delete()).toBe(true);
    },
    guns: { G: [100, DATE] },
    ammo: { X: 500 },
  },
];

describe('Session bookkeeping against the inventory', () => {
  it.each(CASES.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    // Inserts the records before the case runs and maps the fixture names to the ids used to look
    // up the results below.
    const i = await inventory(c.counts);
    await c.run(i);
    const after = await stock(s.db);
    for (const [name, expected] of Object.entries(c.guns)) {
      const [count, lastFired] = after.guns[i[name as 'G' | 'H']];
      expect(count, `${name} rounds`).toBe(expected![0]);
      // A one-element expectation skips the date. The length is tested, not the value, so that
      // `[100, null]` still demands an empty date.
      if (expected!.length > 1) expect(lastFired, `${name} last fired`).toBe(expected![1]);
    }
    for (const [name, qty] of Object.entries(c.ammo)) expect(after.ammo[i[name as 'X' | 'Y']], `${name} quantity`).toBe(qty);
  });

  // The bookings skip the wish-list gun, including its date, and the wish-list ammunition.
  // Uncounted ammunition stays null, but the owned gun that fired it still gets its 20 rounds and
  // the date. Clearing negative counts reaches guns outside the session, wish-list ones too.
  it('never books against wish-list guns and ammunition or uncounted ammunition, and clears every negative count', async () => {
    const g = await ownedGun(s.db, 100);
    const wishGun = await ownedGun(s.db, 10, { wishList: 1 });
    const wishAmmo = await ownedAmmo(s.db, 100, { wishList: 1 });
    const uncounted = await ownedAmmo(s.db, null);
    const negativeOwned = await ownedGun(s.db, -3);
    const negativeWish = await ownedGun(s.db, -5, { wishList: 1 });
    const visit = await SessionVisit.start(s, [sessionGun(wishGun, ammoRow(wishAmmo, 50)), sessionGun(g, ammoRow(uncounted, 20))]);
    expect(await visit.save()).toBe(true);
    const after = await stock(s.db);
    expect(after.guns[wishGun]).toEqual([10, null]);
    expect(after.guns[g]).toEqual([120, DATE]);
    expect([after.ammo[wishAmmo], after.ammo[uncounted]]).toEqual([100, null]);
    expect([after.guns[negativeOwned][0], after.guns[negativeWish][0]]).toEqual([null, null]);

    // The save already cleared this count, so it is made negative again to show that a delete
    // clears it as well.
    await setGun(negativeOwned, { roundsFired: -1 });
    expect(await visit.delete()).toBe(true);
    expect((await stock(s.db)).guns[negativeOwned][0]).toBeNull();
  });

  it('books two rows of one ammunition, on one gun or two, as one summed update', async () => {
    const i = await inventory();
    const visit = await SessionVisit.start(s, [sessionGun(i.G, ammoRow(i.X, 10), ammoRow(i.X, 15)), sessionGun(i.H, ammoRow(i.X, 5))]);
    // Recording starts after the visit is opened, so the lists below hold the statements of the
    // save.
    const rec = recordStatements(s.test.service);
    expect(await visit.save()).toBe(true);
    // Each booking passes its changes as one JSON array in the first parameter. The outer array
    // has one entry per executed statement, so the expectations also fix the number of statements.
    const booked = (sql: string) => rec.statements.filter((st) => st.sql === sql).map((st) => JSON.parse(st.params[0] as string));
    // A single statement with a single pair: 10 + 15 + 5 = 30 rounds of X across both guns. The
    // guns are booked apart, with 25 and 5.
    expect(booked(BOOK_AMMO_SQL)).toEqual([[[i.X, 30]]]);
    expect(booked(BOOK_GUNS_SQL)).toEqual([
      [
        [i.G, 25, DATE],
        [i.H, 5, DATE],
      ],
    ]);
    expect((await stock(s.db)).ammo[i.X]).toBe(470);
  });

  it('books nothing for a note-only change and writes the rows anew with new ids', async () => {
    const i = await inventory();
    const visit = await SessionVisit.reopen(s, await storeNew(sessionGun(i.G, ammoRow(i.X, 50))));
    // Copied out before the save, because the save puts the new ids on the visit's own session.
    const oldIds = [visit.session.guns[0].id, visit.row(i.G).id];
    const before = await stock(s.db);
    visit.session.note = 'windy';
    const rec = recordStatements(s.test.service);
    expect(await visit.save()).toBe(true);
    expect(rec.texts).not.toContain(BOOK_AMMO_SQL);
    // Unchanged rounds must skip both booking statements altogether, not run them with zero
    // changes.
    expect(rec.texts).not.toContain(BOOK_GUNS_SQL);
    expect(await stock(s.db)).toEqual(before);
    const newIds = [visit.session.guns[0].id, visit.row(i.G).id];
    expect(newIds[0]).not.toBe(oldIds[0]);
    expect(newIds[1]).not.toBe(oldIds[1]);
    const stored = await rowsOf(
      s.db,
      'SELECT g.id gid, a.id aid, a.sessionGunId FROM range_session_guns g JOIN range_session_ammo a ON a.sessionGunId = g.id',
    );
    // The query has no filter, so a single result shows that the rewritten rows replaced the old
    // pair and that the ammunition row points at the new gun row.
    expect(stored).toEqual([{ gid: newIds[0], aid: newIds[1], sessionGunId: newIds[0] }]);
  });
});

describe('Session save and delete as one transaction', () => {
  // Each entry breaks a different step of the save. The ammunition entry fails just for a row with
  // 30 rounds, the value G's row is edited to below.
  const SAVE_FAILURES: [string, (db: RangeServices['db']) => Promise<unknown>][] = [
    ['the session row', (db) => breakTable(db, 'range_sessions', ['UPDATE'])],
    ['a gun row', (db) => breakTable(db, 'range_session_guns', ['INSERT'])],
    ['an ammunition row', (db) => breakTable(db, 'range_session_ammo', ['INSERT'], 'NEW.roundsFired = 30')],
    ['the gun booking', (db) => breakTable(db, 'guns', ['UPDATE'])],
    ['the ammunition booking', (db) => breakTable(db, 'ammo', ['UPDATE'])],
  ];

  it.each(SAVE_FAILURES)('a failing statement at %s leaves every table, the record and the snapshot as they were', async (_at, breakIt) => {
    const i = await inventory();
    const visit = await SessionVisit.reopen(s, await storeNew(sessionGun(i.G, ammoRow(i.X, 10))));
    // Collecting starts before the failing save; a length of 1 afterwards means that the failure
    // published no new list.
    const list = collect(s.sessions.items);
    visit.session.duration = '2h';
    visit.row(i.G).roundsFired = 30;
    // Together with the edits above, the change touches the session row, a kept gun and a new gun,
    // so that every broken step is reached.
    visit.session.guns.push(sessionGun(i.H, ammoRow(i.Y, 20)));
    const tables = await rangeLogTables(s.db);
    // A deep copy, since comparing the live snapshot with itself would hide a change made by the
    // failed save.
    const snapshot = structuredClone(visit.gunHist);
    const ids = visit.session.guns.map((g) => [g.id, g.ammo.map((a) => a.id)]);
    // `breakTable` gives back a function that undoes the break; the retry below needs it.
    const repair = (await breakIt(s.db)) as () => Promise<void>;

    expect(await visit.save()).toBe(false);
    expect(await rangeLogTables(s.db)).toEqual(tables);
    expect(structuredClone(visit.gunHist)).toEqual(snapshot);
    expect(visit.session.guns.map((g) => [g.id, g.ammo.map((a) => a.id)])).toEqual(ids);
    expect(list.values).toHaveLength(1);

    // The kept snapshot books the whole change once the save goes through.
    await repair();
    expect(await visit.save()).toBe(true);
    const after = await stock(s.db);
    // The retry adds 20 rounds to G's 110 and X's 490, and books 20 new rounds on H and Y: 130,
    // 120, 470 and 480. A snapshot moved on by the failed save would lose these changes.
    expect([after.guns[i.G][0], after.guns[i.H][0], after.ammo[i.X], after.ammo[i.Y]]).toEqual([130, 120, 470, 480]);
  });

  it('a new session that fails to save stays without an id and writes nothing', async () => {
    const i = await inventory();
    const visit = await SessionVisit.start(s, [sessionGun(i.G, ammoRow(i.X, 10))]);
    const tables = await rangeLogTables(s.db);
    // The ammunition booking is made to fail, yet the session and gun rows must not remain in the
    // tables, nor ids on the objects.
    await breakTable(s.db, 'ammo', ['UPDATE']);
    expect(await visit.save()).toBe(false);
    expect(visit.session.id ?? null).toBeNull();
    expect(visit.session.guns[0].id ?? null).toBeNull();
    expect(await rangeLogTables(s.db)).toEqual(tables);
  });

  // The entries are functions because `s` is not set yet when this table is built.
  it.each([
    ['the session delete', () => breakTable(s.db, 'range_sessions', ['DELETE'])],
    ['the ammunition give-back', () => breakTable(s.db, 'ammo', ['UPDATE'])],
  ])('a failing statement at %s leaves the session and its rounds', async (_at, breakIt) => {
    const i = await inventory();
    const visit = await SessionVisit.reopen(s, await storeNew(sessionGun(i.G, ammoRow(i.X, 10))));
    // Loads the shared list first, so the last check can show that the failed delete did not take
    // the session out of it.
    await s.sessions.list();
    const tables = await rangeLogTables(s.db);
    await breakIt();
    expect(await visit.delete()).toBe(false);
    expect(await rangeLogTables(s.db)).toEqual(tables);
    expect((await firstValueFrom(s.sessions.items)).map((x) => x.id)).toEqual([visit.session.id]);
  });

  // Both visits hold a snapshot with 70 booked rounds. After the first delete has returned them,
  // acting on the second snapshot would move stock again, so its delete and its save must both
  // report false and leave the tables alone.
  it('a session deleted meanwhile books nothing more on a second delete or a save', async () => {
    const i = await inventory();
    const id = await storeNew(sessionGun(i.G, ammoRow(i.X, 70)));
    const first = await SessionVisit.reopen(s, id);
    const second = await SessionVisit.reopen(s, id);
    expect(await first.delete()).toBe(true);
    const after = await rangeLogTables(s.db);
    expect(await second.delete()).toBe(false);
    second.row(i.G).roundsFired = 90;
    expect(await second.save()).toBe(false);
    expect(await rangeLogTables(s.db)).toEqual(after);
    const counts = await stock(s.db);
    expect([counts.guns[i.G][0], counts.ammo[i.X]]).toEqual([100, 500]);
  });

  it('publishes the saved session in the shared list, newest first', async () => {
    const i = await inventory();
    const older = newSession();
    older.sessionDate = '2024-01-01T08:00:00';
    const v1 = await SessionVisit.start(s, [sessionGun(i.G)], older);
    expect(await v1.save()).toBe(true);
    const v2 = await SessionVisit.start(s, [sessionGun(i.H)]);
    expect(await v2.save()).toBe(true);
    const list = await firstValueFrom(s.sessions.items);
    expect(list.map((x) => x.id)).toEqual([v2.session.id, v1.session.id]);
    // The gun part is the name stored with the session gun, `Gun` and the id, not the inventory
    // name `H`.
    expect(list[0].subtitle).toBe(`${SAMPLE_RANGE_NAME}, Gun ${i.H}`);
  });
});

describe('Legacy sessions', () => {
  // A legacy session keeps its gun and ammunition in columns of the session row. Converting it
  // books nothing: its 40 rounds count as already booked, so the stock stays at 100 and 500.
  it('are converted by a save into one gun row with one ammunition row, moving no stock', async () => {
    const i = await inventory();
    const id = await insertLegacySession(s.db, {
      gunId: i.G,
      gunName: 'Old G',
      gunDetails: 'd',
      ammoId: i.X,
      ammoName: 'Old X',
      roundsFired: 40,
      ammoCost: 0.5,
    });
    const visit = await SessionVisit.reopen(s, id);
    expect(visit.session.guns).toHaveLength(1);
    const before = await stock(s.db);
    expect(await visit.save()).toBe(true);
    expect(await stock(s.db)).toEqual(before);
    expect(visit.session.gunName).toBeNull();
    // After the conversion the inline gun name is null, while the ids and the rounds remain on the
    // session row.
    expect(await rowsOf(s.db, 'SELECT gunName, gunId, ammoId, roundsFired FROM range_sessions WHERE id = ?', [id])).toEqual([
      { gunName: null, gunId: i.G, ammoId: i.X, roundsFired: 40 },
    ]);

    const again = await SessionVisit.reopen(s, id);
    expect(again.session.guns.map((g) => [g.gunId, g.gunName, g.ammo.map((a) => [a.ammoId, a.roundsFired, a.ammoCost])])).toEqual([
      [i.G, 'Old G', [[i.X, 40, 0.5]]],
    ]);
    // From here the converted row behaves like any stored row: 40 to 50 books 10, giving 110 and
    // 490.
    again.row(i.G).roundsFired = 50;
    expect(await again.save()).toBe(true);
    const after = await stock(s.db);
    expect([after.guns[i.G][0], after.ammo[i.X]]).toEqual([110, 490]);
  });

  it('whose inline gun and ammunition are gone are converted with neither, keeping their names', async () => {
    // No inventory is created, so neither id matches a record. The conversion must store null for
    // both ids and keep the names and the 20 rounds.
    const id = await insertLegacySession(s.db, { gunId: 999, gunName: 'Sold gun', ammoId: 998, ammoName: 'Gone ammo', roundsFired: 20 });
    const visit = await SessionVisit.reopen(s, id);
    expect(await visit.save()).toBe(true);
    const again = await SessionVisit.reopen(s, id);
    expect(again.session.guns.map((g) => [g.gunId, g.gunName, g.ammo.map((a) => [a.ammoId, a.ammoName, a.roundsFired])])).toEqual([
      [null, 'Sold gun', [[null, 'Gone ammo', 20]]],
    ]);
  });
});

describe('Review of the snapshot', () => {
  // Builds a snapshot entry for one gun from tuples of row id, ammunition id and rounds.
  const hist = (gunId: number, ...rows: [number | null, number, number][]) => {
    const h = new GunHist({ gunId });
    h.ammo = rows.map(([id, ammoId, roundsFired]) => new AmmoHist({ id, ammoId, roundsFired }));
    return h;
  };

  // The row has no id, so the review can't pair it with its snapshot entry. It comes out as one
  // give-back of 40 and one new booking of 40, which add up to 0 for the gun. Review and negation
  // must work on copies, because a failed save needs the snapshot unchanged for its retry.
  it('leaves the snapshot untouched and nets a legacy row out', () => {
    const session = new RangeSession({ sessionDate: DATE });
    session.guns = [sessionGun(1, ammoRow(7, 40))];
    const { gunHist } = takeSnapshot(session.guns);
    const frozen = structuredClone(gunHist);
    const changes = reviewGunHist(session, gunHist);
    expect(structuredClone(gunHist)).toEqual(frozen);
    expect(changes.map((c) => [c.gunId, c.roundsFired, c.ammo.map((a) => a.roundsFired)])).toEqual([[1, 0, [-40, 40]]]);
    expect(negateGunHist(gunHist)[0].ammo[0].roundsFired).toBe(-40);
    expect(gunHist[0].ammo[0].roundsFired).toBe(40);
  });

  // The gun's change is the sum of its rows, such as 10 + 5 = 15. A decrease is cut to a positive
  // current count, so -50 on 30 becomes -30, but passes uncut when the count is zero or null.
  // Without any rounds the result is null, not 0.
  it.each([
    ['no entry with rounds', hist(1, [1, 7, 0]), null, null],
    ['an increase', hist(1, [1, 7, 10], [2, 8, 5]), 0, 15],
    ['a decrease within the count', hist(1, [1, 7, -20]), 30, -20],
    ['a decrease beyond the count', hist(1, [1, 7, -50]), 30, -30],
    ['a decrease on a zero count', hist(1, [1, 7, -50]), 0, -50],
    ['a decrease on no count', hist(1, [1, 7, -50]), null, -50],
  ])('gives the change of a gun for %s', (_n, h, current, change) => {
    // Must be set before the change is read, since `roundsFired` depends on it for decreases.
    h.currentRoundsFired = current;
    expect(h.roundsFired).toBe(change);
  });
});
