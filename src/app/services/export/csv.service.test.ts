/*
 * Checks the CSV text that `getCsvContent` builds for the five item kinds, and that the import
 * takes such a text back without loss. The first group compares exact headers and rows, and the
 * rejection of unknown kind codes. The last one stores a record of each kind, then writes, reads,
 * imports and writes again, expecting the same text at each stage. The harness in `h` is made anew
 * before each test and gives access to the CSV service and to the importer and data service of
 * each kind. The time zone is fixed for the whole run, because dates are written as local days.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { Ammo } from '../../model/ammo';
import { Caliber } from '../../model/caliber';
import { Gun } from '../../model/gun';
import type { ItemRecord } from '../../model/item-record';
import { createImportHarness, type ImportHarness, type KindName } from '../../../testing/import-harness';
import { insertAmmo, insertGun, insertKnife, insertOptic, insertStash, lookupId, SEED } from '../../../testing/items';
import { OVERWRITE } from '../csv-import/import-items.service';

const savedZone = process.env['TZ'];
beforeAll(() => {
  // A zone behind UTC brings out a slip into UTC: 23:30 on 15 March in Chicago is already 16 March
  // in UTC, so the row below would show 20240316 instead of 20240315.
  process.env['TZ'] = 'America/Chicago';
});
afterAll(() => {
  process.env['TZ'] = savedZone;
});

let h: ImportHarness;
beforeEach(async () => {
  h = await createImportHarness();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Fifteen columns. The expected rows below must hold fourteen separators each, not counting commas
 * inside quotes.
 */
const AMMO_HEADER =
  'Name,Caliber/Gauge/Bore,Manufacturer,Part #,Manufacture date,Casing,Grains,Shot type/size,Shell length,Quantity,Date purchased,Price purchased,Price per round,Note,Wish list';

