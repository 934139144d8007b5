/*
 * Checks the sellers and buyers services against a test database, first as plain lists and then
 * through addSeller and addBuyer, which take a contact over from an item. The recording handle
 * shows which statements ran and can make a chosen one fail. Most cases turn on when a name counts
 * as known: only then is nothing inserted and the stored contact left alone. The rows added during
 * setup are the known names that these cases compare with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Buyer } from '../../model/buyer';
import { Seller } from '../../model/seller';
import type { DbHandle } from '../sqlite/sql-handle';
import { createTestDatabase, type TestDatabase } from '../../../testing/test-db';
import { collect, countRows, insertRow, recordStatements, rowsOf, type RecordingHandle } from '../../../testing/db-fixtures';
import { BuyerDataService } from './buyer-data.service';
import { SellerDataService } from './seller-data.service';
import { tableService } from '../../../testing/data-services';

let tdb: TestDatabase;
let db: DbHandle;
let rec: RecordingHandle;
let sellers: SellerDataService;
let buyers: BuyerDataService;

beforeEach(async () => {
  tdb = await createTestDatabase();
  db = tdb.db;
  rec = recordStatements(tdb.service);
  sellers = tableService(SellerDataService, tdb.service);
  buyers = tableService(BuyerDataService, tdb.service);
  // The setup names are chosen for the comparison: one has non-ASCII letters, the next an
  // underscore, which LIKE would treat as a wildcard.
  await insertRow(db, 'sellers', { name: 'Ñandú Arms' });
  await insertRow(db, 'sellers', { name: 'A_1 Guns' });
  await insertRow(db, 'buyers', { name: 'Jane Roe', address: 'Old street 1' });
  // Drops what was recorded during setup, so a test that expects no statements, or looks at the
  // first one, sees only its own.
  rec.clear();
});

afterEach(() => vi.restoreAllMocks());

/**
 * Compares the name as it stands, without lower(), so it finds the exact spelling that was stored.
 */
const sellerNamed = (name: string) => rowsOf(db, 'SELECT * FROM sellers WHERE name = ?', [name]);

describe('the two lists', () => {
  it('read every column into Seller and Buyer records in name order, without a usage', async () => {
    const list = await sellers.list();
    // Two of the ten come from the setup above, the other eight with the new database.
    expect(list).toHaveLength(10);
    expect(list.every((s) => s instanceof Seller && s.usageTitle() === null)).toBe(true);
    // Rebuilds the expected sort key, without the first point and in lower case, and checks that
    // the names already stand in that order.
    const names = list.map((s) => s.name!.replace('.', '').toLowerCase());
    expect(names).toEqual([...names].sort());
    // The exact key list also shows that a seller record gets no usage property.
    expect(Object.keys(list.find((s) => s.name === 'Cascade Tactical')!).sort()).toEqual([
      'address',
      'email',
      'id',
      'license',
      'name',
      'phone',
      'web',
    ]);
    const [jane] = await buyers.list();
    expect(jane).toBeInstanceOf(Buyer);
    expect(sellers.getItemName()).toBe('Seller');
    expect(buyers.getItemName()).toBe('Buyer');
  });

  it('store every empty contact field but the name as none, and update carries the buyer ids', async () => {
    // The cast lets a number into a text field: 0 counts as empty too and is stored as null, while
    // the empty name stays empty text.
    const s = (await sellers.insert(new Seller({ name: '', address: '', license: '', phone: 0 as never, email: null, web: '' })))!;
    expect(await rowsOf(db, 'SELECT * FROM sellers WHERE id = ?', [s.id])).toEqual([
      { id: s.id, name: '', address: null, license: null, phone: null, email: null, web: null },
    ]);
    const [jane] = await buyers.list();
    Object.assign(jane, { inlDateOfBirth: '1970-01-02', inlBuyerId: 'B-1', inlResidentAlienId: 'R-2' });
    expect(await buyers.update(jane)).toBe(true);
    const [row] = await rowsOf(db, 'SELECT * FROM buyers WHERE id = ?', [jane.id]);
    expect(row).toMatchObject({ name: 'Jane Roe', address: 'Old street 1', inlBuyerId: 'B-1', inlResidentAlienId: 'R-2' });
    expect(rec.texts).toContain(
      'update buyers set (name,address,license,phone,email,inlDateOfBirth,inlBuyerId,inlResidentAlienId) = (?,?,?,?,?,?,?,?) where id = ?',
    );
  });
});

