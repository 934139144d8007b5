/*
 * Exercises the reading half of the CSV import for the five item kinds, from raw text or bytes to
 * records, error texts and gathered contacts. A test builds a file from a kind's own column table,
 * passes it through the harness or straight to parseCsv, and then looks at the importer's rows,
 * sellers and buyers. The answer of a reading is null when the file was accepted and a message
 * when it was refused. Errors in single cells do not refuse a file; they are collected in the
 * status of the row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Ammo } from '../../model/ammo';
import type { Gun } from '../../model/gun';
import type { ItemRecord } from '../../model/item-record';
import type { Knife } from '../../model/knife';
import { collect } from '../../../testing/db-fixtures';
import { createImportHarness, csvRow, csvText, type ImportHarness, type KindName } from '../../../testing/import-harness';
import { SEED } from '../../../testing/items';
import { FsError } from '../../../testing/platform-doubles';
import { byCondition } from '../../../testing/conditions';
import { AMMO_FIELDS } from '../../model/kinds/ammo-fields';
import { csvFieldsOf, type FieldTable } from '../../model/kinds/field-table';
import { GUN_FIELDS } from '../../model/kinds/gun-fields';
import { KNIFE_FIELDS } from '../../model/kinds/knife-fields';
import { OPTIC_FIELDS } from '../../model/kinds/optic-fields';
import { STASH_FIELDS } from '../../model/kinds/stash-fields';

/**
 * Assigned before each test, so the helpers below may only be called while a test runs, not while
 * the it.each tables are being built.
 */
let h: ImportHarness;
beforeEach(async () => {
  h = await createImportHarness();
});
// Puts back the spies on console.error and on the picker's loadText, which would otherwise reach
// into later tests.
afterEach(() => vi.restoreAllMocks());

const importer = (kind: KindName) => h.kinds[kind].importer;
/**
 * The header cells of a valid file. The first key is the Errors column, which carries the row's
 * status and is not expected in an imported file, so it is cut off; for guns 31 headers remain.
 */
const headers = (kind: KindName) =>
  importer(kind)
    .keys.slice(1)
    .map((k) => k.header);
/**
 * Cells are named by header text, so a test states just the columns it cares about.
 */
const rowOf = (kind: KindName, cells: Record<string, string>) => csvRow(importer(kind), cells);
const fileOf = (kind: KindName, ...rows: Record<string, string>[]) =>
  csvText(
    importer(kind),
    rows.map((r) => rowOf(kind, r)),
  );
/**
 * The cast is unchecked: the caller has to name the record type that belongs to the kind.
 */
const rowsRead = <T extends ItemRecord>(kind: KindName) => importer(kind).rows as T[];

describe('the column tables', () => {
  // The two numbers are the positions where the seller and buyer blocks begin, and -1 stands for a
  // kind without that block. Optics have sellers but no buyers; ammo and stash have neither.
  // Adding or moving a column before a block shifts these numbers.
  it.each([
    ['guns', GUN_FIELDS, 17, 25],
    ['ammo', AMMO_FIELDS, -1, -1],
    ['knives', KNIFE_FIELDS, 12, 19],
    ['optics', OPTIC_FIELDS, 9, -1],
    ['stash', STASH_FIELDS, -1, -1],
  ] as [KindName, FieldTable, number, number][])(
    '%s: a file column per CSV field, seller block at %i, buyer block at %i',
    (kind, table, sellerIdx, buyerIdx) => {
      const imp = importer(kind);
      expect(imp.columnCount).toBe(csvFieldsOf(table).length);
      expect(imp.keys[0]).toEqual({ header: 'Errors', key: 'status', type: 'string', read: 'status' });
      expect([imp.sellerIdx, imp.buyerIdx]).toEqual([sellerIdx, buyerIdx]);
    },
  );
});