describe('CsvService.getCsvContent', () => {
  it('writes the header row alone, with no line end, for an empty list', async () => {
    expect(await h.csv.getCsvContent([], 'Ammunition')).toBe(AMMO_HEADER);
    // A missing list counts as an empty one, and the wish list code shares the layout of the owned
    // list.
    expect(await h.csv.getCsvContent(null, 'AmmunitionWishList')).toBe(AMMO_HEADER);
  });

  it('quotes only what needs quotes, doubles quotes, joins rows with CR LF and ends without one', async () => {
    const owned = new Ammo({
      name: 'Blazer, brass',
      caliberName: '9mm Luger',
      manufacturerName: 'CCI',
      qty: 300,
      pricePurchased: 12.5,
      datePurchased: '2024-03-15T23:30:00',
      note: 'line one\nline "two"',
      wishList: 0,
    });
    // The blanks are deliberate: one leads the name and one ends the grains, so both fields must
    // come out quoted with the blank kept.
    const wished = new Ammo({ name: ' Gold Dot', caliberName: '.380 ACP', grains: '90 ', pricePerRound: 0.75, wishList: 1 });
    const text = await h.csv.getCsvContent([owned, wished], 'Ammunition');
    // Quantity 300 is column 10, the purchase price 12.5 column 12 and the price per round 0.75
    // column 13. The last column stays empty for wishList 0 and says Yes for 1.
    expect(text).toBe(
      AMMO_HEADER +
        '\r\n"Blazer, brass",9mm Luger,CCI,,,,,,,300,20240315,12.5,,"line one\nline ""two""",' +
        '\r\n" Gold Dot",.380 ACP,,,,,"90 ",,,,,,0.75,,Yes',
    );
  });

  it('writes a gun row: calibers joined and quoted, C&R as Y or N, web with its scheme, dates as local days', async () => {
    const gun = new Gun({
      name: 'Model 19',
      typeName: 'Revolver',
      crFlag: true,
      lastFired: '2023-12-31',
      sellerName: 'Gun shop',
      sellerWeb: 'shop.example.com',
      wishList: 0,
    });
    // Two names are joined with a comma and a blank, and that comma is what forces the quotes
    // around the column.
    gun.calibers = [new Caliber({ id: 1, name: '.357 Magnum' }), new Caliber({ id: 2, name: '.38 Special' })];
    const bare = new Gun({ name: 'Bare', sellerWeb: 'HTTP://old.example.com', wishList: 1 });
    // Splitting at CR LF is enough here because no field holds a line break; the skipped first
    // element is the header.
    const [, first, second] = (await h.csv.getCsvContent([gun, bare], 'GunsWishList')).split('\r\n');
    expect(first).toBe('Revolver,Model 19,,,".357 Magnum, .38 Special",Y,,,,20231231,,,,,,,,Gun shop,,,,,https://shop.example.com,,,,,,,,');
    expect(second).toBe(',Bare,,,,N,,,,,,,,,,,,,,,,,HTTP://old.example.com,,,,,,,,Yes');
  });

  it('writes the caliber a gun row still names in its own column alone, and none for a gun without calibers', async () => {
    const legacy = new Gun({ name: 'Old', caliberId: 12, caliberName: '.22LR', wishList: 0 });
    // The gun has both a linked caliber and a name of its own; the name .22LR wins and 9mm Luger
    // must not appear.
    legacy.calibers = [new Caliber({ id: 31, name: '9mm Luger' })];
    const none = new Gun({ name: 'None', wishList: 0 });
    const rows = (await h.csv.getCsvContent([legacy, none], 'Guns')).split('\r\n').slice(1);
    // Index 4 is the caliber column. A plain split at commas works because none of these fields is
    // quoted.
    expect(rows.map((r) => r.split(',')[4])).toEqual(['.22LR', '']);
  });

  it.each([
    ['Guns', 'Gun type'],
    ['GunsWishList', 'Gun type'],
    ['ColdSteel', 'Type,Name,Materials'],
    ['ColdSteelWishList', 'Type,Name,Materials'],
    ['Ammunition', 'Name,Caliber/Gauge/Bore'],
    ['Optics', 'Type,Name,Dimensions,Eye relief'],
    ['StashWishList', 'Type,Name,Condition,Dimensions,Weight'],
  ])('chooses the layout of %s by its first two letters', async (code, start) => {
    // Comparing the beginning is enough to tell the layouts apart: after Type and Name, cold steel
    // goes on with Materials, optics with Dimensions and stash with Condition.
    expect(await h.csv.getCsvContent([], code)).toMatch(new RegExp('^' + start.replace(/[/]/g, '\\/')));
  });

  // An unknown kind was once an empty text, which the share then offered as a file.
  it.each(['knives', 'guns', 'Ranges', 'Kn', ''])('rejects the unknown kind code %j', async (code) => {
    // The kind is looked up before the `try` in `getCsvContent`, so the error reaches the caller.
    // Inside it, the error would be logged and turned into an empty text. Case matters too: 'guns'
    // is refused although 'Guns' is known.
    await expect(h.csv.getCsvContent([], code)).rejects.toThrow(`Unknown item kind "${code}"`);
  });
});

