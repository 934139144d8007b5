/*
 * Tests the range services against a real test database: ranges and their guarded delete, session
 * records and their texts, the loading of a session's guns and ammunition, the backup tables and
 * the group-by-range setting. Rows are mostly inserted directly into the tables and then read
 * through the services, so stored forms that the services would not write themselves can be tried
 * too. Each test gets new services, and console errors are silenced but recorded.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { collect, countRows, insertRow, recordStatements } from '../../../testing/db-fixtures';
import { FsAssetReader, MemoryKeyValueStore } from '../../../testing/fakes';
import {
  ammoRow,
  createRangeServices,
  insertLegacySession,
  SAMPLE_RANGE_ID,
  SAMPLE_RANGE_NAME,
  sessionGun,
  type RangeServices,
} from '../../../testing/range';
import { createTestDatabase, openerAt } from '../../../testing/test-db';
import { Range } from '../../model/range';
import { RangeSession } from '../../model/range-session';
import { RangeSessionAmmo } from '../../model/range-session-ammo';
import { RangeSessionAmmoDataService } from './range-session-ammo-data.service';
import { RangeSessionGunDataService } from './range-session-gun-data.service';
import { tableService } from '../../../testing/data-services';

let s: RangeServices;
beforeEach(async () => {
  s = await createRangeServices();
  // Several tests provoke failures that are logged; the spy keeps the output quiet and lets a test
  // read the logged text.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Inserts past the service's `getValues`, so `finalized` and `name` stay unset unless a test gives
 * them. The range and date defaults can be overridden through `values`.
 */
const addSession = (values: Record<string, unknown> = {}) =>
  insertRow(s.db, 'range_sessions', { rangeId: SAMPLE_RANGE_ID, sessionDate: '2024-03-09T10:30:00', ...values });
const addSessionGun = (sessionId: number, gunName: string) => insertRow(s.db, 'range_session_guns', { sessionId, gunName });

describe('RangeDataService', () => {
  it('reads a range with sessions as "In sessions" counting them, one without as unused', async () => {
    const north = await insertRow(s.db, 'ranges', { name: 'North' });
    for (let n = 0; n < 3; n++) await addSession({ rangeId: north });
    const ranges = await s.ranges.list();
    const byName = Object.fromEntries(ranges.map((r) => [r.name, r]));
    expect(byName['North']).toBeInstanceOf(Range);
    expect([byName['North'].usage, byName['North'].subtitle]).toEqual(['In sessions', 'Range sessions: 3']);
    // `getObject` changes a range only when its count is above 0, so an unused one keeps the plain
    // 0 from the select and gets no subtitle.
    expect([byName[SAMPLE_RANGE_NAME].usage, byName[SAMPLE_RANGE_NAME].subtitle]).toEqual([0, undefined]);
    expect(s.ranges.getItemName()).toBe('Range');
  });

  it('refuses to delete a range that sessions use, through the service, and deletes one without', async () => {
    const used = new Range({ id: await insertRow(s.db, 'ranges', { name: 'Used' }) });
    await addSession({ rangeId: used.id });
    const unused = new Range({ id: await insertRow(s.db, 'ranges', { name: 'Unused' }) });
    // `beforeDelete` counts one session and refuses; the next check makes sure that the session
    // survived as well.
    expect(await s.ranges.delete(used)).toBe(false);
    expect(await countRows(s.db, 'range_sessions', 'rangeId = ?', [used.id])).toBe(1);
    expect(await s.ranges.delete(unused)).toBe(true);
    expect(await countRows(s.db, 'ranges', 'id = ?', [unused.id])).toBe(0);
  });

  it('refuses the delete when the sessions cannot be counted', async () => {
    const range = new Range({ id: await insertRow(s.db, 'ranges', { name: 'R' }) });
    const rec = recordStatements(s.test.service);
    // Makes the counting statement in `beforeDelete` fail. An unknown count has to be treated like
    // a used range, since deleting the range would take its sessions with it.
    rec.failWhen = /range_sessions/;
    expect(await s.ranges.delete(range)).toBe(false);
    rec.failWhen = null;
    expect(await countRows(s.db, 'ranges', 'id = ?', [range.id])).toBe(1);
  });
});

