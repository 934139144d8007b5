/*
 * Runs CSV imports end to end against a test database and checks the result text, the stored rows
 * and the lists the data services publish. A test builds a file from header-to-cell maps, has the
 * harness read it, then imports it in append or overwrite mode. Reading and importing are separate
 * steps that share the importer's state, which the failure tests use to import twice from one
 * reading. Expected ids come from `SEED`, the lookup values the harness database starts with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { ItemRecord } from '../../model/item-record';
import { breakTable, collect, countRows, insertRow, rowsOf } from '../../../testing/db-fixtures';
import { createImportHarness, csvRow, csvText, type ImportHarness, type KindName } from '../../../testing/import-harness';
import { addGun, addOptic } from '../../../testing/db-fixtures';
import { insertAmmo, insertGun, SEED } from '../../../testing/items';
import { APPEND, OVERWRITE, type ImportMode } from './import-items.service';

let h: ImportHarness;
beforeEach(async () => {
  h = await createImportHarness();
});
// Puts `console.error` back after the failure tests, which replace it with a silent spy.
afterEach(() => vi.restoreAllMocks());

/**
 * Cells are keyed by the exact header text, so a test spells out just the columns it is about.
 */
const fileOf = (kind: KindName, ...rows: Record<string, string>[]) =>
  csvText(
    h.kinds[kind].importer,
    rows.map((r) => csvRow(h.kinds[kind].importer, r)),
  );

async function readAndImport(kind: KindName, mode: ImportMode, ...rows: Record<string, string>[]): Promise<string | null> {
  // Null here means the header fitted and the text was read. Errors in single rows do not show at
  // this point: they sit in each record's `status` and take the row out of the import later.
  expect(await h.read(kind, fileOf(kind, ...rows))).toBeNull();
  return h.importKind(kind, mode);
}

/**
 * `table` and `where` become part of the SQL text, and just `params` is bound. The default
 * condition `1` is true for every row.
 */
const names = async (table: string, where = '1', params: unknown[] = []) =>
  (await rowsOf(h.test.db, `SELECT name FROM ${table} WHERE ${where} ORDER BY id`, params)).map((r) => r['name']);

/** Every row of the tables, to compare before and after. */
async function snapshot(tables: string[]): Promise<Record<string, unknown[]>> {
  const out: Record<string, unknown[]> = {};
  // The fixed order by rowid lets two snapshots be compared with `toEqual`, and `SELECT *` makes a
  // change in any column show up.
  for (const t of tables) out[t] = await rowsOf(h.test.db, `SELECT * FROM ${t} ORDER BY rowid`);
  return out;
}

