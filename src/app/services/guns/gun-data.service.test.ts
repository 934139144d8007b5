/*
 * Drives the gun services against a test database and compares what they return with what the
 * tables hold: whole and light reads, writes with their links, failed transactions, and the CSV
 * cells of a record. The services are built again before each test and shared through `s`, which
 * the small SQL helpers also read. Rows come from the insert helpers, or from raw SQL where a test
 * needs a state such as a legacy caliber beside links. Failures surface as `false`, an empty list
 * or a rejected transaction, so the tests then check that stored rows and published lists kept
 * their earlier state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Gun } from '../../model/gun';
import { ItemImage } from '../../model/item-image';
import { collect, countRows, insertRow, recordStatements, rowsOf } from '../../../testing/db-fixtures';
import { jpegDataUrl } from '../../../testing/picture-doubles';
import { csvFieldsOf } from '../../model/kinds/field-table';
import { GUN_FIELDS } from '../../model/kinds/gun-fields';
import {
  caliber,
  createItemServices,
  insertGun,
  insertKnife,
  insertOptic,
  insertStash,
  newGun,
  SEED,
  tag,
  type ItemServices,
} from '../../../testing/items';
import { byCondition } from '../../../testing/conditions';

/** The gun CSV headers after "Errors", in file order. */
const GUN_HEADERS = [
  'Gun type',
  'Gun name',
  'Condition',
  'Bore condition',
  'Caliber',
  'C&R flag',
  'Dimensions',
  'Note',
  'Rounds fired',
  'Last fired date',
  'Last cleaned date',
  'Date purchased',
  'Price purchased',
  'Current value',
  'Serial number',
  'Year built',
  'Manufacturer',
  'Seller name',
  'Seller address',
  'Seller FFL license',
  'Seller phone',
  'Seller email',
  'Seller web',
  'Date disposed',
  'Price sold',
  'Buyer name',
  'Buyer address',
  'Buyer FFL license',
  'Buyer phone',
  'Buyer email',
  'Wish list',
];

/**
 * Assigned in `beforeEach`, so it is still undefined while the `it.each` tables are built. Table
 * entries that need a service therefore take it as a function argument, as the link rewrite table
 * does.
 */
let s: ItemServices;