describe('RangeSessionDataService records', () => {
  it('reads a row with NULL finalized as 1, its range, name and guns joined in row order', async () => {
    const north = await insertRow(s.db, 'ranges', { name: 'North' });
    const id = await addSession({ rangeId: north, duration: '2h', sessionDate: '2024-03-09T14:05:00' });
    await addSessionGun(id, 'A');
    await addSessionGun(id, 'B');
    const [session] = await s.sessions.list();
    expect(session).toBeInstanceOf(RangeSession);
    expect(session.finalized).toBe(1);
    expect(session.range).toMatchObject({ id: north, name: 'North' });
    // Reading a record does not load its gun rows; `guns` stays empty until `getSessionDetails`
    // runs. The names in `sessionGuns` come from the select's `group_concat`, ordered by row id.
    expect(session.guns).toEqual([]);
    expect([session.name, session.sessionGuns, session.subtitle]).toEqual(['3/9/2024 2:05 PM', 'A, B', 'North, 2h, A, B']);
  });

  // Parts that are missing leave no stray comma. In the last case there are no gun rows, so the
  // name comes from the session's own `gunName` column.
  it.each([
    ['duration and gun rows', { duration: '2h' }, ['A', 'B'], 'North, 2h, A, B'],
    ['gun rows, no duration', {}, ['A', 'B'], 'North, A, B'],
    ['a legacy gun and no gun rows', { duration: '2h', gunName: 'C' }, [], 'North, 2h, C'],
  ])('builds the subtitle from %s', async (_n, values, guns, subtitle) => {
    const north = await insertRow(s.db, 'ranges', { name: 'North' });
    const id = await addSession({ rangeId: north, ...values });
    for (const g of guns) await addSessionGun(id, g);
    expect((await s.sessions.get(id))!.subtitle).toBe(subtitle);
  });

  it('takes the subtitle from the loaded guns once they are read', async () => {
    const id = await addSession();
    await addSessionGun(id, 'Old');
    const session = (await s.sessions.get(id))!;
    // Once `guns` has entries, their names replace the `sessionGuns` text from the select, so
    // `Old` must vanish from the subtitle although its row is still stored.
    session.guns = [sessionGun(1), sessionGun(2)];
    s.sessions.setItemSubtitle(session);
    expect(session.subtitle).toBe(`${SAMPLE_RANGE_NAME}, Gun 1, Gun 2`);
  });

  it('writes a new session with finalized 0, its name from the date, empty duration and weather as none', async () => {
    // Months count from 0, so 2 is March. At midnight the short date text leaves the time out,
    // which is why the stored name below is just `3/9/2024`.
    const session = RangeSession.newSession(new Date(2024, 2, 9, 0, 0, 0));
    Object.assign(session, { rangeId: SAMPLE_RANGE_ID, duration: '', weather: '', note: 'n' });
    expect(session.sessionDate).toBe('2024-03-09T00:00:00');
    const stored = await s.sessions.insert(session);
    // Read with plain SQL because `getObject` works out the name again and would hide what was
    // really stored.
    const rows = await s.db.executeSql('SELECT name, finalized, duration, weather, note FROM range_sessions WHERE id = ?', [stored!.id]);
    expect(rows.rows.item(0)).toEqual({ name: '3/9/2024', finalized: 0, duration: null, weather: null, note: 'n' });
  });

  it('sorts newest first by the minute of the date, in every stored date form, keeping the order of equal minutes', async () => {
    // Listed in descending id order. The two rows at 09:00 share the key `202403090900`; comparing
    // seconds would put the one at 50 seconds first, but by minute they tie and keep their order.
    const rows = [
      ['same minute, higher id', '2024-03-09T09:00:10'],
      ['not a date', 'soon'],
      ['later the same day, locale text', '3/9/2024, 6:15:00 PM'],
      ['earlier day, long CSV text', 'Fri Mar 08 2024 00:00:00 GMT+0000 (Coordinated Universal Time)'],
      ['same minute, lower id', '2024-03-09T09:00:50'],
    ];
    // Inserting in reverse gives the first entry the highest id, so `id desc` reads the rows back
    // in the order written above.
    for (const [note, sessionDate] of rows.slice().reverse()) await addSession({ note, sessionDate });
    const list = await s.sessions.list();
    s.sessions.sortItems(list);
    // Keys sort downwards: the letters of an unreadable date are greater than digits and come
    // first, then `202403091815`, the two at `202403090900`, and `202403080000` last.
    expect(list.map((x) => x.note)).toEqual([
      'not a date',
      'later the same day, locale text',
      'same minute, higher id',
      'same minute, lower id',
      'earlier day, long CSV text',
    ]);
    expect(s.sessions.dateTime('2024-03-09T18:15:00')).toBe('202403091815');
  });
});

