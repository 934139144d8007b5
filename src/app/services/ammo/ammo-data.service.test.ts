/*
 * Exercises `AmmoDataService` on a test database set up anew for each test, from reads and writes
 * through the published list to the display switches, and along with it the `matches` and `fields`
 * methods of `Ammo`. The setup looks up one maker and one casing, whose ids the tests use to build
 * lines with joined names. Feeds watched through `collect` show what a subscriber receives and
 * when. The last test builds a second service on a key-value store that fails on demand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Ammo } from '../../model/ammo';
import { collect, countRows, insertRow, rowsOf } from '../../../testing/db-fixtures';
import { FlakyKeyValueStore } from '../../../testing/platform-doubles';
import { jpegDataUrl } from '../../../testing/picture-doubles';
import { createItemServices, insertAmmo, lookupId, newAmmo, SEED, tag, type ItemServices } from '../../../testing/items';
import { createTestDatabase } from '../../../testing/test-db';
import { ItemImage } from '../../model/item-image';
import { AmmoDataService } from './ammo-data.service';
import { tableService } from '../../../testing/data-services';
import { use } from '../../../testing/make';
import { KeyValueStore } from '../../platform/key-value/key-value-store';
import { NumberFormatterService } from '../formatters/number-formatter.service';

/**
 * The order matters: the CSV test pairs each header with the value at the same index, and its
 * length check fails when `fields` gains or loses a column.
 */
const AMMO_HEADERS = [
  'Name',
  'Caliber/Gauge/Bore',
  'Manufacturer',
  'Part #',
  'Manufacture date',
  'Casing',
  'Grains',
  'Shot type/size',
  'Shell length',
  'Quantity',
  'Date purchased',
  'Price purchased',
  'Price per round',
  'Note',
  'Wish list',
];

let s: ItemServices;
let federal: number;
let brass: number;

