/*
 * Pins down the layouts derived from the five field tables: written columns, CSV columns, page
 * cells, detail screen rows and typing limits. Each KINDS entry pairs a table with its expected
 * column keys and CSV headers, written out by hand, so a change to a table is compared with a
 * fixed list rather than with itself. The parameterized tests run the same checks over every kind,
 * while the others trace chosen limits, one gun's CSV row and the gun's form and view. All of it
 * works on plain data, with no database or rendered screen.
 */
import { describe, expect, it } from 'vitest';

import { Caliber } from '../caliber';
import { Gun } from '../gun';
import { AMMO_FIELDS } from './ammo-fields';
import {
  columnsOf,
  csvColumnsOf,
  csvFieldsOf,
  formRowsOf,
  inputKindOf,
  limitsOf,
  pageFieldsOf,
  viewRowsOf,
  viewTypeOf,
  type FieldTable,
} from './field-table';
import { GUN_FIELDS } from './gun-fields';
import { KNIFE_FIELDS } from './knife-fields';
import { OPTIC_FIELDS } from './optic-fields';
import { STASH_FIELDS } from './stash-fields';

/**
 * Stands in for the date formatter that a record's CSV row needs: the first ten characters without
 * their hyphens, so '2024-05-06T10:00:00' becomes '20240506'. Null, undefined and empty text give
 * null.
 */
const stamp = { dateStamp: (d: string | null | undefined) => (d ? d.slice(0, 10).replace(/-/g, '') : null) };

// The stored files and the import read these exact layouts: a moved column shifts every value after it; a new one goes last.
const KINDS: [string, FieldTable, string[], string[]][] = [
  [
    'guns',
    GUN_FIELDS,
    [
      'typeId',
      'knifeId',
      'opticId',
      'name',
      'conditionId',
      'boreConditionId',
      'caliberId',
      'crFlag',
      'dimensions',
      'note',
      'datePurchased',
      'pricePurchased',
      'roundsFired',
      'lastFired',
      'lastCleaned',
      'serialNo',
      'yearBuilt',
      'manufacturerId',
      'sellerName',
      'sellerAddress',
      'sellerLicense',
      'sellerPhone',
      'sellerEmail',
      'sellerWeb',
      'dateDisposed',
      'priceSold',
      'buyerName',
      'buyerAddress',
      'buyerFflLicense',
      'buyerPhone',
      'buyerEmail',
      'inlDateOfBirth',
      'inlBuyerId',
      'inlResidentAlienId',
      'wishList',
      'currentValue',
    ],
    [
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
    ],
  ],
  [
    'ammunition',
    AMMO_FIELDS,
    [
      'name',
      'manufacturerId',
      'caliberId',
      'grains',
      'shotSize',
      'shellLength',
      'qty',
      'datePurchased',
      'pricePurchased',
      'pricePerRound',
      'note',
      'wishList',
      'casingId',
      'partNo',
      'dateManufactured',
    ],
    [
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
    ],
  ],
  [
    'cold steel',
    KNIFE_FIELDS,
    [
      'typeId',
      'name',
      'conditionId',
      'steel',
      'dimensions',
      'note',
      'datePurchased',
      'pricePurchased',
      'sellerName',
      'sellerAddress',
      'sellerPhone',
      'sellerEmail',
      'sellerWeb',
      'serialNo',
      'yearBuilt',
      'manufacturerId',
      'dateDisposed',
      'priceSold',
      'buyerName',
      'buyerAddress',
      'buyerPhone',
      'buyerEmail',
      'wishList',
      'currentValue',
    ],
    [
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
    ],
  ],
  [
    'optics',
    OPTIC_FIELDS,
    [
      'typeId',
      'name',
      'dimensions',
      'eyeRelief',
      'note',
      'datePurchased',
      'pricePurchased',
      'manufacturerId',
      'sellerName',
      'sellerAddress',
      'sellerPhone',
      'sellerEmail',
      'sellerWeb',
      'wishList',
      'currentValue',
    ],
    [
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
    ],
  ],
  [
    'stash',
    STASH_FIELDS,
    [
      'typeId',
      'name',
      'conditionId',
      'dimensions',
      'weight',
      'note',
      'yearBuilt',
      'manufacturerName',
      'datePurchased',
      'pricePurchased',
      'qty',
      'serialNo',
      'wishList',
      'currentValue',
    ],
    [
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
    ],
  ],
];