describe('the header check', () => {
  // The count is checked apart from the names: an extra cell gives 32 against 31 even though its
  // text is a known header. With the right count, names must match exactly, including case and
  // blanks, and the message lists every one that is missing.
  it.each([
    ['one cell more', (h: string[]) => [...h, 'Gun name'], 'Invalid file format. Wrong number of file columns: 32, expected: 31'],
    ['one cell less', (h: string[]) => h.slice(1), 'Invalid file format. Wrong number of file columns: 30, expected: 31'],
    [
      'a leading blank',
      (h: string[]) => h.map((x) => (x === 'Gun name' ? ' Gun name' : x)),
      'Invalid file format - missing columns: Gun name',
    ],
    [
      'lower case, twice',
      (h: string[]) => h.map((x) => (x === 'Gun name' || x === 'Note' ? x.toLowerCase() : x)),
      'Invalid file format - missing columns: Gun name, Note',
    ],
  ])('refuses a guns header with %s, reading no rows', async (_, change, message) => {
    // The row below the header is a good one, so the empty result can only come from the refused
    // header.
    const file = [change(headers('guns')).join(','), rowOf('guns', { 'Gun name': 'A' }).join(',')].join('\r\n');
    expect(await h.read('guns', file)).toBe(message);
    expect(importer('guns').rows).toEqual([]);
  });

  it('takes swapped columns, reading each cell by its position in the table', async () => {
    const swapped = headers('stash');
    // Only the header cells trade places; the data row keeps the table's order. Its cell 3,
    // "first", now stands under the weight header but still lands in dimensions. Header order is
    // thus accepted but not followed.
    [swapped[3], swapped[4]] = [swapped[4], swapped[3]];
    expect(await h.read('stash', swapped.join(',') + '\n,Box,,first,second')).toBeNull();
    expect(rowsRead<ItemRecord & { dimensions: string; weight: string }>('stash').map((r) => [r.dimensions, r.weight])).toEqual([
      ['first', 'second'],
    ]);
  });

  it('ignores a leading byte-order mark, and reads semicolons, tabs and LF or CR line ends', async () => {
    // Three pairs cover each separator and each line end once, not all nine combinations.
    for (const [sep, eol] of [
      [',', '\r\n'],
      [';', '\n'],
      ['\t', '\r'],
    ]) {
      // The cells are joined without quoting, which works because none of them holds a separator,
      // quote or line break.
      const text = '\ufeff' + [headers('optics'), rowOf('optics', { Name: 'Red dot', Type: 'x' })].map((r) => r.join(sep)).join(eol);
      expect(await h.read('optics', text)).toBeNull();
      expect(rowsRead('optics').map((r) => r.name)).toEqual(['Red dot']);
    }
  });
});