/** One stored record per kind, with every field the file carries filled in. */
async function storeOneOfEach(): Promise<void> {
  const seller = {
    sellerName: 'Range Supply',
    sellerAddress: '1 Main St, Town',
    sellerPhone: '555-0100',
    sellerEmail: 'a@b.c',
    sellerWeb: 'https://rs.example',
  };
  const buyer = { buyerName: 'Pat "P" Doe', buyerAddress: 'Elm 2', buyerPhone: '555-0199', buyerEmail: 'p@d.e' };
  // The comma and line break here, like the double quotes in the buyer name, make the round trip
  // go through quoting and unquoting.
  const common = { datePurchased: '2021-06-01', pricePurchased: 450.5, note: 'first line\nsecond, with comma' };
  // Two calibers, so the import has to take the joined column apart again.
  await insertGun(
    h,
    {
      ...common,
      ...seller,
      ...buyer,
      sellerLicense: 'FFL-1',
      buyerFflLicense: 'FFL-2',
      name: 'Carbine',
      typeId: SEED.gunTypeRifle,
      conditionId: SEED.conditionNew,
      boreConditionId: 1,
      crFlag: true,
      dimensions: '36 in',
      roundsFired: 120,
      lastFired: '2024-01-02',
      lastCleaned: '2024-01-03',
      currentValue: 500,
      serialNo: 'SN 1',
      yearBuilt: '1944',
      manufacturerId: await lookupId(h, 'gun_makers', 'Accuracy International'),
      dateDisposed: '2024-02-01',
      priceSold: 600,
      wishList: 1,
    },
    { calibers: [SEED.caliber9mm, SEED.caliber22LR] },
  );
  await insertAmmo(h, {
    ...common,
    name: 'Range pack',
    caliberId: SEED.caliber9mm,
    manufacturerId: await lookupId(h, 'ammo_makers', 'Federal'),
    partNo: 'P-9',
    dateManufactured: '2020-01-01',
    casingId: await lookupId(h, 'ammo_casing', 'Brass'),
    grains: '115',
    shotSize: 'FMJ',
    shellLength: '19 mm',
    qty: 250,
    pricePerRound: 0.3,
  });
  // The maker is whichever one the list returns first, so the test does not hang on a certain
  // name.
  await insertKnife(h, {
    ...common,
    ...seller,
    ...buyer,
    name: 'Trench',
    typeId: await lookupId(h, 'knife_types', 'Trench knife'),
    steel: 'Carbon',
    conditionId: SEED.conditionNew,
    dimensions: '10 in',
    currentValue: 90,
    serialNo: 'K1',
    yearBuilt: '1917',
    manufacturerId: await lookupId(h, 'knife_makers', (await h.kinds.knives.maker!.list())[0].name!),
    dateDisposed: '2022-02-02',
    priceSold: 100,
    wishList: 1,
  });
  await insertOptic(h, {
    ...common,
    ...seller,
    name: 'Scope',
    typeId: await lookupId(h, 'optic_types', 'Rifle scope'),
    dimensions: '12 in',
    eyeRelief: '3.5 in',
    currentValue: 300,
    manufacturerId: await lookupId(h, 'optic_makers', (await h.kinds.optics.maker!.list())[0].name!),
  });
  await insertStash(h, {
    ...common,
    name: 'Sling',
    typeId: await lookupId(h, 'stash_types', 'Backpack'),
    conditionId: SEED.conditionNew,
    dimensions: '1 m',
    weight: '200 g',
    yearBuilt: '2001',
    manufacturerName: 'Own make',
    currentValue: 20,
    qty: '2',
    serialNo: 'S-1',
    wishList: 1,
  });
}

/**
 * These are the codes of the owned lists, yet they also serve the records with wishList 1, since
 * the flag travels in the last column.
 */
const CODES: Record<KindName, string> = { guns: 'Guns', ammo: 'Ammunition', knives: 'ColdSteel', optics: 'Optics', stash: 'Stash' };

describe('write, then read and import', () => {
  it.each(Object.keys(CODES) as KindName[])('%s: a written file reads back and imports as it was', async (kind) => {
    await storeOneOfEach();
    const { importer, items } = h.kinds[kind];
    const stored = (await items.list()) as ItemRecord[];
    // With exactly one record, the checks below can use index 0 and expect a single row.
    expect(stored).toHaveLength(1);
    const text = await h.csv.getCsvContent(stored, CODES[kind]);

    expect(await h.read(kind, text)).toBeNull();
    expect(importer.rows.map((r) => r.status)).toEqual([[]]);
    // Writing the parsed rows before the import tells a loss in reading from a loss in storing.
    expect(await h.csv.getCsvContent(importer.rows, CODES[kind])).toBe(text);

    // The record is still in the database, so the import meets its own original. The expected
    // count follows the stored wish flag.
    expect(await h.importKind(kind, OVERWRITE)).toBe(
      stored[0].wishList ? 'Owned items cnt=0, Wish items cnt=1' : 'Owned items cnt=1, Wish items cnt=0',
    );
    const again = (await items.list()) as ItemRecord[];
    // Equal text also shows that the original was replaced and not joined by a copy, which would
    // add a second row.
    expect(await h.csv.getCsvContent(again, CODES[kind])).toBe(text);
  });
});
