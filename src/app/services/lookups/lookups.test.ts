/*
 * Runs the lookup services against a test database and checks what they write, read and publish.
 * One table of twelve services drives the rules they share: a single written column, and a usage
 * that is worked out on reading. Separate cases then cover the usage words, above all where
 * several item tables or two routes lead to one value. The last group follows sorting, renaming
 * and deleting through the inherited service methods. The database is created anew before each
 * test, so rows added or deleted in one do not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AmmoCasing } from '../../model/ammo-casing';
import { Caliber } from '../../model/caliber';
import { Condition } from '../../model/condition';
import { DbItem } from '../../model/db-item';
import type { DbHandle } from '../sqlite/sql-handle';
import { createTestDatabase, type TestDatabase } from '../../../testing/test-db';
import { addAmmo, addGun, addKnife, addOptic, addStash, collect, countRows, insertRow, rowsOf } from '../../../testing/db-fixtures';
import type { LookupDataService } from './lookup-data.service';
import { AmmoCasingDataService } from './ammo-casing-data.service';
import { AmmoMakerDataService } from './ammo-maker-data.service';
import { BoreConditionDataService } from './bore-condition-data.service';
import { CaliberDataService } from './caliber-data.service';
import { ConditionDataService } from './condition-data.service';
import { GunMakerDataService } from './gun-maker-data.service';
import { GunTypeDataService } from './gun-type-data.service';
import { KnifeMakerDataService } from './knife-maker-data.service';
import { KnifeTypeDataService } from './knife-type-data.service';
import { OpticMakerDataService } from './optic-maker-data.service';
import { OpticTypeDataService } from './optic-type-data.service';
import { StashTypeDataService } from './stash-type-data.service';
import { tableService } from '../../../testing/data-services';

let tdb: TestDatabase;
let db: DbHandle;

beforeEach(async () => {
  tdb = await createTestDatabase();
  db = tdb.db;
});

/**
 * Adds one item row that refers to the lookup value with the given id; this is what turns the
 * value from unused to used.
 */
type Use = (db: DbHandle, id: number) => Promise<number>;

/** service, table, record class, title, usage word and usage title once in use, one item that uses a value. */
const FAMILY: [new () => LookupDataService, string, abstract new (...args: never[]) => object, string, string, string, Use][] = [
  [AmmoCasingDataService, 'ammo_casing', AmmoCasing, 'Ammo casing', 'ammo', 'In use', (d, id) => addAmmo(d, { casingId: id })],
  [AmmoMakerDataService, 'ammo_makers', DbItem, 'Ammo manufacturer', 'ammunition', 'In use', (d, id) => addAmmo(d, { manufacturerId: id })],
  [GunMakerDataService, 'gun_makers', DbItem, 'Manufacturer', 'guns', 'In use', (d, id) => addGun(d, { manufacturerId: id })],
  [GunTypeDataService, 'gun_types', DbItem, 'Gun type', 'guns', 'In use', (d, id) => addGun(d, { typeId: id, wishList: 1 })],
  [KnifeMakerDataService, 'knife_makers', DbItem, 'Manufacturer', 'cold steel', 'In use', (d, id) => addKnife(d, { manufacturerId: id })],
  [KnifeTypeDataService, 'knife_types', DbItem, 'Item type', 'cold steel', 'In use', (d, id) => addKnife(d, { typeId: id })],
  [
    BoreConditionDataService,
    'bore_conditions',
    Condition,
    'Bore condition',
    'guns',
    'In use: guns',
    (d, id) => addGun(d, { boreConditionId: id }),
  ],
  [CaliberDataService, 'calibers', Caliber, 'Caliber/Gauge', 'ammunition', 'In use: ammunition', (d, id) => addAmmo(d, { caliberId: id })],
  [
    ConditionDataService,
    'conditions',
    Condition,
    'Condition',
    'cold steel',
    'In use: cold steel',
    (d, id) => addKnife(d, { conditionId: id }),
  ],
  [OpticMakerDataService, 'optic_makers', DbItem, 'Manufacturer', 'optics', 'In use', (d, id) => addOptic(d, { manufacturerId: id })],
  [OpticTypeDataService, 'optic_types', DbItem, 'Optic type', 'optics', 'In use', (d, id) => addOptic(d, { typeId: id })],
  [StashTypeDataService, 'stash_types', DbItem, 'Item type', 'stash', 'In use', (d, id) => addStash(d, { typeId: id, wishList: 1 })],
];