describe('Ammunition row texts and session cost', () => {
  // The cost is price times rounds, here 0.3 × 1500 = 450. Without rounds there is no cost line,
  // and with no parts at all the text is null, not an empty string.
  it.each([
    [
      'distance, rounds and cost',
      { distance: '25 yd', roundsFired: 1500, ammoCost: 0.3 },
      'Distance: 25 yd;\nRounds fired: 1,500;\nAmmo cost: $450.00',
    ],
    ['group size alone', { groupSize: '1 in' }, 'Group size: 1 in'],
    ['a cost without rounds', { ammoCost: 0.3 }, null],
    ['nothing', {}, null],
  ])('gives %s', (_n, values, text) => {
    const row = new RangeSessionAmmo(values);
    s.sessions.getAmmoSessionDetails(row);
    expect(row.sessionDetails).toBe(text);
  });

  // Only rows with both a price and rounds count: 0.25 × 100 = 25, and the second row adds
  // nothing. With no such row the cost is null, so unknown differs from free.
  it.each([
    ['a row without cost', [[null, 50]], null],
    [
      '100 rounds at 0.25 and a row without rounds',
      [
        [0.25, 100],
        [0.3, null],
      ],
      25,
    ],
    ['no rows', [], null],
  ] as [string, [number | null, number | null][], number | null][])('a session with %s costs %s', (_n, rows, cost) => {
    const session = new RangeSession({});
    session.guns = [sessionGun(1, ...rows.map(([ammoCost, roundsFired]) => ammoRow(1, roundsFired, { ammoCost })))];
    expect(session.sessionCost).toBe(cost);
  });
});

describe('getSessionDetails', () => {
  it('reads the gun rows and their ammunition rows oldest first, without publishing', async () => {
    const id = await addSession();
    const g1 = await addSessionGun(id, 'First');
    const g2 = await addSessionGun(id, 'Second');
    // The second gun's row is inserted first and so has the lowest id; it must still land under
    // `Second`, because rows are matched by `sessionGunId` and not by position.
    await insertRow(s.db, 'range_session_ammo', { sessionGunId: g2, ammoName: 'b1', roundsFired: 5 });
    await insertRow(s.db, 'range_session_ammo', { sessionGunId: g1, ammoName: 'a1' });
    await insertRow(s.db, 'range_session_ammo', { sessionGunId: g1, ammoName: 'a2', distance: '7 m' });
    const session = (await s.sessions.get(id))!;
    const published = collect(s.sessions.items);
    await s.sessions.getSessionDetails(session);
    expect(session.guns.map((g) => [g.gunName, g.ammo.map((a) => [a.ammoName, a.sessionDetails])])).toEqual([
      [
        'First',
        [
          ['a1', null],
          ['a2', 'Distance: 7 m'],
        ],
      ],
      ['Second', [['b1', 'Rounds fired: 5']]],
    ]);
    // The one value is the list received on subscribing; loading the details publishes nothing
    // more.
    expect(published.values).toHaveLength(1);
    expect(session.guns[0].clone()).toEqual(session.guns[0]);
    // The ammunition rows are copied too, so editing a clone's rows leaves the original's rows
    // alone.
    expect(session.guns[0].clone().ammo[0]).not.toBe(session.guns[0].ammo[0]);
  });

  // A new session has no id and is answered without a query. The stored one finds no gun rows, so
  // its ammunition is not queried.
  it('gives a new session and one without gun rows an empty list', async () => {
    const fresh = RangeSession.newSession();
    await s.sessions.getSessionDetails(fresh);
    const stored = (await s.sessions.get(await addSession()))!;
    await s.sessions.getSessionDetails(stored);
    expect([fresh.guns, stored.guns]).toEqual([[], []]);
  });

  it('logs a failed read and keeps what was read before it', async () => {
    const id = await addSession();
    await addSessionGun(id, 'Only');
    const session = (await s.sessions.get(id))!;
    // The gun rows are read first and assigned to the session before the ammunition query runs, so
    // only that second query fails and the gun is kept.
    await s.db.executeSql('DROP TABLE range_session_ammo');
    await s.sessions.getSessionDetails(session);
    expect(session.guns.map((g) => g.gunName)).toEqual(['Only']);
    expect(vi.mocked(console.error).mock.calls.flat().join(' ')).toContain('Error selecting session guns=');
  });

  it('builds a legacy session of a fresh database: one gun with one row, no ids, even with empty ammunition fields', async () => {
    const id = await insertLegacySession(s.db, { gunId: 4, gunName: 'Old', gunDetails: 'd' });
    const session = (await s.sessions.get(id))!;
    const rec = recordStatements(s.test.service);
    await s.sessions.getSessionDetails(session);
    // A legacy session holds its gun and ammunition in its own columns, so no statement may run.
    expect(rec.statements).toEqual([]);
    expect(session.guns).toHaveLength(1);
    expect(session.guns[0]).toMatchObject({ gunId: 4, gunName: 'Old', gunDetails: 'd' });
    expect(session.guns[0].id).toBeUndefined();
    expect(session.guns[0].ammo).toHaveLength(1);
    expect(session.guns[0].ammo[0].id).toBeUndefined();
    // `legacyGun` copies only the fields that the session row has. The key is absent here, not
    // null, because the row was read without a `distance` column.
    expect('distance' in session.guns[0].ammo[0]).toBe(false);
  });

  it('reads distance and group size of a legacy session in a database upgraded from version 1', async () => {
    // Opens the database at version 1 first, so its upgraded `range_sessions` table still has the
    // `distance` and `groupSize` columns that a fresh one lacks.
    const t = await createTestDatabase(new MemoryKeyValueStore({ database_filled: true }), new FsAssetReader(), await openerAt(1));
    const old = await createRangeServices(t);
    const range = await insertRow(t.db, 'ranges', { name: 'Old range' });
    const id = await insertRow(t.db, 'range_sessions', {
      rangeId: range,
      sessionDate: '2015-05-05T10:00:00',
      gunName: 'Old gun',
      ammoName: 'Old ammo',
      roundsFired: 20,
      distance: '50 m',
      groupSize: '3 cm',
    });
    const session = (await old.sessions.get(id))!;
    await old.sessions.getSessionDetails(session);
    expect(session.guns[0].ammo[0]).toMatchObject({ distance: '50 m', groupSize: '3 cm', roundsFired: 20 });
    expect(session.guns[0].ammo[0].sessionDetails).toBe('Distance: 50 m;\nGroup size: 3 cm;\nRounds fired: 20');
  });
});