beforeEach(async () => {
  s = await createItemServices();
  federal = await lookupId(s, 'ammo_makers', 'Federal');
  brass = await lookupId(s, 'ammo_casing', 'Brass');
  // Keeps logged errors out of the test output; `restoreAllMocks` puts the real function back
  // after each test.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('AmmoDataService select and writes', () => {
  it('reads a line with its caliber, maker and casing names, tags and subtitle', async () => {
    await insertAmmo(
      s,
      { name: 'Range day', manufacturerId: federal, partNo: 'FM9', grains: '115', casingId: brass, qty: 1234 },
      { tags: [SEED.tagNfa] },
    );
    const [line] = await s.ammo.selectOf('owned');
    expect(line).toBeInstanceOf(Ammo);
    expect(line).toMatchObject({ caliberName: '9mm Luger', manufacturerName: 'Federal', casingName: 'Brass' });
    // The quantity is formatted for reading, 1234 becoming `1,234`, and the caliber is not part of
    // the subtitle.
    expect(line.subtitle).toBe('Federal, FM9, 115, Brass, Qty: 1,234');
    expect(line.tags.map((t) => [t.id, t.name])).toEqual([[1, 'NFA']]);
    expect(line.getCaliber).toMatchObject({ id: SEED.caliber9mm, name: '9mm Luger' });
    expect(line.getMaker).toMatchObject({ id: federal, name: 'Federal' });
    expect(line.getCasing).toMatchObject({ id: brass, name: 'Brass' });
  });

  it.each([
    ['grains, a brass casing and quantity 0', { grains: '115', qty: 0 }, true, '115, Brass'],
    ['quantity 1', { qty: 1 }, false, 'Qty: 1'],
    ['nothing', {}, false, ''],
  ])('builds the subtitle of a line with %s', async (_n, values, withBrass, subtitle) => {
    // The table carries a flag rather than the casing id because it is evaluated before
    // `beforeEach` has assigned `brass`.
    const line = await insertAmmo(s, { ...values, casingId: withBrass ? brass : null });
    expect(line.subtitle).toBe(subtitle);
  });

  it('stores a quantity of 0 and empty texts as none', async () => {
    const line = await s.ammo.insert(newAmmo({ qty: 0, partNo: '', grains: '' }));
    const [row] = await rowsOf(s.test.db, 'SELECT qty, partNo, grains, wishList FROM ammo WHERE id = ?', [line!.id]);
    // The quantity 0 and the empty texts end up as NULL, while the wish flag is stored as a plain
    // 0.
    expect(row).toEqual({ qty: null, partNo: null, grains: null, wishList: 0 });
    expect((await s.ammo.get(line!.id))!.qty).toBeNull();
  });

  it('shows a line without a name under its caliber, and sorts it by its stored name', async () => {
    await insertAmmo(s, { name: 'Alpha' });
    // This insert goes past the service and leaves the stored name null; `.22LR` in the list is
    // the caliber's name standing in for it.
    await insertRow(s.test.db, 'ammo', { caliberId: SEED.caliber22LR });
    const list = await s.ammo.list();
    expect(list.map((a) => a.name)).toEqual(['.22LR', 'Alpha']);
  });

  it('updates a line, re-sorts the list and deletes it with its pictures and tags', async () => {
    await insertAmmo(s, { name: 'B' });
    const line = await insertAmmo(s, { name: 'C' }, { tags: [SEED.tagCr] });
    // Gives the delete below a picture row to remove, as the tag does for `ammo_tags`; without
    // them the zero counts would prove nothing.
    await s.ammoImages.insert(new ItemImage({ parentId: line.id, image: jpegDataUrl() }));
    const list = await s.ammo.list();
    // The list is sorted by name, so index 1 is the line called C; renamed to A, it has to move
    // ahead of B.
    const c = list[1];
    c.name = 'A';
    expect(await s.ammo.update(c)).toBe(true);
    // Collecting starts after the update, so the first value is the current list, handed over on
    // subscription and already in its new order.
    const seen = collect(s.ammo.items);
    expect(seen.values[0].map((a) => a.name)).toEqual(['A', 'B']);

    expect(await s.ammo.delete(c)).toBe(true);
    expect(await countRows(s.test.db, 'ammo_images')).toBe(0);
    expect(await countRows(s.test.db, 'ammo_tags')).toBe(0);
    expect(seen.values.at(-1)!.map((a) => a.name)).toEqual(['B']);
    seen.stop();
  });

  it('refuses a line without a caliber and publishes nothing', async () => {
    const seen = collect(s.ammo.items);
    expect(await s.ammo.insert(newAmmo({ caliberId: null }))).toBeNull();
    // The one value is the list received on subscription; a second would mean the refused insert
    // had been published.
    expect(seen.values).toHaveLength(1);
    seen.stop();
  });
});

describe('Ammo.matches', () => {
  const line = () => {
    const a = newAmmo({ name: 'Range day', caliberName: '9mm Luger', manufacturerName: 'Federal' });
    // The subtitle and the maker are filled in so that the terms `fm9` and `federal` can show that
    // neither is searched.
    a.subtitle = 'Federal, FM9';
    a.tags = [tag(5, 'Match')];
    return a;
  };
  // Name and caliber match on any part, whatever the case: `range` finds "Range day" and `9MM`
  // finds "9mm Luger". A tag has to match as a whole, so `match` finds the tag "Match" and `mat`
  // does not. An empty term matches.
  it.each([
    ['', true],
    ['range', true],
    ['9MM', true],
    ['match', true],
    ['mat', false],
    ['federal', false],
    ['fm9', false],
  ])('the term %j matches: %s', (term, expected) => {
    expect(line().matches(term)).toBe(expected);
  });

  it('tests a line without a name on its caliber name alone', () => {
    expect(newAmmo({ name: null, caliberName: '.22LR' }).matches('22')).toBe(true);
    // With neither name nor caliber there is nothing to search, so the result is false rather than
    // an error.
    expect(newAmmo({ name: null, caliberName: null }).matches('22')).toBe(false);
  });
});