describe('append and overwrite', () => {
  it('appends the valid rows, owned and wished, to what is stored and publishes the owned list', async () => {
    await insertAmmo(h, { name: 'Stored box' });
    // Collecting starts before the import, so the first entry is the list as it stood then; the
    // check below skips it with `slice(1)`.
    const published = collect(h.ammo.items);
    const result = await readAndImport(
      'ammo',
      APPEND,
      { Name: 'Box A', 'Caliber/Gauge/Bore': '9mm Luger', Quantity: '50', 'Price purchased': '19.99' },
      { Name: 'Box B', 'Caliber/Gauge/Bore': '.22lr', 'Wish list': 'y' },
      { Name: 'Bad', 'Caliber/Gauge/Bore': '9mm Luger', Quantity: 'many' },
      { Name: 'Stored box', 'Caliber/Gauge/Bore': '9mm Luger' },
    );
    // Of the four file rows, "Bad" is dropped because "many" is no number. That leaves two owned
    // rows and one wished.
    expect(result).toBe('Owned items cnt=2, Wish items cnt=1');
    // Append does not merge by name: the second "Stored box" becomes a row of its own. Blank
    // quantity and price cells are stored as null, not 0.
    expect(await rowsOf(h.test.db, 'SELECT name, caliberId, qty, pricePurchased, wishList FROM ammo ORDER BY id')).toEqual([
      { name: 'Stored box', caliberId: SEED.caliber9mm, qty: null, pricePurchased: null, wishList: 0 },
      { name: 'Box A', caliberId: SEED.caliber9mm, qty: 50, pricePurchased: 19.99, wishList: 0 },
      { name: 'Box B', caliberId: SEED.caliber22LR, qty: null, pricePurchased: null, wishList: 1 },
      { name: 'Stored box', caliberId: SEED.caliber9mm, qty: null, pricePurchased: null, wishList: 0 },
    ]);
    // One publication is expected for the whole import, with the old and new owned items sorted by
    // name. "Box B" is missing from it because it is wished.
    expect(published.values.slice(1).map((list) => list.map((a) => a.name))).toEqual([['Box A', 'Stored box', 'Stored box']]);
    published.stop();
  });

  it('overwrites guns: the owned and wished guns go with their pictures, tags and links, sessions keep their rows', async () => {
    // The old gun gets a row in each dependent table, so that the counts below would reveal any
    // that the overwrite left behind.
    const old = await insertGun(h, { name: 'Old', wishList: 0 }, { calibers: [SEED.caliber9mm], tags: [SEED.tagNfa] });
    await addGun(h.test.db, { name: 'Wished', wishList: 1 });
    const opticId = await addOptic(h.test.db);
    await insertRow(h.test.db, 'gun_images', { parentId: old.id, image: 'data:' });
    await insertRow(h.test.db, 'gun_optics', { gunId: old.id, opticId });
    const sessionId = await insertRow(h.test.db, 'range_sessions', { sessionDate: '2024-01-01' });
    await insertRow(h.test.db, 'range_session_guns', { sessionId, gunId: old.id, gunName: 'Old' });

    const result = await readAndImport('guns', OVERWRITE, { 'Gun name': 'New', Caliber: '9mm Luger, Wildcat' });
    expect(result).toBe('Owned items cnt=1, Wish items cnt=0');
    expect(await names('guns')).toEqual(['New']);
    for (const t of ['gun_images', 'gun_tags', 'gun_optics']) expect(await countRows(h.test.db, t)).toBe(0);
    // The session row outlives the gun: its `gunId` becomes null while the copied `gunName` still
    // tells which gun was used.
    expect(await rowsOf(h.test.db, 'SELECT gunId, gunName FROM range_session_guns')).toEqual([{ gunId: null, gunName: 'Old' }]);
    expect(await countRows(h.test.db, 'optics')).toBe(1);
    const links = await rowsOf(h.test.db, 'SELECT c.name FROM gun_calibers gc JOIN calibers c ON c.id = gc.caliberId ORDER BY gc.id');
    // One cell named two calibers: the first is already stored, "Wildcat" is created, and the
    // links follow the cell's order. A link left over from the old gun would add a third entry.
    expect(links.map((r) => r['name'])).toEqual(['9mm Luger', 'Wildcat']);
  });

  // A gun refers to an optic in two places, its own `opticId` column and a `gun_optics` row, and
  // both have to be cleared.
  it('overwriting optics detaches them from their guns and leaves the guns otherwise as they were', async () => {
    const opticId = await addOptic(h.test.db);
    const gunId = await addGun(h.test.db, { name: 'Scoped', opticId });
    await insertRow(h.test.db, 'gun_optics', { gunId, opticId });
    expect(await readAndImport('optics', OVERWRITE, { Name: 'Red dot' })).toBe('Owned items cnt=1, Wish items cnt=0');
    expect(await rowsOf(h.test.db, 'SELECT name, opticId FROM guns')).toEqual([{ name: 'Scoped', opticId: null }]);
    expect(await countRows(h.test.db, 'gun_optics')).toBe(0);
  });

  // The first row fails on its quantity and the second has no caliber, which ammunition requires.
  // The transaction still succeeds, so the result is a text with zero counts rather than null, and
  // "New caliber" is not created.
  it('with every row in error writes nothing, yet overwrite still empties the kind', async () => {
    await insertAmmo(h, { name: 'Stored' });
    const before = await countRows(h.test.db, 'calibers');
    const result = await readAndImport(
      'ammo',
      OVERWRITE,
      { Name: 'X', 'Caliber/Gauge/Bore': 'New caliber', Quantity: 'lots' },
      { Name: 'Y' },
    );
    expect(result).toBe('Owned items cnt=0, Wish items cnt=0');
    expect(await countRows(h.test.db, 'ammo')).toBe(0);
    expect(await countRows(h.test.db, 'calibers')).toBe(before);
  });

  it('binds every value: a name made of SQL is stored as text', async () => {
    // The quote in each value would end a string literal if the value were spliced into the
    // statement. The item name and the new type name are both tried, since they are written by
    // different inserts.
    const name = "x'); DROP TABLE stash; --";
    await readAndImport('stash', APPEND, { Name: name, Type: "'; DELETE FROM stash_types; --" });
    expect(await names('stash')).toEqual([name]);
    expect(await names('stash_types', 'name = ?', ["'; DELETE FROM stash_types; --"])).toHaveLength(1);
  });
});