describe('rows and their errors', () => {
  // Messages come in an order of their own, not that of the cells given here: for ammo the
  // manufacture date is reported before the quantity. 20230229 fails because 2023 is no leap year,
  // and 1e999 because it overflows to Infinity. The stash accepts "1,200" as a quantity and "about
  // 1950" as a year, yet still refuses "12,50" as a price, while -3.5e1 passes as a number.
  it.each([
    ['guns', { 'Gun name': ' ', Caliber: '9mm Luger' }, ['Name is mandatory.']],
    [
      'guns',
      {
        'Gun name': 'G',
        'Rounds fired': '1,200',
        'Last fired date': '2024-01-02',
        'Price purchased': '$5',
        'Date disposed': '20230229',
        'Price sold': 'Infinity',
      },
      [
        'Rounds fired value [1,200] is not a number.',
        'Last fired date value [2024-01-02] is invalid. Date must be in YYYYMMDD format.',
        'Price purchased value [$5] is not a number.',
        'Date disposed value [20230229] is invalid. Date must be in YYYYMMDD format.',
        'Price sold value [Infinity] is not a number.',
      ],
    ],
    ['ammo', { Name: '', 'Caliber/Gauge/Bore': '' }, ['Name is mandatory.', 'Caliber is mandatory.']],
    [
      'ammo',
      { Name: 'Box', Quantity: '0x1F', 'Manufacture date': '20241301' },
      [
        'Caliber is mandatory.',
        'Manufacture date value [20241301] is invalid. Date must be in YYYYMMDD format.',
        'Quantity value [0x1F] is not a number.',
      ],
    ],
    [
      'knives',
      { Name: 'K', 'Date purchased': '20230231', 'Current value': '1e999' },
      ['Date purchased value [20230231] is invalid. Date must be in YYYYMMDD format.', 'Current value value [1e999] is not a number.'],
    ],
    ['optics', { Name: '', 'Price purchased': '12.50' }, ['Name is mandatory.']],
    [
      'stash',
      { Name: 'S', Quantity: '1,200', 'Year built': 'about 1950', 'Price purchased': '12,50' },
      ['Price purchased value [12,50] is not a number.'],
    ],
    ['stash', { Name: 'S', 'Date purchased': '20240131', 'Current value': '-3.5e1' }, []],
  ] as [KindName, Record<string, string>, string[]][])('%s %j gives %j', async (kind, cells, errors) => {
    // Null even when the row has errors: a bad cell marks its row and leaves the file accepted.
    expect(await h.read(kind, fileOf(kind, cells))).toBeNull();
    // The outer array has one entry, so this also proves that a faulty row is kept in the list.
    expect(rowsRead(kind).map((r) => r.status)).toEqual([errors]);
  });

  it('keeps a failed cell out of the record and takes a good number as a number', async () => {
    await h.read('guns', fileOf('guns', { 'Gun name': 'G', 'Price purchased': '1,200', 'Current value': '950.5', 'Year built': '1911' }));
    const [gun] = rowsRead<Gun>('guns');
    // The refused "1,200" leaves the price undefined rather than 1 or 1200. The year built stays
    // the string "1911", since it is read as text.
    expect([gun.pricePurchased, gun.currentValue, gun.yearBuilt]).toEqual([undefined, 950.5, '1911']);
  });

  it('gives an ammunition line without a name its caliber name, as the list would', async () => {
    // The first row ends with a name and still carries the mandatory error, so the fallback name
    // does not make the row valid. ImportWriter takes rows with an empty status only, and would
    // leave this one out.
    await h.read('ammo', fileOf('ammo', { 'Caliber/Gauge/Bore': '9MM luger' }, { Name: 'Own', 'Caliber/Gauge/Bore': '9mm Luger' }));
    expect(rowsRead<Ammo>('ammo').map((r) => [r.name, r.caliberId, r.caliberName, r.status])).toEqual([
      ['9mm Luger', SEED.caliber9mm, '9mm Luger', ['Name is mandatory.']],
      ['Own', SEED.caliber9mm, '9mm Luger', []],
    ]);
  });

  it('skips rows of one cell and empty lines, and reads the missing cells of a short row as absent', async () => {
    // "lonely" has one cell and is dropped. "Scope type,Scope" fills the first two columns, the
    // second being the name. A lone comma makes two empty cells, which is enough to count as a
    // row, so it is kept with an error.
    const text = [headers('optics').join(','), 'lonely', '', 'Scope type,Scope', ',', ''].join('\n');
    expect(await h.read('optics', text)).toBeNull();
    expect(rowsRead('optics').map((r) => [r.name, r.status])).toEqual([
      ['Scope', []],
      ['', ['Name is mandatory.']],
    ]);
  });

  // HEADER is a placeholder because the real header needs the harness, which does not exist yet
  // when this table is built.
  it.each([
    ['no text at all', ''],
    ['a header row alone', 'HEADER'],
    ['a header row and rows of one cell', 'HEADER\nx\n\n'],
  ])('reads %s as a file without rows', async (_, text) => {
    expect(await h.read('stash', text.replace('HEADER', headers('stash').join(',')))).toBeNull();
    expect(rowsRead('stash')).toEqual([]);
  });

  it('reads the wish-list flag from "Y", "y" and the writer\'s "Yes"; C&R only from "Y" or "y"', async () => {
    // The same value goes into both flag columns of a row, so each result pair shows how the two
    // differ: "Yes" sets the wish list to 1 but leaves C&R false. The empty value gets the name
    // "none", so that its row has no missing name.
    const cells = ['Y', 'y', 'Yes', 'N', '1', ''];
    await h.read('guns', fileOf('guns', ...cells.map((c) => ({ 'Gun name': c || 'none', 'Wish list': c, 'C&R flag': c }))));
    expect(rowsRead<Gun>('guns').map((g) => [g.wishList, g.crFlag])).toEqual([
      [1, true],
      [1, true],
      [1, false],
      [0, false],
      [0, false],
      [0, false],
    ]);
  });
});