describe('Backup tables of the session rows', () => {
  it('list, clear and refill the gun and ammunition rows with their ids', async () => {
    const guns = tableService(RangeSessionGunDataService, s.test.service);
    const ammo = tableService(RangeSessionAmmoDataService, s.test.service);
    const id = await addSession();
    const g = await addSessionGun(id, 'G');
    await insertRow(s.db, 'range_session_ammo', { sessionGunId: g, ammoName: 'A', roundsFired: 9, distance: '5 m' });
    const gunRows = await guns.list();
    const ammoRows = await ammo.list();
    // Ammunition rows point at gun rows, so they are cleared first and refilled last. The refilled
    // guns must keep their ids, or `sessionGunId` would no longer match.
    expect(await ammo.clear()).toBe(true);
    expect(await guns.clear()).toBe(true);
    expect(await guns.bulkInsert(gunRows)).toBe(true);
    expect(await ammo.bulkInsert(ammoRows)).toBe(true);
    expect((await guns.list()).map((r) => [r.id, r.sessionId, r.gunName])).toEqual([[g, id, 'G']]);
    expect((await ammo.list()).map((r) => [r.sessionGunId, r.ammoName, r.roundsFired, r.distance])).toEqual([[g, 'A', 9, '5 m']]);
  });
});

describe('Group-by-range setting', () => {
  it('starts true, reads an absent entry as false, and publishes a change before the store has it', async () => {
    const seen = collect(s.sessions.groupByRange);
    expect(await s.sessions.loadGroupByRange()).toBe(false);
    // With the store refusing writes, the new value must still reach subscribers, since
    // `setGroupByRange` publishes first and only logs a failed write.
    s.test.store.failSet = () => true;
    s.sessions.setGroupByRange(true);
    // The first true is the starting value, false comes from loading the absent entry, and the
    // last true from the setter.
    expect(seen.values).toEqual([true, false, true]);
    s.test.store.failSet = null;
    s.sessions.setGroupByRange(false);
    // `setGroupByRange` returns no promise to wait for, so the test yields once before it looks in
    // the store.
    await Promise.resolve();
    expect(await s.test.store.get('group_by_range')).toBe(false);
    expect(await firstValueFrom(s.sessions.groupByRange)).toBe(false);
  });
});