describe('field tables', () => {
  // Only the first `columns.length` keys are compared, so a column added at the end of a table
  // passes, while one inserted, removed or moved among the listed ones fails. The order is that of
  // the table itself, as `columnsOf` filters without sorting.
  it.each(KINDS)('%s: the written columns, in the order of every insert and update', (_kind, table, columns) => {
    expect(columnsOf(table).slice(0, columns.length)).toEqual(columns);
  });

  it.each(KINDS)('%s: the CSV columns after the status entry, one per position from 0', (_kind, table, _columns, headers) => {
    const csv = csvFieldsOf(table);
    // The fields come sorted by `at`, so comparing each position with its index exposes both gaps
    // and duplicates: positions 0, 1, 1 fail at index 2, and so do 0, 1, 3. The seller and buyer
    // blocks number their columns from `csvAt`, so a wrong start there shows up here too.
    expect(csv.map((f) => f.csv.at)).toEqual(csv.map((_f, i) => i));
    // The slice takes one more than the listed headers because the status entry fills index 0;
    // columns after the listed ones are left out of the comparison.
    expect(
      csvColumnsOf(table)
        .map((c) => c.header)
        .slice(0, headers.length + 1),
    ).toEqual(['Errors', ...headers]);
    expect(csvColumnsOf(table)[0]).toEqual({ header: 'Errors', key: 'status', type: 'string' });
  });

  it.each(KINDS)('%s: each field once, the page cells in one reading order', (_kind, table) => {
    const keys = table.map((f) => f.key);
    // A repeated key would put the same column twice into the list of written columns, and its
    // later typing limit would replace the earlier one.
    expect(new Set(keys).size).toBe(keys.length);
    expect(pageFieldsOf(table).map((f) => f.page.at)).toEqual(pageFieldsOf(table).map((_f, i) => i));
  });

  it('gives the typing limit where it differs from the validator, else the validator maximum', () => {
    // An input's limit is `typing` where given, else `max`. The ammunition name has a maximum of
    // 80 but takes 200 characters while typing, so 200 is expected; `partNo` has only its maximum
    // of 80.
    expect(limitsOf(AMMO_FIELDS)).toMatchObject({ name: 200, grains: 30, shotSize: 100, shellLength: 50, qty: 10, partNo: 80 });
    expect(limitsOf(STASH_FIELDS)).toMatchObject({ qty: 30, name: 300 });
    expect(limitsOf(KNIFE_FIELDS)).toMatchObject({ buyerPhone: 30, sellerPhone: 50, pricePurchased: 30 });
    expect(limitsOf(OPTIC_FIELDS)).toMatchObject({ sellerPhone: 30 });
    expect(limitsOf(GUN_FIELDS)).toMatchObject({ sellerLicense: 150, buyerFflLicense: 150, roundsFired: 10 });
    // Date controls are empty objects without `max`, so they get no entry at all, not a limit of
    // 0.
    expect(limitsOf(GUN_FIELDS)).not.toHaveProperty('datePurchased');
  });

  it('writes a gun row: calibers joined, the flag as Y or N, dates as stamps, the web address with its scheme', () => {
    const gun = new Gun({ name: 'M1, "Garand"', crFlag: 'true', lastFired: '2024-05-06T10:00:00', sellerWeb: 'shop.example', wishList: 1 });
    // With no `caliberName` on the gun, the caliber cell is joined from this list; a gun holding
    // both a `caliberId` and a non-empty `caliberName` would give that name instead.
    gun.calibers = [new Caliber({ id: 1, name: '.30-06' }), new Caliber({ id: 2, name: '7.62' })];
    const row = gun.fields(stamp);
    expect(row).toHaveLength(csvFieldsOf(GUN_FIELDS).length);
    expect([row[1], row[4], row[5], row[9], row[22], row[30]]).toEqual([
      'M1, "Garand"',
      '.30-06, 7.62',
      'Y',
      '20240506',
      'https://shop.example',
      'Yes',
    ]);
    // Gun type, purchase date and purchase price were never set; their cells are null rather than
    // undefined, and the row keeps its full length.
    expect([row[0], row[11], row[12]]).toEqual([null, null, null]);
  });
});