describe('new lookup values', () => {
  // The first row has "n/a" as a price and is rejected, so its spelling "Battle worn" does not
  // count. Row A is the first valid one and gives "battle WORN"; row B differs in case alone and
  // shares that value.
  it('creates a value named in two letter cases once, spelled as the first valid row, and both items use it', async () => {
    await readAndImport(
      'knives',
      APPEND,
      { Name: 'Only in a bad row', Condition: 'Battle worn', 'Price sold': 'n/a', Type: 'Error type' },
      { Name: 'A', Condition: 'battle WORN', Type: 'Karambit', Manufacturer: 'Smith' },
      { Name: 'B', Condition: 'Battle Worn', Type: 'karambit', Manufacturer: 'SMITH' },
    );
    expect(await names('conditions', 'lower(name) = ?', ['battle worn'])).toEqual(['battle WORN']);
    expect(await names('knife_types', 'lower(name) IN (?, ?)', ['karambit', 'error type'])).toEqual(['Karambit']);
    expect(await names('knife_makers', 'lower(name) = ?', ['smith'])).toEqual(['Smith']);
    // These are inner joins, so a knife left without a condition, type or maker id would drop out
    // of the result and fail the comparison.
    const rows = await rowsOf(
      h.test.db,
      'SELECT k.name, c.name AS c, t.name AS t, m.name AS m FROM knives k JOIN conditions c ON c.id = k.conditionId JOIN knife_types t ON t.id = k.typeId JOIN knife_makers m ON m.id = k.manufacturerId ORDER BY k.id',
    );
    expect(rows).toEqual([
      { name: 'A', c: 'battle WORN', t: 'Karambit', m: 'Smith' },
      { name: 'B', c: 'battle WORN', t: 'Karambit', m: 'Smith' },
    ]);
  });

  it('creates the casing, maker and caliber an ammunition line names, and a second import finds them', async () => {
    const row = { Name: 'Box', 'Caliber/Gauge/Bore': '6.5 Grendel', Manufacturer: 'Handload', Casing: 'Polymer' };
    await readAndImport('ammo', APPEND, row);
    // The second reading loads the lookup lists again, so it finds the values the first import
    // created, even with the casing in capitals.
    await readAndImport('ammo', APPEND, { ...row, Casing: 'POLYMER' });
    for (const [table, name] of [
      ['calibers', '6.5 Grendel'],
      ['ammo_makers', 'Handload'],
      ['ammo_casing', 'Polymer'],
    ]) {
      expect(await countRows(h.test.db, table, 'lower(name) = lower(?)', [name])).toBe(1);
    }
    const rows = await rowsOf(h.test.db, 'SELECT DISTINCT caliberId, manufacturerId, casingId FROM ammo');
    expect(rows).toHaveLength(1);
    // `DISTINCT` treats nulls as equal, so two boxes without any ids would also give one row. This
    // check rules that out.
    expect(Object.values(rows[0]).every((id) => typeof id === 'number')).toBe(true);
  });

  it("creates no value for a stash maker, which is the item's own text", async () => {
    const makers = await countRows(h.test.db, 'gun_makers');
    await readAndImport('stash', APPEND, { Name: 'S', Manufacturer: 'Garage' });
    expect(await rowsOf(h.test.db, 'SELECT manufacturerName FROM stash')).toEqual([{ manufacturerName: 'Garage' }]);
    expect(await countRows(h.test.db, 'gun_makers')).toBe(makers);
  });
});