describe('lookup matching', () => {
  it('matches names ignoring letter case, takes the stored spelling, and leaves unknown names without an id', async () => {
    await h.read(
      'guns',
      fileOf('guns', { 'Gun name': 'G', 'Gun type': 'PISTOL', Condition: 'new', 'Bore condition': 'Rusty', Manufacturer: 'Own shop' }),
    );
    // A match is seen in the id together with the stored spelling: "PISTOL" becomes "Pistol".
    const [gun] = rowsRead<Gun>('guns');
    expect([gun.typeId, gun.typeName, gun.conditionId, gun.conditionName]).toEqual([
      SEED.gunTypePistol,
      'Pistol',
      SEED.conditionNew,
      'New',
    ]);
    // An unknown name keeps the text of the file and gets a null id. ImportWriter later inserts
    // such new values and assigns their ids before it queues the items.
    expect([gun.boreConditionId, gun.boreConditionName, gun.manufacturerId, gun.manufacturerName]).toEqual([
      null,
      'Rusty',
      null,
      'Own shop',
    ]);
  });

  // The cell is split at commas, its parts are trimmed and empty parts are dropped, so " , ,"
  // gives no calibers. Repeats are kept: the same caliber in two letter cases gives two entries
  // with one id.
  it.each([
    [
      '9mm luger, Wildcat,9MM LUGER',
      [
        [SEED.caliber9mm, '9mm Luger'],
        [null, 'Wildcat'],
        [SEED.caliber9mm, '9mm Luger'],
      ],
    ],
    ['Wildcat,', [[null, 'Wildcat']]],
    [' , ,', []],
    ['', []],
  ])('reads the gun Caliber cell %s as %j', async (cell, expected) => {
    await h.read('guns', fileOf('guns', { 'Gun name': 'G', Caliber: cell }));
    expect(rowsRead<Gun>('guns')[0].calibers.map((c) => [c.id, c.name])).toEqual(expected);
  });

  it("takes a stash maker as the item's own text", async () => {
    await h.read('stash', fileOf('stash', { Name: 'S', Manufacturer: 'Accuracy International' }));
    const [s] = rowsRead<ItemRecord & { manufacturerName: string; manufacturerId?: number }>('stash');
    // The "in" test is stricter than comparing with undefined: the property must not exist on the
    // record at all.
    expect([s.manufacturerName, 'manufacturerId' in s]).toEqual(['Accuracy International', false]);
  });

  it("reads the lookup lists without publishing them or handing out the screens' records", async () => {
    // Loads the list first and subscribes to it before the import, so that both a new publication
    // and a change to these very records would show.
    const shown = await h.lookups.sellers.list();
    const published = collect(h.lookups.sellers.items);
    await h.read(
      'guns',
      fileOf('guns', { 'Gun name': 'G', 'Seller name': 'Copper Canyon Sporting Goods', 'Seller email': 'new@x.example' }),
    );
    // One value is the list as it stood on subscribing; a second would mean that the reading had
    // published.
    expect(published.values).toHaveLength(1);
    // The row brought an email for this seller. It must stay null here, because the importer has
    // to fill in a copy and not the record a screen is holding.
    expect(shown.find((s) => s.name === 'Copper Canyon Sporting Goods')!.email).toBeNull();
    published.stop();
  });
});