beforeEach(async () => {
  s = await createItemServices();
  // Silences the errors that the failure tests provoke, and lets them check the logged text
  // through the spy.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Puts the real `console.error` back, so the calls one test recorded cannot satisfy the check of
// the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Reads the raw row without the service's mapping, so tests see NULL and the stored text 'true' as
 * they are. The result is undefined when no row has the id.
 */
const storedGun = async (id: number) => (await rowsOf(s.test.db, 'SELECT * FROM guns WHERE id = ?', [id]))[0];
/**
 * Table and column names cannot be bound as parameters, so they are spliced into the SQL; pass
 * literals only. Ordering by the link's own `id` shows the order of writing, and `Number` makes
 * the ids comparable whether a row holds them as number or text.
 */
const linksOf = async (table: string, gunId: number, col: string) =>
  (await rowsOf(s.test.db, `SELECT ${col} AS v FROM ${table} WHERE gunId = ? ORDER BY id`, [gunId])).map((r) => Number(r['v']));

describe('GunDataService select', () => {
  it('reads a gun with its joined names, calibers in link order, tags and subtitle', async () => {
    const conditionId = SEED.conditionNew;
    const gun = await insertGun(
      s,
      { typeId: SEED.gunTypePistol, serialNo: '123', conditionId, boreConditionId: 2, manufacturerId: 2 },
      { calibers: [SEED.caliber22LR, SEED.caliber9mm], tags: [SEED.tagNfa, SEED.tagAntique] },
    );
    const [listed] = await s.guns.selectOf('owned');

    expect(listed).toBeInstanceOf(Gun);
    expect(listed.calibers.map((c) => [c.id, c.name])).toEqual([
      [12, '.22LR'],
      [31, '9mm Luger'],
    ]);
    expect(listed.getCalibersStr).toBe('.22LR, 9mm Luger');
    expect(listed.typeName).toBe('Pistol');
    expect(listed.conditionName).toBe('New');
    expect(listed.boreConditionName).toBe('4/5');
    expect(listed.manufacturerName).toBe('Accuracy International');
    // The subtitle skips absent parts: the calibers, the type, "#" with the serial number and the
    // maker are there, while the missing year leaves no trailing comma.
    expect(listed.subtitle).toBe('.22LR, 9mm Luger, Pistol, #123, Accuracy International');
    // `arrayContaining` leaves the order of the tags open, unlike the calibers above, whose order
    // is compared exactly.
    expect(listed.tags.map((t) => [t.id, t.name, t.color])).toEqual(
      expect.arrayContaining([
        [1, 'NFA', '#e64a19'],
        [3, 'Antique', '#c2185b'],
      ]),
    );
    expect(listed.getType).toMatchObject({ id: SEED.gunTypePistol, name: 'Pistol' });
    expect(listed.getMaker).toMatchObject({ id: 2, name: 'Accuracy International' });
    expect(listed.getCondition).toMatchObject({ id: conditionId, name: 'New' });
    expect(listed.getBoreCondition).toMatchObject({ id: 2, name: '4/5' });
    expect(gun.subtitle).toBe(listed.subtitle);
  });

  it('gives the example subtitle of a gun with two calibers, a type and a serial number', async () => {
    const gun = await insertGun(s, { typeId: SEED.gunTypePistol, serialNo: '123' }, { calibers: [SEED.caliber22LR, SEED.caliber9mm] });
    expect(gun.subtitle).toBe('.22LR, 9mm Luger, Pistol, #123');
  });

  // The name is no part of the subtitle, so a gun with only a name gets an empty one. The "#" goes
  // with the serial number alone: 'A1' and '1911' give '#A1, 1911'.
  it.each([
    ['a type only', { typeId: SEED.gunTypePistol }, 'Pistol'],
    ['a name only', {}, ''],
    ['a serial number and a year', { serialNo: 'A1', yearBuilt: '1911' }, '#A1, 1911'],
  ])('builds the subtitle of a gun with %s', async (_n, values, subtitle) => {
    const gun = await insertGun(s, values);
    expect(gun.calibers).toEqual([]);
    expect(gun.getCalibersStr).toBe('');
    expect(gun.subtitle).toBe(subtitle);
  });

  // `fromRow` falls back to `caliberId` only when the calibers column yields nothing. 'Old' has no
  // link and so shows the 9mm of its legacy column; 'Both' has one link, which hides the same
  // legacy value.
  it('reads the legacy caliber of a gun without caliber links, and ignores it once links exist', async () => {
    const legacy = await insertRow(s.test.db, 'guns', { wishList: 0, name: 'Old', caliberId: SEED.caliber9mm, typeId: SEED.gunTypePistol });
    const linked = await insertRow(s.test.db, 'guns', { wishList: 0, name: 'Both', caliberId: SEED.caliber9mm });
    await insertRow(s.test.db, 'gun_calibers', { gunId: linked, caliberId: SEED.caliber22LR });

    const old = (await s.guns.get(legacy))!;
    expect(old.calibers.map((c) => [c.id, c.name])).toEqual([[31, '9mm Luger']]);
    expect(old.subtitle).toBe('9mm Luger, Pistol');
    expect((await s.guns.get(linked))!.calibers.map((c) => c.name)).toEqual(['.22LR']);
  });

  // The calibers column uses both characters as separators, so names are encoded in the SQL and
  // decoded after the split. Unencoded, "31;7,62; x54R" would break into "31;7" and "62; x54R": a
  // caliber 31 named "7" and a stray one with id 62.
  it('carries caliber and tag names holding "," and ";" intact', async () => {
    await s.test.db.executeSql("UPDATE calibers SET name = '7,62; x54R' WHERE id = ?", [SEED.caliber9mm]);
    await s.test.db.executeSql("UPDATE tags SET name = 'a,b;c' WHERE id = ?", [SEED.tagNfa]);
    const gun = await insertGun(s, {}, { calibers: [SEED.caliber9mm, SEED.caliber22LR], tags: [SEED.tagNfa] });
    expect(gun.calibers.map((c) => c.name)).toEqual(['7,62; x54R', '.22LR']);
    expect(gun.tags.map((t) => t.name)).toEqual(['a,b;c']);
  });

  // `GROUP_CONCAT` over no rows gives NULL, so null has to parse to an empty list just as '' does.
  // Otherwise the text is cut at each "," and every entry at its first ";".
  it.each([
    [null, []],
    ['', []],
    [
      '3;.22LR,7;9mm Luger',
      [
        [3, '.22LR'],
        [7, '9mm Luger'],
      ],
    ],
  ])('parses the calibers column %j', (text, expected) => {
    expect(s.guns.getCalibers(text).map((c) => [c.id, c.name])).toEqual(expected);
  });

  // Two orderings have to agree here: the SQL `ORDER BY` that sorts the first read, and
  // `sortItems`, which places records after an insert or update without a new read.
  it('lists guns with a sale date after the others, in the select and in memory after insert and update', async () => {
    await insertGun(s, { name: 'Alpha', dateDisposed: '2020-01-01T00:00:00' });
    await insertGun(s, { name: 'zulu' });
    await insertGun(s, { name: 'Bravo' });
    const listed = await s.guns.list();
    expect(listed.map((g) => g.name)).toEqual(['Bravo', 'zulu', 'Alpha']);

    await s.guns.insert(newGun({ name: 'Aaron', dateDisposed: '2021-01-01T00:00:00' }));
    await s.guns.insert(newGun({ name: 'Charlie' }));
    const bravo = listed.find((g) => g.name === 'Bravo')!;
    // Selling Bravo moves it from the front group to the end. The unsold guns are then Charlie and
    // zulu, followed by the sold Aaron, Alpha and Bravo, each group by name.
    bravo.dateDisposed = '2022-05-01T00:00:00';
    expect(await s.guns.update(bravo)).toBe(true);
    const published = collect(s.guns.items);
    expect(published.values.at(-1)!.map((g) => g.name)).toEqual(['Charlie', 'zulu', 'Aaron', 'Alpha', 'Bravo']);
    published.stop();
  });
});

describe('GunDataService list rows', () => {
  it('lists light rows with the subtitle, tags and order of whole ones, and makes a tapped one whole in place', async () => {
    const gun = await insertGun(
      s,
      { typeId: SEED.gunTypePistol, serialNo: '123', manufacturerId: 2, pricePurchased: 900, note: 'Oiled', dateDisposed: '2024-01-02' },
      { calibers: [SEED.caliber22LR, SEED.caliber9mm], tags: [SEED.tagNfa] },
    );
    // This gun has no disposal date and so sorts before the first one, which has. The
    // destructuring of `rows` and the index 1 used at the end rely on that order.
    await insertGun(s, { name: 'Another gun', conditionId: SEED.conditionNew });
    const seen = collect(s.guns.items);
    const rows = await s.guns.selectListOf('owned');
    const whole = await s.guns.readOwned();

    // `selectListOf` publishes the very array it returns. The later `readOwned` must not publish,
    // or the last value seen would be the whole records instead.
    expect(seen.values.at(-1)).toBe(rows);
    expect(rows.map((r) => [r.name, r.subtitle, r.tags.map((t) => t.name), r.dateDisposed])).toEqual(
      whole.map((r) => [r.name, r.subtitle, r.tags.map((t) => t.name), r.dateDisposed]),
    );
    const [other, light] = rows;
    expect(light.subtitle).toBe('.22LR, 9mm Luger, Pistol, #123, Accuracy International');
    // The list select does not fetch these columns, so they are undefined on a light row, whereas
    // a whole read would give null or a value. Code that needs them has to complete the row first.
    expect([light.pricePurchased, light.note, other.conditionId]).toEqual([undefined, undefined, undefined]);
    expect(s.guns.isLight(light)).toBe(true);
    // The first page of a list is light too; a read that does not publish is whole.
    expect(s.guns.isLight((await s.guns.readFirstOf('owned', 1))[0])).toBe(true);
    expect(s.guns.isLight(whole[0])).toBe(false);

    expect(await s.guns.complete(light)).toBe(true);
    expect([light.pricePurchased, light.note, light.id]).toEqual([900, 'Oiled', gun.id]);
    expect(s.guns.isLight(light)).toBe(false);
    // Completing fills the existing object rather than replacing it, so the shared list still
    // holds the same record and needs no new publish to show the values. The bracket access
    // reaches a member that is not public.
    expect(s.guns['_items'].value[1]).toBe(light);
  });

  // List rows get calibers and tags from separate passes over the link tables, whole records from
  // subselects in one statement. The whole read serves as the reference, so a change to one path
  // that the other lacks fails here. Names such as 'x%2C39' already look encoded and must come
  // back unchanged, not as 'x,39'.
  it('reads the calibers and tags of list rows apart, as whole records hold them: texts with , ; %, link order, legacy links, hidden tags', async () => {
    const db = s.test.db;
    await db.executeSql("UPDATE calibers SET name = '7,62;x%2C39' WHERE id = ?", [SEED.caliber9mm]);
    await db.executeSql("UPDATE tags SET name = 'a;b,c%3B' WHERE id = ?", [SEED.tagNfa]);
    // Rows older versions and backups may have left: a tag whose colour is gone, a link to a gone caliber.
    await db.executeSql('PRAGMA foreign_keys = OFF');
    // Colour 9999 does not exist, so tag 90 is expected to be absent from the gun's tags even
    // though the gun is linked to it.
    await db.executeSql("INSERT INTO tags (id, name, colorId) VALUES (90, 'No colour', 9999)");
    const linked = await insertGun(
      s,
      { name: 'Linked' },
      { calibers: [SEED.caliber9mm, SEED.caliber22LR], tags: [SEED.tagAntique, 90, SEED.tagNfa] },
    );
    // A link stored as text, as older versions wrote caliber ids.
    await insertRow(db, 'gun_calibers', { gunId: linked.id, caliberId: String(SEED.caliber9mm) });
    // No caliber has this id, so the join from link to caliber drops the link in both kinds of
    // read.
    await insertRow(db, 'gun_calibers', { gunId: linked.id, caliberId: 99999 });
    // Enforcement was off only to plant the broken rows; from here on inserts are checked against
    // their parent tables again.
    await db.executeSql('PRAGMA foreign_keys = ON');
    // The legacy id is given as text. The list select carries `caliberId` and the caliber's name,
    // so a light row can apply the same fallback as a whole one.
    await insertGun(s, { name: 'Legacy', caliberId: String(SEED.caliber22LR) });
    await insertGun(s, { name: 'Bare' });
    await insertGun(s, { name: 'Wished', wishList: 1 }, { calibers: [SEED.caliber9mm], tags: [SEED.tagCr] });

    const shown = (g: Gun) => [
      g.id,
      g.name,
      g.subtitle,
      g.calibers.map((c) => [c.id, c.name]),
      g.tags.map((t) => [t.id, t.name, t.color, t.colorId]),
    ];
    for (const list of ['owned', 'wish'] as const) {
      const whole = await byCondition(s.guns).readWhere('wishList = ?', [list === 'wish' ? 1 : 0]);
      expect((await s.guns.selectListOf(list)).map(shown)).toEqual(whole.map(shown));
      expect((await s.guns.readFirstOf(list, 2)).map(shown)).toEqual(whole.slice(0, 2).map(shown));
    }
    const row = (await s.guns.selectListOf('owned')).find((g) => g.name === 'Linked')!;
    // The 9mm appears twice because two links point to it, one of them written with a text id.
    // Repeated links are kept, not merged, and the link to the missing caliber is gone.
    expect(row.calibers.map((c) => c.name)).toEqual(['7,62;x%2C39', '.22LR', '7,62;x%2C39']);
    expect(row.tags.map((t) => t.name)).toEqual(['Antique', 'a;b,c%3B']);
  });

  // The three rows passed in cover the three cases: C was completed beforehand and comes back as
  // the same object, B was deleted and is left out, and A is still light and gets read. The result
  // follows the order of the argument, not that of the list.
  it('gives the whole records of some rows in their order, leaving out those whose rows are gone', async () => {
    const a = await insertGun(s, { name: 'A', note: 'a' });
    const b = await insertGun(s, { name: 'B', note: 'b' });
    await insertGun(s, { name: 'C', note: 'c' });
    const rows = await s.guns.selectListOf('owned');
    expect(await s.guns.delete(b)).toBe(true);
    await s.guns.complete(rows[2]);
    const whole = await s.guns.wholeOf([rows[2], rows[1], rows[0]]);
    expect(whole.map((g) => [g.name, g.note])).toEqual([
      ['C', 'c'],
      ['A', 'a'],
    ]);
    expect(whole[0]).toBe(rows[2]);
    expect(whole[1].id).toBe(a.id);
    expect(await s.guns.complete(rows[1])).toBe(false);
    expect(await s.guns.wholeOf([])).toEqual([]);
  });
});

describe('GunDataService writes', () => {
  // A price or round count of 0 is stored like an unknown one, so the two cannot be told apart
  // after a read. Cell 5 is the C&R flag, where the text 'true' gives 'Y' and NULL gives 'N'.
  it('stores the C&R flag as "true" or NULL, and 0 and empty values as NULL', async () => {
    const on = await s.guns.insert(newGun({ crFlag: true, roundsFired: 0, serialNo: '', pricePurchased: 0 }));
    const off = await s.guns.insert(newGun({ crFlag: false, roundsFired: 50, pricePurchased: 12.5 }));
    expect(await storedGun(on!.id!)).toMatchObject({
      crFlag: 'true',
      roundsFired: null,
      serialNo: null,
      pricePurchased: null,
      wishList: 0,
    });
    expect(await storedGun(off!.id!)).toMatchObject({ crFlag: null, roundsFired: 50, pricePurchased: 12.5 });
    expect((await s.guns.get(on!.id!))!.fields(s.dates)[5]).toBe('Y');
    expect((await s.guns.get(off!.id!))!.fields(s.dates)[5]).toBe('N');
  });

  it('updates a gun and reads the new values back', async () => {
    const gun = await insertGun(s, { name: 'Before' });
    gun.name = 'After';
    gun.typeId = SEED.gunTypeRifle;
    // The subtitle is built from the names on the record, not from the ids, so a caller that
    // changes `typeId` has to set `typeName` too. The read after the update takes the name from
    // the lookup table instead.
    gun.typeName = 'Rifle';
    expect(await s.guns.update(gun)).toBe(true);
    expect(gun.subtitle).toBe('Rifle');
    expect(await s.guns.get(gun.id)).toMatchObject({ name: 'After', typeName: 'Rifle', subtitle: 'Rifle' });
  });

  it('deletes a gun with its pictures, tag links and gun links', async () => {
    const optic = await insertOptic(s);
    const stash = await insertStash(s);
    const gun = await insertGun(s, {}, { calibers: [SEED.caliber9mm], tags: [SEED.tagNfa] });
    await s.guns.updateAccessories(gun.id, { optics: [optic], accessories: [stash] });
    await s.gunImages.insert(new ItemImage({ parentId: gun.id, image: jpegDataUrl('g') }));
    const session = await insertRow(s.test.db, 'range_sessions', { sessionDate: '2024-01-01' });
    // A range session keeps its own copy of the gun's name. Deleting the gun sets only `gunId` to
    // null, so the session can still tell which gun was used.
    await insertRow(s.test.db, 'range_session_guns', { sessionId: session, gunId: gun.id, gunName: 'Test gun' });

    expect(await s.guns.delete(gun)).toBe(true);
    for (const table of ['gun_images', 'gun_tags', 'gun_calibers', 'gun_optics', 'gun_upgrades']) {
      const col = table === 'gun_images' ? 'parentId' : 'gunId';
      expect(await countRows(s.test.db, table, `${col} = ?`, [gun.id]), table).toBe(0);
    }
    expect(await rowsOf(s.test.db, 'SELECT gunId, gunName FROM range_session_guns')).toEqual([{ gunId: null, gunName: 'Test gun' }]);
    // Only the link to the optic goes with the gun; the optic is an item of its own and stays.
    expect(await countRows(s.test.db, 'optics')).toBe(1);
  });

  it('inserts imported guns with their caliber links inside the caller transaction', async () => {
    const three = newGun({ name: 'Three' });
    three.calibers = [caliber(SEED.caliber9mm), caliber(SEED.caliber22LR), caliber(1)];
    const none = newGun({ name: 'None' });
    await s.test.db.transaction((tx) => s.guns.insertItems(tx, [three, none]));

    expect(three.id).toBeGreaterThan(0);
    // The ids 31, 12, 1 run against ascending order, so the links must have been written in list
    // order. They are queued in the insert's callback, because `three.id` does not exist before
    // the row is stored.
    expect(await linksOf('gun_calibers', three.id!, 'caliberId')).toEqual([31, 12, 1]);
    expect(await countRows(s.test.db, 'gun_calibers', 'gunId = ?', [none.id])).toBe(0);
    expect(await countRows(s.test.db, 'guns')).toBe(2);
  });

  it('stores nothing of an import whose caliber link fails', async () => {
    const gun = newGun();
    // No caliber has this id. The gun's row is written before its links, so the count of 0 shows
    // that the failing link undid the row as well.
    gun.calibers = [caliber(99999)];
    await expect(s.test.db.transaction((tx) => s.guns.insertItems(tx, [gun]))).rejects.toBeTruthy();
    expect(await countRows(s.test.db, 'guns')).toBe(0);
  });
});

describe('updateGunCalibers', () => {
  it('replaces the links and clears the legacy caliber in one transaction', async () => {
    const id = await insertRow(s.test.db, 'guns', { wishList: 0, name: 'Old', caliberId: SEED.caliber9mm });
    const gun = (await s.guns.get(id))!;
    const recorder = recordStatements(s.test.service);

    // `gun.calibers` holds the one caliber taken from the legacy column, so saving it unchanged
    // turns the legacy value into a real link.
    expect(await s.gunCalibers.updateGunCalibers(gun, gun.calibers)).toBe(true);
    // Each recorded statement carries the number of its transaction. A set holding just 1 means
    // that the link rewrite and the clearing of `caliberId` ran together; a statement run
    // elsewhere would add a second value.
    expect(new Set(recorder.statements.map((st) => st.tx))).toEqual(new Set([1]));
    expect(gun.caliberId).toBeNull();
    expect((await storedGun(id))['caliberId']).toBeNull();
    expect(await linksOf('gun_calibers', id, 'caliberId')).toEqual([SEED.caliber9mm]);

    expect(await s.gunCalibers.updateGunCalibers(gun, [caliber(SEED.caliber22LR), caliber(1)])).toBe(true);
    expect(await linksOf('gun_calibers', id, 'caliberId')).toEqual([SEED.caliber22LR, 1]);
  });

  it('keeps the legacy caliber and the old links when the links cannot be written', async () => {
    const id = await insertRow(s.test.db, 'guns', { wishList: 0, name: 'Old', caliberId: SEED.caliber9mm });
    await insertRow(s.test.db, 'gun_calibers', { gunId: id, caliberId: SEED.caliber22LR });
    const gun = (await s.guns.get(id))!;

    expect(await s.gunCalibers.updateGunCalibers(gun, [caliber(99999)])).toBe(false);
    // The record's own `caliberId` is cleared only after a successful write, so after the rollback
    // the record and the row still agree.
    expect(gun.caliberId).toBe(SEED.caliber9mm);
    expect((await storedGun(id))['caliberId']).toBe(SEED.caliber9mm);
    expect(await linksOf('gun_calibers', id, 'caliberId')).toEqual([SEED.caliber22LR]);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining("GunCalibersDataService: Can't update gun calibers: "), '');
  });

  // The ids are checked before any statement is queued. In the second case a valid caliber comes
  // first and still gets no link, because the whole list is checked before the rewrite starts.
  it.each([
    ['a gun without id', newGun(), [caliber(1)]],
    ['a caliber without id', newGun({ id: 1 }), [caliber(1), { id: undefined }]],
  ])('refuses %s and writes nothing', async (_n, gun, calibers) => {
    expect(await s.gunCalibers.updateGunCalibers(gun, calibers)).toBe(false);
    expect(await countRows(s.test.db, 'gun_calibers')).toBe(0);
  });

  it('lists every link with its caliber name, by caliber name, and joins each link to its caliber under any condition', async () => {
    const gun = await insertGun(s, {}, { calibers: [SEED.caliber9mm, SEED.caliber22LR] });
    await insertGun(s, {}, { calibers: [1] });
    const links = await s.gunCalibers.list();
    expect(links.map((l) => [l.name, Number(l.caliberId)])).toEqual([
      ['10 Gauge', 1],
      ['.22LR', 12],
      ['9mm Luger', 31],
    ]);
    expect(links[0].gunId).toBeGreaterThan(0);
    // The condition uses the alias `gc` of the select. `getSelectSql` puts it in brackets behind
    // the join of link and caliber; without that join each link would be paired with every row of
    // `calibers`.
    const own = await byCondition(s.gunCalibers).readWhere('gc.gunId = ?', [gun.id]);
    expect(own.map((l) => [l.name, Number(l.caliberId)])).toEqual([
      ['.22LR', 12],
      ['9mm Luger', 31],
    ]);
  });
});

describe('link rewrites of the gun link tables', () => {
  it.each([
    ['gun_optics', 'opticId', (x: ItemServices) => x.gunOptics, async (x: ItemServices) => (await insertOptic(x)).id!],
    ['gun_upgrades', 'stashId', (x: ItemServices) => x.gunUpgrades, async (x: ItemServices) => (await insertStash(x)).id!],
    ['gun_calibers', 'caliberId', (x: ItemServices) => x.gunCalibers, async () => SEED.caliber9mm],
  ] as const)('%s: exactly the given links in order, or none changed when one cannot be written', async (table, col, service, linked) => {
    const gun = await insertGun(s);
    // The caliber entry returns the same seeded id on each call, so the second id has to come from
    // another seed. For optics and accessories each call inserts a new item.
    const [a, b] = [await linked(s), table === 'gun_calibers' ? SEED.caliber22LR : await linked(s)];
    expect(await service(s).updateLinks(gun.id, [b, a])).toBe(true);
    expect(await linksOf(table, gun.id!, col)).toEqual([b, a]);
    // The valid id `a` comes before the missing one, so a rewrite without rollback would leave
    // `[a]` or nothing. The text in the next call is no integer id and is refused as well; after
    // both, the links are still `[b, a]`.
    expect(await service(s).updateLinks(gun.id, [a, 99999])).toBe(false);
    expect(await service(s).updateLinks(gun.id, [a, '2 OR 1=1'])).toBe(false);
    expect(await linksOf(table, gun.id!, col)).toEqual([b, a]);
    expect(await service(s).updateLinks(gun.id, [])).toBe(true);
    expect(await countRows(s.test.db, table)).toBe(0);
  });
});

describe('updateAccessories', () => {
  it('stores the bayonet, optics and accessories and clears the legacy optic, in one transaction', async () => {
    const knife = await insertKnife(s);
    const [o1, o2] = [await insertOptic(s, { name: 'A' }), await insertOptic(s, { name: 'B' })];
    const stash = await insertStash(s);
    const gun = await insertGun(s, { opticId: o1.id });
    const recorder = recordStatements(s.test.service);

    expect(await s.guns.updateAccessories(gun.id, { knife, optics: [o2, o1], accessories: [stash] })).toBe(true);
    expect(new Set(recorder.statements.map((st) => st.tx))).toEqual(new Set([1]));
    expect(await storedGun(gun.id!)).toMatchObject({ knifeId: knife.id, opticId: null });
    expect(await linksOf('gun_optics', gun.id!, 'opticId')).toEqual([o2.id, o1.id]);
    expect(await linksOf('gun_upgrades', gun.id!, 'stashId')).toEqual([stash.id]);

    // Null, an empty list and undefined all mean "none" here, not "leave as it is". A caller that
    // wants to keep some links has to pass them again.
    expect(await s.guns.updateAccessories(gun.id, { knife: null, optics: [], accessories: undefined })).toBe(true);
    expect(await storedGun(gun.id!)).toMatchObject({ knifeId: null, opticId: null });
    expect(await countRows(s.test.db, 'gun_optics')).toBe(0);
    expect(await countRows(s.test.db, 'gun_upgrades')).toBe(0);
  });

  it('changes nothing and reports false when a linked optic was deleted meanwhile', async () => {
    const knife = await insertKnife(s);
    const kept = await insertOptic(s, { name: 'Kept' });
    const gone = await insertOptic(s, { name: 'Gone' });
    const legacy = await insertOptic(s, { name: 'Legacy' });
    const gun = await insertGun(s, { opticId: legacy.id });
    await s.guns.updateAccessories(gun.id, { optics: [kept] });
    // The call above cleared the legacy optic, so it is put back by hand. The gun then has both a
    // legacy optic and a link, and the test can show that neither is lost.
    await s.test.db.executeSql('UPDATE guns SET opticId = ? WHERE id = ?', [legacy.id, gun.id]);
    await s.optics.delete(gone);

    // The update of the bayonet and the legacy optic is queued before the links, so it has already
    // run when the link to the deleted optic fails. The unchanged row shows that it was rolled
    // back.
    expect(await s.guns.updateAccessories(gun.id, { knife, optics: [kept, gone] })).toBe(false);
    expect(await storedGun(gun.id!)).toMatchObject({ knifeId: null, opticId: legacy.id });
    expect(await linksOf('gun_optics', gun.id!, 'opticId')).toEqual([kept.id]);
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^GunDataService: Can't update gun accessories: \{.*FOREIGN KEY/), '');
  });

  // With no links to write, a missing gun would go unnoticed: the update simply matches no row.
  // The check of `rowsAffected` turns that into a failure, while the text id is refused before any
  // statement is queued.
  it.each([
    ['a gun that does not exist', 99999],
    ['a gun id that is not an integer', '1 OR 1=1'],
  ])('reports false for %s', async (_n, gunId) => {
    await insertGun(s);
    expect(await s.guns.updateAccessories(gunId, {})).toBe(false);
  });

  it('leaves the shared gun list and its records as they were', async () => {
    const gun = await insertGun(s);
    const list = await s.guns.list();
    const seen = collect(s.guns.items);
    await s.guns.updateAccessories(gun.id, { knife: await insertKnife(s) });
    // The one value is the list handed over on subscribing. `updateAccessories` publishes nothing
    // and does not touch the record, so the caller has to set `knifeId` and `opticId` itself.
    expect(seen.values).toHaveLength(1);
    expect(list[0].knifeId).toBeNull();
    seen.stop();
  });
});

describe('Gun.fields', () => {
  it('gives the 31 values of the gun CSV row in header order', async () => {
    const gun = await insertGun(
      s,
      {
        typeId: SEED.gunTypePistol,
        name: 'Name',
        conditionId: 1,
        boreConditionId: 1,
        crFlag: true,
        dimensions: 'Dim',
        note: 'Note',
        roundsFired: 120,
        lastFired: '2024-03-05T10:00:00',
        lastCleaned: '2024-04-06T23:30:00',
        datePurchased: '2019-12-31T00:00:00',
        pricePurchased: 499.99,
        currentValue: 650,
        serialNo: 'SN',
        yearBuilt: '1998',
        manufacturerId: 1,
        sellerName: 'SName',
        sellerAddress: 'SAddr',
        sellerLicense: 'SLic',
        sellerPhone: 'SPh',
        sellerEmail: 's@x',
        sellerWeb: 'shop.example',
        dateDisposed: '2024-12-01T08:00:00',
        priceSold: 700,
        buyerName: 'BName',
        buyerAddress: 'BAddr',
        buyerFflLicense: 'BLic',
        buyerPhone: 'BPh',
        buyerEmail: 'b@x',
        wishList: 1,
      },
      { calibers: [SEED.caliber22LR, SEED.caliber9mm] },
    );
    const row = gun.fields(s.dates);
    expect(row).toHaveLength(GUN_HEADERS.length);
    // Pairing each cell with its header makes a failure name the wrong column. Dates shrink to
    // year, month and day: '2024-04-06T23:30:00' gives '20240406', so the late hour must not push
    // it into the next day.
    expect(Object.fromEntries(GUN_HEADERS.map((h, i) => [h, row[i]]))).toEqual({
      'Gun type': 'Pistol',
      'Gun name': 'Name',
      Condition: 'New',
      'Bore condition': '5/5',
      Caliber: '.22LR, 9mm Luger',
      'C&R flag': 'Y',
      Dimensions: 'Dim',
      Note: 'Note',
      'Rounds fired': 120,
      'Last fired date': '20240305',
      'Last cleaned date': '20240406',
      'Date purchased': '20191231',
      'Price purchased': 499.99,
      'Current value': 650,
      'Serial number': 'SN',
      'Year built': '1998',
      Manufacturer: 'Accu-Tek Firearms',
      'Seller name': 'SName',
      'Seller address': 'SAddr',
      'Seller FFL license': 'SLic',
      'Seller phone': 'SPh',
      'Seller email': 's@x',
      'Seller web': 'https://shop.example',
      'Date disposed': '20241201',
      'Price sold': 700,
      'Buyer name': 'BName',
      'Buyer address': 'BAddr',
      'Buyer FFL license': 'BLic',
      'Buyer phone': 'BPh',
      'Buyer email': 'b@x',
      'Wish list': 'Yes',
    });
  });

  it.each([
    ['HTTP://shop.example', 'HTTP://shop.example'],
    ['https://shop.example', 'https://shop.example'],
    ['www.shop.example', 'https://www.shop.example'],
    [null, null],
  ])('writes the seller web %j as %j', (web, cell) => {
    expect(newGun({ sellerWeb: web }).fields(s.dates)[22]).toBe(cell);
  });

  it('leaves absent values and the wish cell of an owned gun empty', () => {
    const row = newGun({ name: 'Bare' }).fields(s.dates);
    expect(row).toHaveLength(csvFieldsOf(GUN_FIELDS).length);
    expect(row[1]).toBe('Bare');
    expect(row[4]).toBe('');
    expect(row[5]).toBe('N');
    expect(row[30]).toBe('');
    // Cells 1, 4, 5 and 30 were checked above; the other 27 have to be null rather than an empty
    // text.
    expect(row.filter((v, i) => ![1, 4, 5, 30].includes(i)).every((v) => v === null)).toBe(true);
  });
});

describe('Gun record', () => {
  it('drops list values given at construction and matches by subtitle or tag name', () => {
    // The constructor ignores list values, so they must be assigned afterwards, as `fromRow` does
    // with the calibers and as the tags are set below.
    const gun = new Gun({ name: 'M1', status: ['x'], calibers: [caliber(1)], tags: [tag(1)], optics: [{}], accessories: [{}] });
    expect([gun.status, gun.calibers, gun.tags, gun.optics, gun.accessories]).toEqual([[], [], [], [], []]);
    gun.subtitle = '9mm Luger, Pistol';
    gun.tags = [tag(3, 'Antique')];
    expect(gun.matches('PISTOL')).toBe(true);
    // 'ant' is found inside the tag name 'Antique', so a search matches parts of words and ignores
    // case.
    expect(gun.matches('ant')).toBe(true);
    expect(gun.matches('rifle')).toBe(false);
    expect(gun.getType).toBeNull();
    expect(gun.getMaker).toBeNull();
  });

  it('publishes nothing when the gun table cannot be read', async () => {
    await insertGun(s);
    await s.guns.list();
    // Renaming the table makes the next read fail. `list` then resolves to an empty array instead
    // of rejecting, but that array is not published, so subscribers keep the gun list they already
    // have.
    await s.test.db.executeSql('ALTER TABLE guns RENAME TO guns_gone');
    const seen = collect(s.guns.items);
    expect(await s.guns.list()).toEqual([]);
    expect(seen.values).toHaveLength(1);
    seen.stop();
  });
});