describe('sellers and buyers', () => {
  // Rows A to C name one seller in three letter cases. The single record takes the first spelling,
  // the phone from A and the email from B. Row D names a seller already stored, whose license must
  // stay as it was.
  it('inserts a new seller once for three rows, a buyer even when a seller of that name exists, and changes no stored one', async () => {
    const stored = await rowsOf(h.test.db, 'SELECT * FROM sellers ORDER BY id');
    await readAndImport(
      'guns',
      APPEND,
      { 'Gun name': 'A', 'Seller name': 'Trader Joe', 'Seller phone': '1' },
      { 'Gun name': 'B', 'Seller name': 'trader joe', 'Seller email': 't@j.example' },
      { 'Gun name': 'C', 'Seller name': 'TRADER JOE', 'Buyer name': 'Cascade Tactical' },
      { 'Gun name': 'D', 'Seller name': 'Riverbend Firearms', 'Seller FFL license': 'NEW-LIC' },
    );
    expect(await rowsOf(h.test.db, "SELECT name, phone, email, license FROM sellers WHERE lower(name) = 'trader joe'")).toEqual([
      { name: 'Trader Joe', phone: '1', email: 't@j.example', license: null },
    ]);
    // The file gives this buyer a name and nothing else, so the address and phone expected here
    // come from contact details already stored.
    expect(await rowsOf(h.test.db, "SELECT name, address, phone FROM buyers WHERE name = 'Cascade Tactical'")).toEqual([
      { name: 'Cascade Tactical', address: '780 Pine Street, Eugene, OR 97401', phone: '(541) 555-0108' },
    ]);
    // New sellers get higher ids and follow the stored ones, so the slice compares just the rows
    // that existed before.
    expect((await rowsOf(h.test.db, 'SELECT * FROM sellers ORDER BY id')).slice(0, stored.length)).toEqual(stored);
    // Gun B keeps the seller name as its own row spelled it, yet receives the phone that only row
    // A gave.
    expect(await rowsOf(h.test.db, "SELECT sellerName, sellerPhone, sellerEmail FROM guns WHERE name = 'B'")).toEqual([
      { sellerName: 'trader joe', sellerPhone: '1', sellerEmail: 't@j.example' },
    ]);
  });

  it('does not create a seller or buyer that only rejected rows name', async () => {
    const before = await snapshot(['sellers', 'buyers']);
    // An empty name rejects the knife. The second, valid row shows that the import itself went
    // through.
    await readAndImport('knives', APPEND, { Name: '', 'Seller name': 'Ghost seller', 'Buyer name': 'Ghost buyer' }, { Name: 'Fine' });
    expect(await snapshot(['sellers', 'buyers'])).toEqual(before);
    expect(await names('knives')).toEqual(['Fine']);
  });
});

