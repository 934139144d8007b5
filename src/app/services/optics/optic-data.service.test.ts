/*
 * Checks the optic service against a test database that is built anew for each test: reading,
 * updating, deleting, the optics linked to a gun, and the CSV row. Most tests insert rows through
 * the helpers, call the service, then look at the returned records, the published `items` or the
 * tables themselves.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { Optic } from '../../model/optic';
import { collect, countRows, rowsOf } from '../../../testing/db-fixtures';
import { createItemServices, insertGun, insertOptic, lookupId, newOptic, SEED, type ItemServices } from '../../../testing/items';
import { expectedErrorLogs } from '../../../testing/expected-logs';
import { csvFieldsOf } from '../../model/kinds/field-table';
import { OPTIC_FIELDS } from '../../model/kinds/optic-fields';

/**
 * Order matters here: the CSV test pairs each header with the row value at the same index.
 */
const OPTIC_HEADERS = [
  'Type',
  'Name',
  'Dimensions',
  'Eye relief',
  'Note',
  'Date purchased',
  'Price purchased',
  'Current value',
  'Manufacturer',
  'Seller name',
  'Seller address',
  'Seller phone',
  'Seller email',
  'Seller web',
  'Wish list',
];

let s: ItemServices;
beforeEach(async () => {
  s = await createItemServices();
});

describe('OpticDataService', () => {
  it('reads an optic with its type and maker names, tags and subtitle, sorted without dots', async () => {
    const leupold = await lookupId(s, 'optic_makers', 'Leupold');
    await insertOptic(s, { name: 'V.X-3', typeId: 3, manufacturerId: leupold }, { tags: [SEED.tagCr] });
    // Without its dot `V.X-3` compares as `VX-3`, so `VW` comes first. With the dot kept it would
    // come second, because a dot sorts before a letter.
    await insertOptic(s, { name: 'VW' });
    const [first, second] = await s.optics.selectOf('owned');
    expect(second).toBeInstanceOf(Optic);
    expect(second).toMatchObject({ name: 'V.X-3', typeName: 'Rifle scope', manufacturerName: 'Leupold', subtitle: 'Leupold' });
    expect(second.tags.map((t) => t.name)).toEqual(['C&R']);
    expect(first).toMatchObject({ name: 'VW', subtitle: '' });
    expect(second.getMaker).toMatchObject({ id: leupold, name: 'Leupold' });
  });

  it('updates an optic: the subtitle follows the new maker and the list is re-sorted without dots', async () => {
    await insertOptic(s, { name: 'B' });
    const optic = await insertOptic(s, { name: 'C' });
    const list = await s.optics.list();
    // `C` starts behind `B`; renamed to `A.z` it has to move to the front, which shows that the
    // update sorts the list again.
    const c = list.find((o) => o.id === optic.id)!;
    Object.assign(c, { name: 'A.z', manufacturerId: await lookupId(s, 'optic_makers', 'Leupold'), manufacturerName: 'Leupold' });
    expect(await s.optics.update(c)).toBe(true);
    // Collecting starts after the update, so the first value seen is the list as the update left
    // it.
    const seen = collect(s.optics.items);
    expect(seen.values[0].map((o) => [o.name, o.subtitle])).toEqual([
      ['A.z', 'Leupold'],
      ['B', ''],
    ]);
    expect(await s.optics.get(c.id)).toMatchObject({ name: 'A.z', manufacturerName: 'Leupold', subtitle: 'Leupold' });
    seen.stop();
  });

  it("reads a gun's optics from its link rows without publishing, and rejects a failed read", async () => {
    const logged = expectedErrorLogs();
    const [a, b] = [await insertOptic(s, { name: 'A' }), await insertOptic(s, { name: 'B' })];
    await insertOptic(s, { name: 'Not linked' });
    const gun = await insertGun(s);
    // The links are given as B, A while the read below expects A, B: the result follows the
    // service's own order, not the order of linking.
    await s.guns.updateAccessories(gun.id, { optics: [b, a] });
    const shown = await s.optics.list();
    const seen = collect(s.optics.items);
    expect((await s.optics.readGunOptics(gun.id)).map((o) => o.name)).toEqual(['A', 'B']);
    // The single value is the list already published when collecting began; reading a gun's optics
    // must add no second one.
    expect(seen.values).toEqual([shown]);
    // Without the link table the subselect in `readGunOptics` fails, so the promise has to reject
    // instead of giving an empty list.
    await s.test.db.executeSql('DROP TABLE gun_optics');
    await expect(s.optics.readGunOptics(gun.id)).rejects.toHaveProperty('message');
    expect(seen.values).toEqual([shown]);
    seen.stop();
    expect(logged).toHaveBeenCalled();
  });

  it('deletes an optic with its tags and gun links, clearing a legacy optic', async () => {
    const optic = await insertOptic(s, {}, { tags: [SEED.tagNfa] });
    const gun = await insertGun(s);
    await s.guns.updateAccessories(gun.id, { optics: [optic] });
    // The legacy `opticId` column is set by hand, so that the delete has both a link row and a
    // direct reference to clear.
    await s.test.db.executeSql('UPDATE guns SET opticId = ?', [optic.id]);
    expect(await s.optics.delete(optic)).toBe(true);
    expect(await countRows(s.test.db, 'gun_optics')).toBe(0);
    expect(await countRows(s.test.db, 'optic_tags')).toBe(0);
    expect((await rowsOf(s.test.db, 'SELECT opticId FROM guns'))[0]['opticId']).toBeNull();
  });

  it('gives the 15 values of the optics CSV row in header order', async () => {
    const optic = await insertOptic(s, {
      typeId: 1,
      name: 'N',
      dimensions: 'D',
      eyeRelief: '3in',
      note: 'No',
      datePurchased: '2024-03-05T10:00:00',
      pricePurchased: 100,
      currentValue: 90,
      manufacturerId: 1,
      sellerName: 'a',
      sellerAddress: 'b',
      sellerPhone: 'c',
      sellerEmail: 'd',
      sellerWeb: 'Https://e.example',
      wishList: 1,
    });
    const row = optic.fields(s.dates);
    // Pairing by index makes a shifted column show up under the wrong header. Ids come out as
    // names (type 1 as `Binoculars`), the date as `20240305` and wish list 1 as `Yes`.
    expect(Object.fromEntries(OPTIC_HEADERS.map((h, i) => [h, row[i]]))).toEqual({
      Type: 'Binoculars',
      Name: 'N',
      Dimensions: 'D',
      'Eye relief': '3in',
      Note: 'No',
      'Date purchased': '20240305',
      'Price purchased': 100,
      'Current value': 90,
      Manufacturer: 'Barska',
      'Seller name': 'a',
      'Seller address': 'b',
      'Seller phone': 'c',
      'Seller email': 'd',
      'Seller web': 'Https://e.example',
      'Wish list': 'Yes',
    });
    // The pairing above ignores surplus values, so the length is checked on its own.
    expect(row).toHaveLength(csvFieldsOf(OPTIC_FIELDS).length);
    // Index 14 is `Wish list`, which is empty, not `No`, for an optic that is not on it.
    expect(newOptic().fields(s.dates)[14]).toBe('');
  });
});