describe('addSeller', () => {
  it.each([
    ['no item', null],
    ['no seller name', { sellerAddress: 'x' }],
    ['an empty seller name', { sellerName: '' }],
  ])('with %s runs no query and adds nothing', async (_label, item) => {
    expect(await sellers.addSeller(item)).toBeNull();
    // The missing name is noticed before the lookup query, so not even a read is made.
    expect(rec.statements).toEqual([]);
  });

  // Only ASCII letters are folded by the database's lower(). "Ñandú ARMS" still matches because
  // its non-ASCII letters are already the same as the stored ones.
  it.each([
    ['differs only in ASCII letter case', 'CASCADE tactical'],
    ['is the same non-ASCII name', 'Ñandú Arms'],
    ['differs in ASCII case beside non-ASCII letters', 'Ñandú ARMS'],
    ['holds the "_" of a stored name', 'a_1 guns'],
  ])('adds nothing when the name %s', async (_label, sellerName) => {
    const before = await countRows(db, 'sellers');
    expect(await sellers.addSeller({ sellerName, sellerAddress: 'Elsewhere' })).toBeNull();
    expect(await countRows(db, 'sellers')).toBe(before);
    expect(rec.statements[0]).toEqual({ sql: 'SELECT id FROM sellers WHERE lower(name) = lower(?) LIMIT 1', params: [sellerName], tx: 0 });
  });

  // Blanks are neither trimmed nor merged. "AB1 Guns" would match the stored "A_1 Guns" if that
  // were a LIKE pattern, but "=" keeps them apart.
  it.each([
    ['one more blank', 'Cascade  Tactical'],
    ['a trailing blank', 'Cascade Tactical '],
    ['a character where a stored name has "_"', 'AB1 Guns'],
    ['a wildcard that would match with LIKE', 'Cascade%'],
  ])('adds a new seller for a name with %s', async (_label, sellerName) => {
    const added = await sellers.addSeller({ sellerName });
    expect(added).toBeInstanceOf(Seller);
    expect(await sellerNamed(sellerName)).toHaveLength(1);
  });

  it('stores the item seller fields, joins the shared list sorted, and adds it only once', async () => {
    // Loads the shared list first, so the insert below has a list to join.
    await sellers.list();
    const seen = collect(sellers.items);
    const gun = {
      sellerName: 'Blue Mesa Outfitters',
      sellerAddress: '1 Mesa Road',
      sellerLicense: '9-99-999',
      sellerPhone: '555-0199',
      sellerEmail: '',
      sellerWeb: 'https://mesa.example',
    };
    const added = (await sellers.addSeller(gun))!;
    expect(await sellerNamed('Blue Mesa Outfitters')).toEqual([
      {
        id: added.id,
        name: 'Blue Mesa Outfitters',
        address: '1 Mesa Road',
        license: '9-99-999',
        phone: '555-0199',
        email: null,
        web: 'https://mesa.example',
      },
    ]);
    const published = seen.values.at(-1)!;
    expect(published).toContain(added);
    // "Blue Mesa" sorts before "Blue Ridge", so the new seller must stand directly in front of
    // that entry, not at the end.
    expect(published.indexOf(added)).toBe(published.findIndex((s) => s.name === 'Blue Ridge Gun Works') - 1);

    // A known name blocks the whole contact: the changed address does not update the stored
    // seller.
    expect(await sellers.addSeller({ ...gun, sellerAddress: 'Changed' })).toBeNull();
    expect((await sellerNamed('Blue Mesa Outfitters'))[0]['address']).toBe('1 Mesa Road');
  });

  it('stores a seller first named on an optic with an empty licence', async () => {
    await sellers.addSeller({ sellerName: 'Glass House', sellerWeb: 'https://glass.example' });
    // The item has no licence field at all; the undefined value is stored as null.
    expect((await sellerNamed('Glass House'))[0]).toMatchObject({ license: null, web: 'https://glass.example' });
  });

  it('logs a failed read and inserts nothing', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the name lookup matches this pattern, so an insert would still succeed. The unchanged
    // count therefore shows that none was tried: a failed read is not taken as "name unknown".
    rec.failWhen = /lower\(name\)/;
    const before = await countRows(db, 'sellers');
    expect(await sellers.addSeller({ sellerName: 'New One' })).toBeNull();
    expect(await countRows(db, 'sellers')).toBe(before);
    expect(String(errors.mock.calls[0][0])).toMatch(/^SellerDataService: Error \{/);
  });
});

describe('addBuyer', () => {
  it('takes the licence from the FFL field and leaves the three buyer ids empty', async () => {
    const added = (await buyers.addBuyer({
      buyerName: 'Sam Poe',
      buyerAddress: '2 Elm',
      buyerFflLicense: 'FFL-7',
      buyerPhone: '',
      buyerEmail: 'sam@example.com',
    }))!;
    // No item field supplies the three inl columns, so they end up as null, like the empty phone.
    expect(await rowsOf(db, 'SELECT * FROM buyers WHERE id = ?', [added.id])).toEqual([
      {
        id: added.id,
        name: 'Sam Poe',
        address: '2 Elm',
        license: 'FFL-7',
        phone: null,
        email: 'sam@example.com',
        inlDateOfBirth: null,
        inlBuyerId: null,
        inlResidentAlienId: null,
      },
    ]);
  });

  // %j prints the name in quotes, which keeps the double blank and the empty name visible in the
  // test title.
  it.each([
    ['JANE ROE', 0],
    ['Jane Roe', 0],
    ['Jane  Roe', 1],
    ['', 0],
  ])('for the buyer name %j adds %i buyer(s)', async (buyerName, added) => {
    await buyers.addBuyer({ buyerName });
    // The 1 is the buyer from the setup; the table gives how many come on top.
    expect(await countRows(db, 'buyers')).toBe(1 + added);
    // Whatever the outcome, the buyer already stored keeps its address, although the item brings
    // none.
    expect((await rowsOf(db, "SELECT address FROM buyers WHERE name = 'Jane Roe'"))[0]['address']).toBe('Old street 1');
  });
});
