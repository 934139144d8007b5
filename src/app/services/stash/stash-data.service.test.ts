/*
 * Exercises the stash service against a test database that is built anew before each test. Items
 * are inserted through fixtures, then read back through the service, through its published items
 * list, or straight from the tables when the stored form matters. The cases cover derived texts
 * such as the subtitle, clean-up of linked rows on delete, reads that must not publish, and the
 * column order of the CSV row.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { Stash } from '../../model/stash';
import { collect, countRows, rowsOf } from '../../../testing/db-fixtures';
import { jpegDataUrl } from '../../../testing/picture-doubles';
import { ItemImage } from '../../model/item-image';
import { createItemServices, insertGun, insertStash, lookupId, newStash, SEED, type ItemServices } from '../../../testing/items';

/**
 * The order matters: the CSV test pairs these with the row's values by position, so Wish list, the
 * last of the 14, is index 13.
 */
const STASH_HEADERS = [
  'Type',
  'Name',
  'Condition',
  'Dimensions',
  'Weight',
  'Note',
  'Year built',
  'Manufacturer',
  'Date purchased',
  'Price purchased',
  'Current value',
  'Quantity',
  'Serial number',
  'Wish list',
];

let s: ItemServices;
beforeEach(async () => {
  s = await createItemServices();
});

describe('StashDataService', () => {
  it('reads an item with its type and condition names, free-text maker, tags and subtitle', async () => {
    const holster = await lookupId(s, 'stash_types', 'Holster');
    await insertStash(
      s,
      { typeId: holster, conditionId: 2, manufacturerName: 'Safariland', serialNo: 'X', qty: 3 },
      { tags: [SEED.tagNfa] },
    );
    const [item] = await s.stash.selectOf('owned');
    expect(item).toBeInstanceOf(Stash);
    expect(item).toMatchObject({ typeName: 'Holster', conditionName: 'Perfect', subtitle: 'Safariland, #X, Qty: 3' });
    expect(item.tags.map((t) => t.name)).toEqual(['NFA']);
    expect(item.matches('safari')).toBe(true);
    expect([item.getType?.name, item.getCondition?.name]).toEqual(['Holster', 'Perfect']);
  });

  // A quantity shows up in the subtitle from 2 upwards, with thousands grouped; 1 and 0 both leave
  // it empty.
  it.each([
    [1, ''],
    [2, 'Qty: 2'],
    [1500, 'Qty: 1,500'],
    [0, ''],
  ])('a quantity of %i gives the subtitle %j', async (qty, subtitle) => {
    expect((await insertStash(s, { qty })).subtitle).toBe(subtitle);
  });

  it('stores a quantity of 0 as none', async () => {
    const item = await s.stash.insert(newStash({ qty: 0 }));
    // Read from the table itself, since the item's own fields would not show whether 0 or NULL was
    // stored.
    expect((await rowsOf(s.test.db, 'SELECT qty FROM stash WHERE id = ?', [item!.id]))[0]['qty']).toBeNull();
  });

  it('updates an item, re-sorting without dots, and deletes it with its tags and pictures', async () => {
    await insertStash(s, { name: 'B' });
    const item = await insertStash(s, { name: 'C' }, { tags: [SEED.tagNfa] });
    // The tag and this picture give the delete below something to remove; without them the zero
    // counts would prove nothing.
    await s.stashImages.insert(new ItemImage({ parentId: item.id, image: jpegDataUrl() }));
    const list = await s.stash.list();
    const c = list.find((x) => x.id === item.id)!;
    Object.assign(c, { name: 'A.z', yearBuilt: '1990' });
    expect(await s.stash.update(c)).toBe(true);
    // Collecting starts after the update, so the first value seen is already the re-sorted list:
    // the item renamed from C to A.z now comes before B.
    const seen = collect(s.stash.items);
    expect(seen.values[0].map((x) => [x.name, x.subtitle])).toEqual([
      ['A.z', '1990'],
      ['B', ''],
    ]);

    expect(await s.stash.delete(c)).toBe(true);
    expect(await countRows(s.test.db, 'stash_tags')).toBe(0);
    expect(await countRows(s.test.db, 'stash_images')).toBe(0);
    // The delete has to publish a new list, and the last value collected must no longer hold the
    // item.
    expect(seen.values.at(-1)!.map((x) => x.name)).toEqual(['B']);
    seen.stop();
  });

  it('reads the accessories fitted to a gun without publishing, and deleting an item removes its gun links', async () => {
    const [a, b] = [await insertStash(s, { name: 'Bipod' }), await insertStash(s, { name: 'Light' })];
    // Fitted to no gun, so it must be missing from the accessories read below.
    await insertStash(s, { name: 'Other' });
    const gun = await insertGun(s);
    // Passed as Light, Bipod but expected back as Bipod, Light: the result does not follow the
    // order given here.
    await s.guns.updateAccessories(gun.id, { accessories: [b, a] });
    const shown = await s.stash.list();
    const seen = collect(s.stash.items);
    expect((await s.stash.readGunAccessories(gun.id)).map((x) => x.name)).toEqual(['Bipod', 'Light']);
    // Still the one list from before the read. Had reading the gun's accessories published them, a
    // second value would be here and the stash list on screen would be replaced.
    expect(seen.values).toEqual([shown]);
    seen.stop();
    expect(await s.stash.delete(a)).toBe(true);
    // Two links existed; deleting the Bipod takes its own and leaves the Light's.
    expect(await countRows(s.test.db, 'gun_upgrades')).toBe(1);
  });

  it('gives the 14 values of the stash CSV row in header order', async () => {
    const item = await insertStash(s, {
      typeId: 1,
      name: 'N',
      conditionId: 1,
      dimensions: 'D',
      weight: '1kg',
      note: 'No',
      yearBuilt: '2001',
      manufacturerName: 'Maker',
      datePurchased: '2024-03-05T10:00:00',
      pricePurchased: 5,
      currentValue: 6,
      qty: 2,
      serialNo: 'SN',
      wishList: 1,
    });
    const row = item.fields(s.dates);
    expect(row).toHaveLength(STASH_HEADERS.length);
    // Keyed by header, so a shifted value fails under the name of its column. The date loses its
    // time and dashes, 2024-03-05T10:00:00 giving 20240305, and a wish list of 1 reads Yes.
    expect(Object.fromEntries(STASH_HEADERS.map((h, i) => [h, row[i]]))).toMatchObject({
      Name: 'N',
      Condition: 'New',
      Dimensions: 'D',
      Weight: '1kg',
      Note: 'No',
      'Year built': '2001',
      Manufacturer: 'Maker',
      'Date purchased': '20240305',
      'Price purchased': 5,
      'Current value': 6,
      Quantity: 2,
      'Serial number': 'SN',
      'Wish list': 'Yes',
    });
    // The type's name comes from the lookup table, so it is checked just for being there.
    expect(row[0]).toBeTruthy();
    // Index 13 is the wish list: an item not on it gives an empty cell, not No.
    expect(newStash().fields(s.dates)[13]).toBe('');
  });
});