describe('a failed import', () => {
  const ALL = [
    'guns',
    'gun_calibers',
    'gun_images',
    'gun_tags',
    'conditions',
    'bore_conditions',
    'calibers',
    'gun_types',
    'gun_makers',
    'sellers',
    'buyers',
  ];

  // Each case makes inserts fail at a different table. The overwrite also deletes the stored gun
  // with its caliber and tag, so equal snapshots prove that the deletion was rolled back together
  // with the inserts.
  it.each([
    ['a new lookup value', 'bore_conditions'],
    ['a gun', 'guns'],
    ['a caliber link', 'gun_calibers'],
    ['a new buyer', 'buyers'],
  ])('when %s cannot be written, leaves every table as it was, publishes nothing, and can be run again', async (_, table) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await insertGun(h, { name: 'Kept' }, { calibers: [SEED.caliber22LR], tags: [SEED.tagCr] });
    const before = await snapshot(ALL);
    const repair = await breakTable(h.test.db, table, ['INSERT']);
    const file = fileOf(
      'guns',
      { 'Gun name': 'New', Caliber: '9mm Luger, Wildcat', 'Bore condition': 'Frosty', 'Seller name': 'Newco', 'Buyer name': 'Buyco' },
      { 'Gun name': 'Wish', 'Wish list': 'Y' },
    );
    expect(await h.read('guns', file)).toBeNull();
    // Collecting starts after the reading, so each collector holds just the current list. A count
    // of 1 after the failed import means nothing further was published.
    const published = [collect(h.guns.items), collect(h.lookups.sellers.items), collect(h.lookups.calibers.items)];

    expect(await h.importKind('guns', OVERWRITE)).toBeNull();
    expect(await snapshot(ALL)).toEqual(before);
    expect(published.map((p) => p.values.length)).toEqual([1, 1, 1]);

    await repair();
    // Imports again without a new reading, from the records the failed attempt used. Lookup ids
    // given to them in that attempt must have been taken back, or they would point at rows that
    // were rolled back.
    expect(await h.importKind('guns', OVERWRITE)).toBe('Owned items cnt=1, Wish items cnt=1');
    expect(await names('guns')).toEqual(['New', 'Wish']);
    expect(await countRows(h.test.db, 'bore_conditions', 'name = ?', ['Frosty'])).toBe(1);
    // Both links belong to "New", for its two calibers. "Wish" has none, and the link of "Kept"
    // went with the overwrite.
    expect(await countRows(h.test.db, 'gun_calibers')).toBe(2);
    expect(await names('buyers', 'name = ?', ['Buyco'])).toEqual(['Buyco']);
  });
});

describe('the valid rows only', () => {
  it.each([
    [
      'guns',
      { 'Gun name': 'G', Condition: 'Mint-', 'Bore condition': 'Clean', 'Gun type': 'Musket', Manufacturer: 'Gunco' },
      ['conditions', 'bore_conditions', 'gun_types', 'gun_makers'],
    ],
    ['optics', { Name: 'O', Type: 'Periscope', Manufacturer: 'Lensco' }, ['optic_types', 'optic_makers']],
    ['stash', { Name: 'S', Type: 'Crate', Condition: 'Dusty' }, ['stash_types', 'conditions']],
  ] as [KindName, Record<string, string>, string[]][])(
    '%s: a row with an error creates none of its new values',
    async (kind, cells, tables) => {
      const counts = await Promise.all(tables.map((t) => countRows(h.test.db, t)));
      // A year alone is not accepted as a date, so this cell rejects a row that is otherwise
      // valid.
      const bad = { ...cells, 'Date purchased': '2024' };
      expect(await readAndImport(kind, APPEND, bad)).toBe('Owned items cnt=0, Wish items cnt=0');
      expect(await Promise.all(tables.map((t) => countRows(h.test.db, t)))).toEqual(counts);
      expect(await readAndImport(kind, APPEND, cells)).toBe('Owned items cnt=1, Wish items cnt=0');
      // The same cells without the bad date add exactly one row to each table, which shows that
      // the values were new and that the error alone had held them back.
      expect(await Promise.all(tables.map((t) => countRows(h.test.db, t)))).toEqual(counts.map((n) => n + 1));
      const stored = (await h.kinds[kind].items.list()) as ItemRecord[];
      expect(stored.map((r) => r.name)).toEqual([cells['Gun name'] ?? cells['Name']]);
    },
  );
});