describe('the detail screen rows', () => {
  it.each(KINDS)(
    '%s: form and view rows in one order from 0, each a labelled input of a control or a row the screen draws',
    (_kind, table) => {
      for (const rows of [formRowsOf(table), viewRowsOf(table)]) {
        expect(rows.map((r) => r.row.at)).toEqual(rows.map((_r, i) => i));
        // The field's key is passed as the message, so a failure inside the loop names the field
        // at fault.
        for (const { field, row } of rows) expect(row.own || !!row.label, field.key).toBe(true);
      }
      // Rows the screen draws itself are left out, since lookups such as `typeName` have no
      // control in the table. The filter also makes a new array, leaving the list cached per table
      // untouched.
      for (const { field, row } of formRowsOf(table).filter((r) => !r.row.own)) {
        expect(field.control, field.key).toBeDefined();
        // The id must be lowercase words joined by at least one hyphen, as in 'gun-last-fired'; a
        // single word fails.
        if (field.kind === 'date') expect(row.rowId, field.key).toMatch(/^[a-z]+(-[a-z]+)+$/);
      }
    },
  );

  it('lays out the gun form: its own rows among text, switch, whole-number and date inputs, owned-only ones marked', () => {
    const shown = formRowsOf(GUN_FIELDS).map(({ field, row }) => [
      row.own ? `own ${field.key}` : `${row.label}: ${inputKindOf(field.kind)}`,
      !!row.ownedOnly,
    ]);
    // The order follows `form.at`, not the table: the name is the fifth entry of the gun table,
    // yet comes first here.
    expect(shown).toEqual([
      ['Name: text', false],
      ['own typeName', false],
      ['own conditionName', true],
      ['own boreConditionName', true],
      ['own calibers', false],
      ['Serial #: text', true],
      ['Dimensions: text', false],
      ['own manufacturerName', false],
      ['C&R eligible: switch', false],
      ['Year built: text', true],
      ['Rounds fired: count', true],
      ['Date last fired: date', true],
      ['Date last cleaned: date', true],
    ]);
    // In the view only the calibers and the C&R flag lack a label and so appear by key. The note
    // closes the list at place 13, though it has no row in the form.
    expect(viewRowsOf(GUN_FIELDS).map(({ field, row }) => row.label ?? `own ${field.key}`)).toEqual([
      'Name',
      'Type',
      'Condition',
      'Bore',
      'own calibers',
      'Serial #',
      'Dimensions',
      'Manufacturer',
      'own crFlag',
      'Year built',
      'Rounds fired',
      'Date last fired',
      'Date last cleaned',
      'Note',
    ]);
  });

  // A null view type means the value is shown as plain text. `as const` keeps the literal kinds,
  // which the two functions' parameter type requires.
  it.each([
    ['text', 'text', null],
    ['web', 'text', null],
    ['count', 'count', 'integer'],
    ['money', 'money', 'money'],
    ['flag', 'switch', null],
    ['date', 'date', 'date'],
  ] as const)('a %s field takes a %s input and shows as %s', (kind, input, view) => {
    expect(inputKindOf(kind)).toBe(input);
    expect(viewTypeOf(kind)).toBe(view);
  });
});
