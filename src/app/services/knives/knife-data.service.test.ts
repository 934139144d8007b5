/*
 * Runs the knife service against a test database: reading rows with their looked-up names,
 * ordering, deleting with dependants, and the values of a CSV row. Each test starts from a new set
 * of services made in `beforeEach` and inserts the knives it needs.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { Knife } from '../../model/knife';
import { collect, countRows, rowsOf } from '../../../testing/db-fixtures';
import { jpegDataUrl } from '../../../testing/picture-doubles';
import { createItemServices, insertGun, insertKnife, lookupId, newKnife, SEED, type ItemServices } from '../../../testing/items';
import { ItemImage } from '../../model/item-image';

/**
 * In the order of the values `fields` returns: the CSV test pairs header and value by index, so an
 * entry moved here shifts what each value is compared with.
 */
const KNIFE_HEADERS = [
  'Type',
  'Name',
  'Materials',
  'Condition',
  'Dimensions',
  'Note',
  'Date purchased',
  'Price purchased',
  'Current value',
  'Serial number',
  'Year built',
  'Manufacturer',
  'Seller name',
  'Seller address',
  'Seller phone',
  'Seller email',
  'Seller web',
  'Date disposed',
  'Price sold',
  'Buyer name',
  'Buyer address',
  'Buyer phone',
  'Buyer email',
  'Wish list',
];

let s: ItemServices;
beforeEach(async () => {
  s = await createItemServices();
});

describe('KnifeDataService', () => {
  it('reads a knife with its type, condition and maker names, tags and subtitle', async () => {
    const buck = await lookupId(s, 'knife_makers', 'Buck');
    const bayonet = await lookupId(s, 'knife_types', 'Bayonet');
    await insertKnife(
      s,
      { manufacturerId: buck, serialNo: 'A12', typeId: bayonet, conditionId: SEED.conditionNew },
      { tags: [SEED.tagAntique] },
    );
    const [knife] = await s.knives.selectOf('owned');
    expect(knife).toBeInstanceOf(Knife);
    expect(knife).toMatchObject({ manufacturerName: 'Buck', typeName: 'Bayonet', conditionName: 'New', subtitle: 'Buck, #A12' });
    expect(knife.tags.map((t) => t.name)).toEqual(['Antique']);
    expect([knife.getType?.name, knife.getCondition?.name, knife.getMaker?.name]).toEqual(['Bayonet', 'New', 'Buck']);
    // `update` rebuilds the subtitle on the very object passed in, so the new year shows without
    // another read.
    knife.yearBuilt = '1970';
    await s.knives.update(knife);
    expect(knife.subtitle).toBe('Buck, #A12, 1970');
    expect(knife.matches('buck')).toBe(true);
  });

  it('lists disposed knives last, by name with their dots, in the select and after an insert', async () => {
    await insertKnife(s, { name: 'B.c', dateDisposed: '2020-01-01T00:00:00' });
    await insertKnife(s, { name: 'A.z', dateDisposed: '2019-01-01T00:00:00' });
    await insertKnife(s, { name: 'Ab' });
    await insertKnife(s, { name: 'A.b' });
    // The dot counts in the comparison: it sorts before "b", so "A.b" comes ahead of "Ab". The
    // disposed pair follows, again by name, although "B.c" was inserted first.
    expect((await s.knives.list()).map((k) => k.name)).toEqual(['A.b', 'Ab', 'A.z', 'B.c']);
    await s.knives.insert(newKnife({ name: 'zz' }));
    const seen = collect(s.knives.items);
    // "zz" lands behind the other knives still owned and ahead of the disposed ones, so the order
    // held after an insert matches that of the select.
    expect(seen.values[0].map((k) => k.name)).toEqual(['A.b', 'Ab', 'zz', 'A.z', 'B.c']);
    seen.stop();
  });

  it('deletes a knife with its pictures and tags, and a gun loses it as bayonet', async () => {
    const knife = await insertKnife(s, {}, { tags: [SEED.tagNfa] });
    await s.knifeImages.insert(new ItemImage({ parentId: knife.id, image: jpegDataUrl() }));
    const gun = await insertGun(s);
    // Links the knife to the gun, which sets the `knifeId` that the last check expects to be
    // cleared.
    await s.guns.updateAccessories(gun.id, { knife });
    expect(await s.knives.delete(knife)).toBe(true);
    expect(await countRows(s.test.db, 'knife_images')).toBe(0);
    expect(await countRows(s.test.db, 'knife_tags')).toBe(0);
    // The gun's row survives the deletion; its link is emptied.
    expect((await rowsOf(s.test.db, 'SELECT knifeId FROM guns'))[0]['knifeId']).toBeNull();
  });

  it('gives the values of the cold steel CSV row in header order', async () => {
    const knife = await insertKnife(s, {
      typeId: 1,
      name: 'N',
      steel: 'S',
      conditionId: 1,
      dimensions: 'D',
      note: 'No',
      datePurchased: '2024-03-05T10:00:00',
      pricePurchased: 10,
      currentValue: 20,
      serialNo: 'SN',
      yearBuilt: '1999',
      manufacturerId: 1,
      sellerName: 'a',
      sellerAddress: 'b',
      sellerPhone: 'c',
      sellerEmail: 'd',
      sellerWeb: 'e.example',
      dateDisposed: '2024-06-07T10:00:00',
      priceSold: 30,
      buyerName: 'f',
      buyerAddress: 'g',
      buyerPhone: 'h',
      buyerEmail: 'i',
    });
    // Ids come out as names: type 1 and maker 1 are "Balisong/Butterfly knife" and "Beretta".
    // Dates lose their time and separators, 2024-03-05T10:00:00 giving 20240305, and the web
    // address gains the https scheme.
    const row = knife.fields(s.dates);
    // Checked apart, since the pairing below goes by header and would not notice extra values at
    // the end of the row.
    expect(row).toHaveLength(KNIFE_HEADERS.length);
    expect(Object.fromEntries(KNIFE_HEADERS.map((h, i) => [h, row[i]]))).toEqual({
      Type: 'Balisong/Butterfly knife',
      Name: 'N',
      Materials: 'S',
      Condition: 'New',
      Dimensions: 'D',
      Note: 'No',
      'Date purchased': '20240305',
      'Price purchased': 10,
      'Current value': 20,
      'Serial number': 'SN',
      'Year built': '1999',
      Manufacturer: 'Beretta',
      'Seller name': 'a',
      'Seller address': 'b',
      'Seller phone': 'c',
      'Seller email': 'd',
      'Seller web': 'https://e.example',
      'Date disposed': '20240607',
      'Price sold': 30,
      'Buyer name': 'f',
      'Buyer address': 'g',
      'Buyer phone': 'h',
      'Buyer email': 'i',
      'Wish list': '',
    });
    // Index 23 is the last column, "Wish list": 1 gives "Yes", while the unset value above gives
    // an empty text.
    expect(newKnife({ wishList: 1 }).fields(s.dates)[23]).toBe('Yes');
  });
});