describe('the rows written in one statement', () => {
  let seed = 11;
  // Repeatable pseudo-random numbers from 0 up to but not including 1: `>>> 0` keeps the low 32
  // bits as an unsigned number. From 11 the seed becomes 3548745448, which gives about 0.826.
  const next = () => ((seed = (seed * 1103515245 + 12345) >>> 0), seed / 2 ** 32);
  // Every third price keeps its full run of decimals at a scale from 1 to a million, and the rest
  // have two decimals, so that any rounding on the way into the database would show.
  const prices = Array.from({ length: 120 }, (_, i) => (i % 3 ? (next() * 10000).toFixed(2) : String(next() * 10 ** (i % 7))));
  // The ammunition rows mix quotes, commas, non-ASCII letters, line breaks inside a cell and blank
  // notes. Every fifth row is wished, 24 of 120, so the published list must leave some out. Every
  // second gun names two calibers, which gives 15 guns with links and 15 without.
  const files: [KindName, Record<string, string>[]][] = [
    [
      'ammo',
      prices.map((p, i) => ({
        Name: `Box "${i}", ünïcödé 🎯`,
        'Caliber/Gauge/Bore': i % 2 ? '9mm Luger' : 'Wildcat',
        Quantity: String(i * 7),
        'Price purchased': p,
        'Date purchased': '20240315',
        Note: i % 4 ? `line\r\nbreak ${i}` : '',
        'Wish list': i % 5 ? '' : 'y',
      })),
    ],
    [
      'guns',
      prices.slice(0, 30).map((p, i) => ({
        'Gun name': `Gun ${i}`,
        Caliber: i % 2 ? '9mm Luger, Wildcat' : '',
        'C&R flag': i % 3 ? 'Y' : '',
        'Current value': p,
      })),
    ],
  ];

  it.each(files)('%s: stores what one insert per row stores, and publishes what a read of the owned list gives', async (kind, rows) => {
    const k = h.kinds[kind];
    const tables = kind === 'guns' ? ['guns', 'gun_calibers'] : [kind];
    const stored = async () => {
      const out: unknown[] = [];
      for (const t of tables) out.push(await rowsOf(h.test.db, `SELECT * FROM ${t} ORDER BY id`));
      return out;
    };
    const published = collect(k.items.items);
    expect(await readAndImport(kind, OVERWRITE, ...rows)).toMatch(/^Owned items cnt=\d+/);
    const written = await stored();
    // Copies the records of the last published list, so that later changes to those objects cannot
    // affect the comparison.
    const shown = published.values.at(-1)!.map((r) => ({ ...r }));
    published.stop();
    expect(shown.map(({ id, name, subtitle, wishList }) => ({ id, name, subtitle, wishList }))).toEqual(
      (await k.items.readOwned()).map(({ id, name, subtitle, wishList }) => ({ id, name, subtitle, wishList })),
    );

    // The same records, read again, inserted one statement each.
    expect(await h.read(kind, fileOf(kind, ...rows))).toBeNull();
    // By this second reading "Wildcat" is stored, so the records already carry its id and no
    // lookup inserts are needed. The filter keeps the rows the import had accepted.
    const again = k.importer.rows.filter((r) => !r.status.length);
    await h.test.db.transaction((tx) => {
      k.items.queueClear(tx);
      for (const t of tables.slice(1)) tx.executeSql(`DELETE FROM ${t}`);
      // SQLite keeps the last id of each `AUTOINCREMENT` table here. Without this delete,
      // numbering would continue after the first import and the ids compared below would differ.
      tx.executeSql("DELETE FROM sqlite_sequence WHERE name IN ('guns', 'ammo', 'gun_calibers')");
      k.items.insertItems(tx, again);
    });
    expect(await stored()).toEqual(written);
  });
});
