/*
 * Checks that a gun, its calibers and its tags are saved together or not at all. Each test calls
 * `saveWithLinks` and then reads the tables back with plain SQL, so the result doesn't rest on the
 * service's own reads. Lists published during the save are collected too, to show what a screen
 * would receive. Failures are forced by breaking a table or passing a bad record, and they surface
 * as `false` rather than a rejection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { breakTable, collect, recordStatements, rowsOf } from '../../../testing/db-fixtures';
import { caliber, createItemServices, insertGun, newGun, SEED, tag, type ItemServices } from '../../../testing/items';

let s: ItemServices;

beforeEach(async () => {
  s = await createItemServices();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const storedGun = async (id: number) => (await rowsOf(s.test.db, 'SELECT * FROM guns WHERE id = ?', [id]))[0];
/**
 * Ordering by rowid gives the links in the order they were inserted, so the `toEqual` checks below
 * cover list order as well as content.
 */
const linksOf = async (table: string, gunId: number, col: string) =>
  (await rowsOf(s.test.db, `SELECT ${col} AS v FROM ${table} WHERE gunId = ? ORDER BY rowid`, [gunId])).map((r) => Number(r['v']));
const gunCount = async () => Number((await rowsOf(s.test.db, 'SELECT count(*) AS n FROM guns'))[0]['n']);

describe('GunDataService saveWithLinks', () => {
  it('stores a new gun with its calibers and tags in one transaction and lists it with its subtitle', async () => {
    await s.guns.selectOf('owned');
    const published = collect(s.guns.items);
    // Recording starts after the list is selected, so the transaction count covers the save alone.
    const recorder = recordStatements(s.test.service);
    const gun = newGun({ name: 'Glock', typeId: SEED.gunTypePistol, typeName: 'Pistol', serialNo: '123' });
    gun.calibers = [caliber(SEED.caliber22LR, '.22LR'), caliber(SEED.caliber9mm, '9mm Luger')];
    gun.tags = [tag(SEED.tagCr), tag(SEED.tagNfa)];

    expect(await s.guns.saveWithLinks(gun)).toBe(true);

    expect(recorder.transactions).toBe(1);
    expect(new Set(recorder.statements.map((st) => st.tx))).toEqual(new Set([1]));
    expect(gun.id).toBeGreaterThan(0);
    expect((await storedGun(gun.id!))['caliberId']).toBeNull();
    expect(await linksOf('gun_calibers', gun.id!, 'caliberId')).toEqual([SEED.caliber22LR, SEED.caliber9mm]);
    expect(await linksOf('gun_tags', gun.id!, 'tagId')).toEqual([SEED.tagCr, SEED.tagNfa]);
    const last = published.values.at(-1)!;
    // `toContain` compares objects by identity: the published list must hold this very gun, not a
    // copy read back.
    expect(last).toContain(gun);
    expect(gun.subtitle).toBe('.22LR, 9mm Luger, Pistol, #123');
    expect((await s.guns.get(gun.id!))!.getCalibersStr).toBe('.22LR, 9mm Luger');
  });

  it("replaces a stored gun's calibers and tags with its lists and clears the legacy caliber", async () => {
    const gun = await insertGun(s, { name: 'Old', caliberId: SEED.caliber9mm }, { tags: [SEED.tagAntique] });
    // The stored row has only the legacy `caliberId`, yet the loaded gun lists that caliber. The
    // save must therefore turn it into a link row.
    expect(gun.calibers.map((c) => c.id)).toEqual([SEED.caliber9mm]);
    gun.calibers = [...gun.calibers, caliber(SEED.caliber22LR)];
    gun.tags = [tag(SEED.tagNfa)];
    gun.caliberId = null;
    gun.name = 'Renamed';

    expect(await s.guns.saveWithLinks(gun)).toBe(true);

    const row = await storedGun(gun.id!);
    expect(row['name']).toBe('Renamed');
    expect(row['caliberId']).toBeNull();
    expect(await linksOf('gun_calibers', gun.id!, 'caliberId')).toEqual([SEED.caliber9mm, SEED.caliber22LR]);
    expect(await linksOf('gun_tags', gun.id!, 'tagId')).toEqual([SEED.tagNfa]);
  });

  // Caliber links are queued before tag links, so in the `gun_tags` case the gun row and its
  // caliber link are already inserted when the failure comes. Both must be rolled back.
  it.each([
    ['the caliber links', 'gun_calibers'],
    ['the tag links', 'gun_tags'],
  ])('writes nothing of a new gun when %s fail', async (_what, table) => {
    await breakTable(s.test.db, table, ['INSERT']);
    const before = await gunCount();
    const published = collect(s.guns.items);
    const gun = newGun({ name: 'Never stored' });
    gun.calibers = [caliber(SEED.caliber9mm)];
    gun.tags = [tag(SEED.tagNfa)];

    expect(await s.guns.saveWithLinks(gun)).toBe(false);

    expect(gun.id ?? null).toBeNull();
    expect(await gunCount()).toBe(before);
    expect(await rowsOf(s.test.db, 'SELECT * FROM gun_calibers')).toEqual([]);
    // The one value is the list seen when collecting began; a failed save publishes nothing.
    expect(published.values).toHaveLength(1);
  });

  it('leaves a stored gun, its legacy caliber and its links as they were when a link write fails', async () => {
    const gun = await insertGun(s, { name: 'Kept', caliberId: SEED.caliber9mm }, { tags: [SEED.tagAntique] });
    // The row update runs before the links are written, so the new name and the cleared caliber
    // must be undone along with them.
    await breakTable(s.test.db, 'gun_calibers', ['INSERT']);
    gun.name = 'Changed';
    gun.caliberId = null;
    gun.calibers = [caliber(SEED.caliber22LR)];
    gun.tags = [];

    expect(await s.guns.saveWithLinks(gun)).toBe(false);

    const row = await storedGun(gun.id!);
    expect(row['name']).toBe('Kept');
    expect(row['caliberId']).toBe(SEED.caliber9mm);
    expect(await linksOf('gun_tags', gun.id!, 'tagId')).toEqual([SEED.tagAntique]);
  });

  it('refuses a gun whose row is gone, and a caliber without an id, writing nothing', async () => {
    const gone = newGun({ id: 999 });
    expect(await s.guns.saveWithLinks(gone)).toBe(false);
    // Recording starts only now because the refusal above does run statements: its update matches
    // no row. The caliber without an id is caught before anything is queued.
    const recorder = recordStatements(s.test.service);
    const bad = newGun();
    bad.calibers = [caliber(null as never)];
    expect(await s.guns.saveWithLinks(bad)).toBe(false);
    expect(recorder.statements).toEqual([]);
  });

  it('takes a gun received from the wish list out of the published wish list', async () => {
    const wished = await insertGun(s, { name: 'Wanted', wishList: 1 });
    const list = await s.guns.selectOf('wish');
    // The gun is taken from the published list itself, so the identity check below looks for the
    // same object that was listed.
    const gun = list.find((g) => g.id === wished.id)!;
    gun.wishList = 0;
    const published = collect(s.guns.items);
    expect(await s.guns.saveWithLinks(gun)).toBe(true);
    expect(published.values.at(-1)).not.toContain(gun);
    expect((await storedGun(gun.id!))['wishList']).toBe(0);
  });
});