describe('sellers and buyers', () => {
  it('creates one new seller from two rows in two letter cases, filling its details from both', async () => {
    await h.read(
      'knives',
      fileOf(
        'knives',
        { Name: 'A', 'Seller name': 'Blade Barn', 'Seller phone': '555-1' },
        { Name: 'B', 'Seller name': 'BLADE barn', 'Seller phone': '555-2', 'Seller email': 'bb@x.example', 'Seller web': 'bb.example' },
      ),
    );
    // A contact without an id is one that the stored list does not have yet.
    const added = importer('knives').sellers.filter((s) => !s.id);
    // The first value found wins and later rows fill only gaps: the phone stays 555-1 from the
    // first row, while email and web come from the second.
    expect(added.map((s) => ({ ...s }))).toEqual([
      { name: 'Blade Barn', address: '', license: null, phone: '555-1', email: 'bb@x.example', web: 'bb.example' },
    ]);
    // The first row gets the email that only the second row gave, so contact details are put on
    // the rows after the whole file has been gathered. The seller name alone stays as typed in
    // each row.
    expect(rowsRead<Knife>('knives').map((k) => [k.sellerName, k.sellerPhone, k.sellerEmail, k.sellerWeb])).toEqual([
      ['Blade Barn', '555-1', 'bb@x.example', 'bb.example'],
      ['BLADE barn', '555-1', 'bb@x.example', 'bb.example'],
    ]);
  });

  it('fills only the empty details of a stored seller, in the reading alone', async () => {
    await h.read(
      'guns',
      fileOf('guns', {
        'Gun name': 'G',
        'Seller name': 'copper canyon sporting goods',
        'Seller phone': '1',
        'Seller email': 'cc@x.example',
        'Seller FFL license': 'L-9',
      }),
    );
    // The phone "1" loses to the stored number, while the empty email and license take the row's
    // values.
    const [gun] = rowsRead<Gun>('guns');
    expect([gun.sellerName, gun.sellerPhone, gun.sellerEmail, gun.sellerLicense]).toEqual([
      'copper canyon sporting goods',
      '(520) 555-0104',
      'cc@x.example',
      'L-9',
    ]);
    // Asks the database itself, to show that the gaps were filled in memory only.
    const [stored] = await byCondition(h.lookups.sellers).select('name = ?', ['Copper Canyon Sporting Goods']);
    expect([stored.email, stored.license]).toEqual([null, null]);
  });

  it("makes a new buyer that is a known seller with the seller's details, the row filling only the gaps", async () => {
    await h.read(
      'guns',
      fileOf('guns', {
        'Gun name': 'G',
        'Buyer name': 'Magnolia Shooting Supply',
        'Buyer phone': '0',
        'Buyer email': 'm@x.example',
        'Buyer FFL license': 'F-1',
      }),
    );
    // Address and phone come from the seller of that name, so the row's phone "0" is ignored;
    // license and email were empty there and come from the row.
    const buyer = importer('guns').buyers.find((b) => !b.id)!;
    expect({ ...buyer }).toEqual({
      name: 'Magnolia Shooting Supply',
      address: '1520 Delta Highway, Jackson, MS 39201',
      license: 'F-1',
      phone: '(601) 555-0107',
      email: 'm@x.example',
    });
    expect(rowsRead<Gun>('guns')[0].buyerEmail).toBe('m@x.example');
  });

  it('gathers the seller of a row with errors too', async () => {
    // The row is invalid for want of a name, yet its seller is gathered. ImportWriter inserts new
    // contacts only when a valid row names them, so this one would not be stored.
    await h.read('optics', fileOf('optics', { Name: '', 'Seller name': 'Glass House' }));
    expect(
      importer('optics')
        .sellers.filter((s) => !s.id)
        .map((s) => s.name),
    ).toEqual(['Glass House']);
  });

  it('starts every reading from the stored lists again', async () => {
    // Both readings use the same importer, and the second must not inherit the first one's new
    // seller.
    await h.read('optics', fileOf('optics', { Name: 'O', 'Seller name': 'Glass House' }));
    await h.read('optics', fileOf('optics', { Name: 'O' }));
    expect(importer('optics').sellers.filter((s) => !s.id)).toEqual([]);
  });
});

describe('reading the picked file', () => {
  it("on Android (and the web) answers a file that cannot be loaded with the failure's description", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const k = h.kinds.ammo;
    expect(await k.importer.parseCsv('blob:http://127.0.0.1/gone', k.maker, k.type)).toBe('Cannot load blob:http://127.0.0.1/gone');
    expect(k.importer.rows).toEqual([]);
  });

  it('on iOS reads the path, with "file://" put in front of the folder, and gives no rows when it cannot', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The platform has to be switched before parseCsv is called, since it decides how the path is
    // read.
    h.platform.platform = 'ios';
    h.files.addFile('file:///var/mobile/Docs/ammo.csv', fileOf('ammo', { Name: 'Box', 'Caliber/Gauge/Bore': '9mm Luger' }));
    const k = h.kinds.ammo;
    expect(await k.importer.parseCsv('/var/mobile/Docs/ammo.csv', k.maker, k.type)).toBeNull();
    expect(k.importer.rows.map((r) => r.name)).toEqual(['Box']);
    // Unlike the Android case above, an unreadable path answers null, so a caller sees a file
    // without rows and no message. The rows of the previous reading are cleared all the same.
    expect(await k.importer.parseCsv('/var/mobile/Docs/missing.csv', k.maker, k.type)).toBeNull();
    expect(k.importer.rows).toEqual([]);
    // A file that can be read but is not UTF-8 text does give a message on iOS.
    h.files.addFile('file:///var/mobile/Docs/utf16.csv', new Uint8Array(Buffer.from('\ufeffName', 'utf16le')));
    expect(await k.importer.parseCsv('/var/mobile/Docs/utf16.csv', k.maker, k.type)).toBe(
      'This file is not a CSV text file. Save it as CSV (UTF-8) and pick it again.',
    );
    // What the web view's own picker gives is loaded as an address.
    expect(await h.read('ammo', fileOf('ammo', { Name: 'Web', 'Caliber/Gauge/Bore': '9mm Luger' }))).toBeNull();
    expect(k.importer.rows.map((r) => r.name)).toEqual(['Web']);
  });

  it("on Android takes the picker's own error message when the read fails with one", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Makes the load itself fail, so that the text expected below can only be the error's own
    // message.
    vi.spyOn(h.picked, 'loadText').mockRejectedValue(new FsError('The encoded data was not valid for encoding utf-8'));
    const k = h.kinds.stash;
    expect(await k.importer.parseCsv('content://x', k.maker, k.type)).toBe('The encoded data was not valid for encoding utf-8');
  });
});