// The class name is put in front of each entry only to fill the %s of the suite title, so the
// callback ignores it.
describe.each(FAMILY.map((f) => [f[0].name, ...f] as const))('%s', (_name, Service, table, Record, title, word, inUseTitle, use) => {
  it('names its table and title and writes the one column name, an empty name kept empty', async () => {
    const s = tableService(Service, tdb.service);
    expect(s.tableName).toBe(table);
    expect(s.getItemName()).toBe(title);
    expect(s.getInsertSql()).toBe(`INSERT INTO ${table} (name) VALUES (?)`);
    // An empty name must not turn into null on its way to the table, so the stored row is read
    // back directly instead of trusting the returned record.
    const blank = (await s.insert(new DbItem({ name: '' })))!;
    const [stored] = await rowsOf(db, `SELECT name FROM ${table} WHERE id = ?`, [blank.id]);
    expect(stored['name']).toBe('');
  });

  it('reads every value with its usage, which only the next read brings', async () => {
    const s = tableService(Service, tdb.service);
    const seeded = await s.list();
    // The usage is a sub-select and not a join, so it must neither drop unused values nor repeat
    // used ones: the list is as long as the table.
    expect(seeded.length).toBe(await countRows(db, table));
    expect(seeded.every((r) => r instanceof Record)).toBe(true);

    const fresh = (await s.insert(new DbItem({ name: 'Zz fresh' })))!;
    await use(db, Number(fresh.id));
    // The item was added after the insert, and the record in hand is not refreshed. Its usage
    // stays undefined, which gives no title.
    expect(fresh.usage).toBeUndefined();
    expect(fresh.usageTitle()).toBeNull();

    const again = (await s.list()).find((r) => r.id === fresh.id)!;
    expect(again).toBeInstanceOf(Record);
    expect(again.usage).toBe(word);
    expect(again.usageTitle()).toBe(inUseTitle);
    // A single read and a list read must agree on the usage.
    expect((await s.get(fresh.id))?.usage).toBe(again.usage);
  });
});

describe('usage words', () => {
  it('selects a one-word usage with a correlated sub-select that stops at the first item', () => {
    // The $where and $orderBy marks are still in the text at this stage, so an exact comparison
    // has to include them.
    expect(tableService(AmmoCasingDataService, tdb.service).selectSql).toBe(
      "SELECT ot.id, ot.name, (SELECT 'ammo' us FROM ammo o WHERE o.casingId = ot.id LIMIT 1) usage FROM ammo_casing ot $where ORDER BY $orderBy",
    );
  });

  it('gives a caliber used by guns both ways and by ammunition "guns" once and "ammunition"', async () => {
    const s = tableService(CaliberDataService, tdb.service);
    const c = Number((await s.insert(new Caliber({ name: '.300 Test' })))!.id);
    // The first gun refers to the caliber by its column and also by a link, the second by a link
    // alone. That makes three gun references, which must collapse into one word.
    const g1 = await addGun(db, { caliberId: c });
    const g2 = await addGun(db);
    await insertRow(db, 'gun_calibers', { gunId: g2, caliberId: c });
    await insertRow(db, 'gun_calibers', { gunId: g1, caliberId: c });
    await addAmmo(db, { caliberId: c });
    const caliber = (await s.get(c))!;
    // The UNION leaves the order of the words to the database; each comes once.
    expect(String(caliber.usage).split(', ').sort()).toEqual(['ammunition', 'guns']);
    expect(caliber.usageTitle()).toBe('In use: ' + caliber.usage);
  });

  it('gives a condition used by a gun and a stash item, and by no cold steel, "guns, stash"', async () => {
    const s = tableService(ConditionDataService, tdb.service);
    const [first] = await s.list();
    await addGun(db, { conditionId: first.id });
    // A second gun with the same condition checks the DISTINCT: without it the usage would read
    // "guns, guns, stash".
    await addGun(db, { conditionId: first.id });
    await addStash(db, { conditionId: first.id });
    const condition = (await s.list())[0];
    expect(condition.usage).toBe('guns, stash');
    expect(condition.usageTitle()).toBe('In use: guns, stash');
  });

  it('gives the one-word usage "guns" of a gun type that only a wish-list gun uses', async () => {
    const s = tableService(GunTypeDataService, tdb.service);
    const [type] = await s.list();
    // The gun is on the wish list and nothing else uses the type, so the word can come from this
    // row alone.
    await addGun(db, { typeId: type.id, wishList: 1 });
    expect((await s.get(type.id))!.usage).toBe('guns');
  });
});