describe('Ammo.fields', () => {
  it('gives the 15 values of the ammunition CSV row in header order', async () => {
    const line = await insertAmmo(s, {
      name: 'Range day',
      manufacturerId: federal,
      partNo: 'FM9',
      dateManufactured: '2023-02-01T12:00:00',
      casingId: brass,
      grains: '115',
      shotSize: 'FMJ',
      shellLength: '19mm',
      qty: 50,
      datePurchased: '2024-03-05T10:00:00',
      pricePurchased: 20,
      pricePerRound: 0.4,
      note: 'N',
      wishList: 1,
    });
    const row = line.fields(s.dates);
    expect(row).toHaveLength(AMMO_HEADERS.length);
    // Pairing values with headers makes a shifted column show up under its name. Dates lose their
    // time and separators, 2023-02-01 giving `20230201`, and a wish flag of 1 reads `Yes`.
    expect(Object.fromEntries(AMMO_HEADERS.map((h, i) => [h, row[i]]))).toEqual({
      Name: 'Range day',
      'Caliber/Gauge/Bore': '9mm Luger',
      Manufacturer: 'Federal',
      'Part #': 'FM9',
      'Manufacture date': '20230201',
      Casing: 'Brass',
      Grains: '115',
      'Shot type/size': 'FMJ',
      'Shell length': '19mm',
      Quantity: 50,
      'Date purchased': '20240305',
      'Price purchased': 20,
      'Price per round': 0.4,
      Note: 'N',
      'Wish list': 'Yes',
    });
  });

  it('leaves the wish cell of an owned line and a missing purchase date empty', async () => {
    const row = (await insertAmmo(s)).fields(s.dates);
    // In `AMMO_HEADERS` index 14 is "Wish list" and index 10 "Date purchased"; the first is an
    // empty text here, the second null.
    expect(row[14]).toBe('');
    expect(row[10]).toBeNull();
  });
});

describe('display switches', () => {
  // `as const` keeps the method and feed names as literal types, which indexing `s.ammo` with them
  // needs.
  it.each([
    ['group_by_caliber', 'loadGroupByCaliber', 'groupByCaliber'],
    ['hide_empty_ammo_lines', 'loadHideEmptyAmmoLines', 'hideEmptyAmmoLines'],
  ] as const)('%s: a stored true is loaded and published, an absent key gives false', async (key, load, feed) => {
    expect(await s.ammo[load]()).toBe(false);
    const seen = collect(s.ammo[feed]);
    expect(seen.values).toEqual([false]);
    await s.store.set(key, true);
    expect(await s.ammo[load]()).toBe(true);
    expect(seen.values).toEqual([false, true]);
    seen.stop();
  });

  it.each([
    ['setGroupByCaliber', 'groupByCaliber', 'group_by_caliber'],
    ['setHideEmptyLines', 'hideEmptyAmmoLines', 'hide_empty_ammo_lines'],
  ] as const)('%s publishes at once and stores the value', async (set, feed, key) => {
    const seen = collect(s.ammo[feed]);
    s.ammo[set](true);
    expect(seen.values).toEqual([false, true]);
    // The setter does not hand back its write to wait for, so the store is polled, whereas the
    // feed is checked right after the call.
    await vi.waitFor(async () => expect(await s.store.get(key)).toBe(true));
    seen.stop();
  });

  it('completes a load with false when the store cannot be read, and keeps a set value when it cannot write', async () => {
    // The store holds true, so a false from the load can only come from the failed read.
    const store = new FlakyKeyValueStore({ group_by_caliber: true });
    const test = await createTestDatabase(store);
    const ammo = tableService(AmmoDataService, test.service, [use(KeyValueStore, store), use(NumberFormatterService, s.numbers)]);
    store.failGet = true;
    expect(await ammo.loadGroupByCaliber()).toBe(false);
    store.failSet = () => true;
    const seen = collect(ammo.hideEmptyAmmoLines);
    ammo.setHideEmptyLines(true);
    // Lets pending promise callbacks run first, so that a value taken back on the failed write
    // could show up in the check.
    await Promise.resolve();
    expect(seen.values.at(-1)).toBe(true);
    seen.stop();
  });
});