describe('files that are not what they seem', () => {
  // Name and caliber are the mandatory ammo cells, so these rows are valid and a test can spoil
  // one thing at a time.
  const ammoRow = (name: string, note = '') => rowOf('ammo', { Name: name, 'Caliber/Gauge/Bore': '9mm Luger', Note: note });
  // Quotes a cell only when it holds a quote, comma or line break, and doubles inner quotes: a"b
  // becomes "a""b". Semicolons and tabs stay bare, which the mixed-cell test further down relies
  // on.
  const line = (cells: string[], sep = ',') => cells.map((c) => (/[",\r\n]/.test(c) ? `"${c.replace(/"/g, '""')}"` : c)).join(sep);
  const names = () => rowsRead('ammo').map((r) => r.name);

  // Four line ends serve five lines, the header and four rows; the last line has none and must
  // still be read.
  it.each([
    ['CR LF, LF and CR mixed', ['\r\n', '\n', '\r', '\r\n']],
    ['LF first, then CR LF and CR', ['\n', '\r\n', '\r', '\n']],
    ['CR alone, then LF', ['\r', '\r', '\n', '\n']],
    ['blank lines of every kind between rows', ['\r\n\r\n', '\n\n', '\r\r', '\r\n\n\r']],
  ])('reads every row whatever its line end: %s', async (_, ends) => {
    const lines = [headers('ammo').join(','), ...['A', 'B', 'C', 'D'].map((n) => line(ammoRow(n)))];
    const text = lines.map((l, i) => l + (ends[i] ?? '')).join('');
    expect(await h.read('ammo', text)).toBeNull();
    expect(names()).toEqual(['A', 'B', 'C', 'D']);
  });

  it('keeps the line ends inside a quoted note as they are, rows around it read whatever theirs', async () => {
    // The note holds all three kinds of line end, and the lines around it end in LF and CR.
    // Normalizing line ends before parsing would change the note and fail here.
    const text =
      [headers('ammo').join(','), line(ammoRow('A', 'one\r\ntwo\nthree\rfour')), line(ammoRow('B'))].join('\n') + '\r' + line(ammoRow('C'));
    expect(await h.read('ammo', text)).toBeNull();
    expect(rowsRead<Ammo>('ammo').map((r) => [r.name, r.note])).toEqual([
      ['A', 'one\r\ntwo\nthree\rfour'],
      ['B', ''],
      ['C', ''],
    ]);
  });

  it.each([
    ['in the first cell of a row', (rows: string[]) => ((rows[2] = '"' + rows[2]), rows), 3],
    [
      'in a later cell, with a good quoted note further down',
      (rows: string[]) => ((rows[1] = rows[1].replace('9mm Luger', '"9mm Luger')), rows),
      2,
    ],
    ['closed but followed by more text', (rows: string[]) => ((rows[3] = '"D"x' + rows[3].slice(1)), rows), 4],
    ['in the header row', (rows: string[]) => ((rows[0] = '"' + rows[0]), rows), 1],
  ])('refuses a quote never closed %s, naming its line', async (_, spoil, at) => {
    // The last row has a properly quoted note. Its quotes must not be taken as the end of an
    // earlier open one, and the message must still name the line where the bad quote began.
    const rows = [headers('ammo').join(','), line(ammoRow('A')), line(ammoRow('B')), line(ammoRow('D')), line(ammoRow('E', 'with, comma'))];
    expect(await h.read('ammo', spoil(rows).join('\r\n'))).toBe(
      `Invalid file format: the quoted field that begins in line ${at} is never closed.`,
    );
    // Good rows above the broken line are discarded too; a refused file is never read in part.
    expect(rowsRead('ammo')).toEqual([]);
  });

  // The optional last entry shortens the rows to three cells, so the separator must be recognized
  // even when the cell count does not match the header. Without it the cells pass unchanged.
  it.each([
    ['semicolons under a comma header', ',', ';', 'commas', 'semicolons'],
    ['semicolons with fewer cells under a comma header', ',', ';', 'commas', 'semicolons', (c: string[]) => c.slice(0, 3)],
    ['commas under a semicolon header', ';', ',', 'semicolons', 'commas'],
    ['tabs under a comma header', ',', '\t', 'commas', 'tabs'],
  ])('refuses %s, naming both separators', async (_, headerSep, rowSep, headerName, rowName, cut = (c: string[]) => c) => {
    const text = [headers('ammo').join(headerSep), ...['A', 'B'].map((n) => cut(ammoRow(n, 'x')).join(rowSep))].join('\r\n');
    expect(await h.read('ammo', text)).toBe(
      `Invalid file format: the header row is separated by ${headerName}, but the rows below it by ${rowName}.`,
    );
    expect(rowsRead('ammo')).toEqual([]);
  });

  it('reads a comma file whose cells hold semicolons and tabs as it is', async () => {
    // A row holds three semicolons and a tab inside its cells, none of them quoted. Commas still
    // separate the columns, so such strays must not cause the refusal tested above.
    const rows = ['A', 'B', 'C'].map((n) => line(ammoRow(n, 'a; b; c\td')).replace('9mm Luger', '9mm Luger; old'));
    expect(await h.read('ammo', [headers('ammo').join(','), ...rows].join('\r\n'))).toBeNull();
    expect(rowsRead<Ammo>('ammo').map((r) => [r.name, r.note])).toEqual([
      ['A', 'a; b; c\td'],
      ['B', 'a; b; c\td'],
      ['C', 'a; b; c\td'],
    ]);
  });

  // A function and not a constant, because fileOf needs the harness of the running test.
  const utf8 = () => fileOf('ammo', { Name: 'Zürich', 'Caliber/Gauge/Bore': '9mm Luger' });
  const utf16le = (text: string) => new Uint8Array(Buffer.from(text, 'utf16le'));
  // i ^ 1 flips the lowest bit of the index, pairing 0 with 1 and 2 with 3, which swaps the bytes
  // of each UTF-16 unit. The length must be even, as UTF-16 bytes always are.
  const swap = (bytes: Uint8Array) => bytes.map((_, i) => bytes[i ^ 1]);
  let seed = 7;
  // The fixed seed gives the same bytes on every run, so a failure can be repeated. The seed is
  // cut to 32 bits at each step and its top 8 bits become the byte.
  const random = new Uint8Array(2048).map(() => ((seed = (seed * 1103515245 + 12345) >>> 0), seed >>> 24));
  const png = new Uint8Array([
    0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 1, 0, 0, 0, 1, 8, 6, 0, 0, 0, 0x1f, 0x15,
    0xc4, 0x89,
  ]);
  // The bytes are made inside the test through functions, since the UTF-16 cases build on the
  // harness. All five share one message, whatever the reason the text could not be read.
  it.each([
    ['UTF-16 with its byte-order mark', () => utf16le('\ufeff' + utf8())],
    ['UTF-16 without a byte-order mark', () => utf16le(utf8())],
    ['UTF-16 big-endian', () => swap(utf16le('\ufeff' + utf8()))],
    ['random bytes', () => random],
    ['a PNG picture named .csv', () => png],
  ])('answers %s with a plain message, reading no rows', async (_, bytes) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await h.read('ammo', bytes())).toBe('This file is not a CSV text file. Save it as CSV (UTF-8) and pick it again.');
    expect(rowsRead('ammo')).toEqual([]);
  });

  it('reads UTF-8 bytes, with or without a byte-order mark', async () => {
    for (const text of [utf8(), '\ufeff' + utf8()]) {
      // The ü takes two bytes in UTF-8, so getting the name back intact shows that the bytes were
      // decoded and not taken one by one.
      expect(await h.read('ammo', new TextEncoder().encode(text))).toBeNull();
      expect(names()).toEqual(['Zürich']);
    }
  });
});