describe('lookup lists through the generic service', () => {
  it('orders calibers as if a leading point were absent, read and after insert or rename', async () => {
    const s = tableService(CaliberDataService, tdb.service);
    // The calibers that come with the database are removed, so the expected arrays can spell out
    // the whole list.
    await db.executeSql('DELETE FROM calibers');
    for (const name of ['9mm Luger', '.22LR', '22 Hornet', '.45 ACP']) await insertRow(db, 'calibers', { name });
    const names = async () => (await s.list()).map((c) => c.name);
    // ".22LR" sorts as "22LR" and so follows "22 Hornet", because a blank sorts before "L".
    // Sorting on the raw text would put both names with a point first.
    expect(await names()).toEqual(['22 Hornet', '.22LR', '.45 ACP', '9mm Luger']);
    const seen = collect(s.items);
    await s.insert(new Caliber({ name: '.30-06' }));
    // Read as "30-06", the new name belongs between "22LR" and "45 ACP"; the published list must
    // have it there without another read.
    expect(seen.values.at(-1)!.map((c) => c.name)).toEqual(['22 Hornet', '.22LR', '.30-06', '.45 ACP', '9mm Luger']);
    const hornet = seen.values.at(-1)![0];
    hornet.name = '.5 Hornet';
    await s.update(hornet);
    // The order is by text and not by number: "5 Hornet" comes after "45 ACP" because "4" is less
    // than "5", and before "9mm Luger".
    expect(seen.values.at(-1)!.map((c) => c.name)).toEqual(['.22LR', '.30-06', '.45 ACP', '.5 Hornet', '9mm Luger']);
    // The order kept after changes and the order of a fresh read must be the same, or the list
    // would jump on reload.
    expect(await names()).toEqual(['.22LR', '.30-06', '.45 ACP', '.5 Hornet', '9mm Luger']);
  });

  it('renames a value in place: the items that use it keep pointing to it', async () => {
    const s = tableService(GunMakerDataService, tdb.service);
    const [maker] = await s.list();
    const gun = await addGun(db, { manufacturerId: maker.id });
    maker.name = 'Renamed Arms';
    expect(await s.update(maker)).toBe(true);
    // The join goes through the id stored in the gun, so finding the new name proves that the
    // rename kept the row and its id.
    const [row] = await rowsOf(db, 'SELECT m.name FROM guns g JOIN gun_makers m ON m.id = g.manufacturerId WHERE g.id = ?', [gun]);
    expect(row['name']).toBe('Renamed Arms');
  });

  it('deletes an unused value; a value the schema still refers to stays and gives false', async () => {
    // The refused delete below is logged; the mock keeps that out of the test output and captures
    // the text.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const s = tableService(ConditionDataService, tdb.service);
    const [used, unused] = await s.list();
    await addGun(db, { conditionId: used.id });
    expect(await s.delete(unused)).toBe(true);
    // A refused delete resolves to false instead of rejecting, so callers have to look at the
    // result.
    expect(await s.delete(used)).toBe(false);
    expect((await s.list()).map((c) => c.id)).toContain(used.id);
    expect(String(errors.mock.calls[0][0])).toBe('ConditionDataService: Error deleting conditions=');
    errors.mockRestore();
  });
});

// Restores spies even when a test fails before it reaches its own mockRestore call.
afterEach(() => vi.restoreAllMocks());
