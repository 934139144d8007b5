/*
 * Runs the lookup popover against a test database with real data services, while the alert, the
 * toast and the popover's closing are doubles. Each case opens the popover on a list, fills in its
 * form or asks for a delete, and then compares three things: the stored rows, the toast messages
 * and whether the popover closed. Saving returns before its write has ended, so those cases poll
 * or wait for the database to be idle; deleting can be awaited. The database and the doubles are
 * made anew before each case.
 */
import '@angular/compiler';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Buyer } from '../../model/buyer';
import type { DbItem } from '../../model/db-item';
import { Seller } from '../../model/seller';
import type { MainDataService } from '../../services/common-db/main-data.service';
import { BuyerDataService } from '../../services/lookups/buyer-data.service';
import { KnifeMakerDataService } from '../../services/lookups/knife-maker-data.service';
import { KnifeTypeDataService } from '../../services/lookups/knife-type-data.service';
import { SellerDataService } from '../../services/lookups/seller-data.service';
import { AlertButton, AlertService } from '../../services/utils/alert.service';
import { addKnife, breakTable, dbIdle, insertRow, rowsOf } from '../../../testing/db-fixtures';
import { RecordingToast } from '../../../testing/platform-doubles';
import { createTestDatabase, type TestDatabase } from '../../../testing/test-db';
import { LookupEditPopoverComponent } from './lookup-edit-popover.component';
import type { LookupRecord } from './lookup-edit-form';
import { FIX_DATA_ISSUES, VALUE_DELETE_REFUSED, VALUE_SAVE_FAILED } from '../../services/utils/failure-texts';
import { tableService } from '../../../testing/data-services';
import { make, use } from '../../../testing/make';
import { PopoverCloser } from '../../services/utils/ui-ports';
import { ToastService } from '../../services/utils/toast.service';

let tdb: TestDatabase;
let toast: RecordingToast;
let dismiss: ReturnType<typeof vi.fn>;
/**
 * The reply of the confirm dialog. It is read when the dialog is asked, so a case may change it
 * between two deletes, even for a popover that is already open.
 */
let answer: AlertButton;

beforeEach(async () => {
  tdb = await createTestDatabase();
  toast = new RecordingToast();
  dismiss = vi.fn(async () => true);
  answer = AlertButton.Yes;
});

// Brings back the real `console.error` after the cases that silence it, so that errors in later
// cases are printed again.
afterEach(() => vi.restoreAllMocks());

/**
 * Opens the popover as its host would. The inputs must be set before `ngOnInit`, which asks the
 * service for its item name, makes an empty record when none is given and builds the form from it.
 */
function open(dataService: MainDataService<DbItem>, item?: LookupRecord | null): LookupEditPopoverComponent {
  const alert = { confirmRecordDelete: vi.fn(async () => answer) } as unknown as AlertService;
  const c = make(LookupEditPopoverComponent, [
    use(PopoverCloser, { dismiss }),
    use(AlertService, alert),
    use(ToastService, toast.asService()),
  ]);
  c.dataService = dataService;
  c.item = item;
  c.ngOnInit();
  return c;
}

/**
 * A function rather than a constant, because `tdb` is only assigned once `beforeEach` has run.
 */
const services = () => ({
  makers: tableService(KnifeMakerDataService, tdb.service) as unknown as MainDataService<DbItem>,
  sellers: tableService(SellerDataService, tdb.service) as unknown as MainDataService<DbItem>,
  buyers: tableService(BuyerDataService, tdb.service) as unknown as MainDataService<DbItem>,
});

describe('a new value', () => {
  it.each([
    ['sellers', ['name', 'address', 'license', 'phone', 'email', 'web'], Seller],
    ['buyers', ['name', 'address', 'license', 'phone', 'email'], Buyer],
    ['makers', ['name'], null],
  ] as const)('in the %s list gets the fields of its kind, the title "New" and no Delete', (list, fields, kind) => {
    const c = open(services()[list]);
    // The order counts as well: the keys stand in the order in which `buildLookupForm` adds the
    // controls.
    expect(Object.keys(c.formGroup.controls)).toEqual(fields);
    if (kind) expect(c.item).toBeInstanceOf(kind);
    else expect(c.item).not.toBeInstanceOf(Seller);
    expect(c.title).toBe('New');
    expect(c.canDelete).toBe(false);
    // A new record has no name, and the name is required, so the form starts out invalid.
    expect(c.formGroup.valid).toBe(false);
  });

  it('is inserted with the form values and joins the list; the popover closes', async () => {
    const { sellers } = services();
    const c = open(sellers);
    // The address is left untyped: the form holds an empty string for it, and the stored row is
    // expected to have null.
    c.formGroup.patchValue({
      name: 'Blue Ridge Outfitters',
      phone: '555 0100',
      email: 'sales@blueridge.example',
      web: 'blueridge.example',
    });
    c.updateItem();
    expect(dismiss).toHaveBeenCalledTimes(1);
    // The popover closes at once; the write it started follows.
    await vi.waitFor(async () =>
      expect(await rowsOf(tdb.db, "SELECT name, phone, email, web, address FROM sellers WHERE name = 'Blue Ridge Outfitters'")).toEqual([
        { name: 'Blue Ridge Outfitters', phone: '555 0100', email: 'sales@blueridge.example', web: 'blueridge.example', address: null },
      ]),
    );
    expect(toast.messages).toEqual([]);
  });
});

describe('validation', () => {
  it.each([
    ['an empty name', { name: '' }, 'name', 'required'],
    ['a name of 151 characters', { name: 'n'.repeat(151) }, 'name', 'maxlength'],
    ['an e-mail without an at sign', { email: 'sales.example.com' }, 'email', 'email'],
    ['an e-mail with a blank', { email: 'sa les@example.com' }, 'email', 'email'],
    ['a phone of 51 characters', { phone: '5'.repeat(51) }, 'phone', 'maxlength'],
    ['an address of 151 characters', { address: 'a'.repeat(151) }, 'address', 'maxlength'],
    ['a licence of 51 characters', { license: 'L'.repeat(51) }, 'license', 'maxlength'],
    ['a web site of 251 characters', { web: 'w'.repeat(251) }, 'web', 'maxlength'],
  ])('%s keeps Save from writing', async (_name, values, field, error) => {
    const c = open(services().sellers);
    // The case's values are spread last, so a case about the name replaces the valid one.
    c.formGroup.patchValue({ name: 'Valid name', ...values });
    expect(c.formGroup.get(field)!.hasError(error)).toBe(true);
    c.updateItem();
    // Waits out any write that might have been started; otherwise a missing row could simply mean
    // that it was read too early.
    await dbIdle(tdb.db);
    expect(toast.messages).toEqual([FIX_DATA_ISSUES]);
    expect(dismiss).not.toHaveBeenCalled();
    expect(await rowsOf(tdb.db, "SELECT id FROM sellers WHERE name = 'Valid name'")).toEqual([]);
  });

  // The lengths here are the exact limits, 50 and 150, one below the lengths refused above. An
  // empty e-mail passes because `Validators.email` leaves empty values to `required`.
  it.each([
    ['an empty e-mail', { email: '' }],
    ['a plain address', { email: 'jane.roe@example.com' }],
    ['a phone of 50 characters', { phone: '5'.repeat(50) }],
    ['a name of 150 characters', { name: 'n'.repeat(150) }],
  ])('%s passes', (_name, values) => {
    const c = open(services().buyers);
    c.formGroup.patchValue({ name: 'Jane Roe', ...values });
    expect(c.formGroup.valid).toBe(true);
  });
});

describe('editing a stored value', () => {
  it('writes the edited copy and gives the shown record the new values once stored; buyer ids stay', async () => {
    const { buyers } = services();
    // The two `inl` fields have no control in the form. They survive only because the update
    // writes a full copy of the record with the form values laid over it.
    await insertRow(tdb.db, 'buyers', { name: 'Jane Roe', email: 'jane@example.com', inlDateOfBirth: '1970-01-02', inlBuyerId: 'B-1' });
    const [jane] = (await buyers.list()) as Buyer[];
    const c = open(buyers, jane);
    expect(c.title).toBe('Edit');
    expect(c.canDelete).toBe(true);
    c.formGroup.patchValue({ name: 'Jane Doe', phone: '555 0101' });
    c.updateItem();
    expect(dismiss).toHaveBeenCalledTimes(1);
    // The shown record takes the values after the update has succeeded, so this wait also ensures
    // that the row below is already written.
    await vi.waitFor(() => expect(jane).toMatchObject({ name: 'Jane Doe', phone: '555 0101', inlBuyerId: 'B-1' }));
    expect(await rowsOf(tdb.db, 'SELECT name, phone, email, inlDateOfBirth, inlBuyerId FROM buyers WHERE id = ?', [jane.id])).toEqual([
      { name: 'Jane Doe', phone: '555 0101', email: 'jane@example.com', inlDateOfBirth: '1970-01-02', inlBuyerId: 'B-1' },
    ]);
  });

  it('leaves the shown record and the row as stored when the update fails, and says so', async () => {
    const { makers } = services();
    const list = await makers.list();
    const maker = list.find((m) => m.name === 'Buck')!;
    // Makes each UPDATE on this table fail until `repair` is called.
    const repair = await breakTable(tdb.db, 'knife_makers', ['UPDATE']);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const c = open(makers, maker);
    c.formGroup.patchValue({ name: 'Buck Knives' });
    c.updateItem();
    // The edit runs on a copy: the record the list shows is untouched while the write is under way.
    expect(maker.name).toBe('Buck');
    await vi.waitFor(() => expect(toast.messages).toEqual([VALUE_SAVE_FAILED]));
    await repair();
    // Checked again after the failure, since the values would be assigned to the record in the
    // step that follows the write.
    expect(maker.name).toBe('Buck');
    expect(await rowsOf(tdb.db, 'SELECT name FROM knife_makers WHERE id = ?', [maker.id])).toEqual([{ name: 'Buck' }]);
    expect(toast.messages).toEqual([VALUE_SAVE_FAILED]);
  });

  it('writes nothing on Cancel', async () => {
    const { makers } = services();
    const maker = (await makers.list())[0];
    // The name is kept as a string, because `maker` is the very object the popover holds and would
    // show a change itself.
    const before = maker.name;
    const c = open(makers, maker);
    c.formGroup.patchValue({ name: 'Changed' });
    c.cancel();
    await dbIdle(tdb.db);
    expect(maker.name).toBe(before);
    expect(await rowsOf(tdb.db, 'SELECT name FROM knife_makers WHERE id = ?', [maker.id])).toEqual([{ name: before }]);
  });
});

describe('deleting', () => {
  it('offers no Delete for a value in use, and always for a stored seller', async () => {
    const { makers, sellers } = services();
    const [first] = await makers.list();
    await addKnife(tdb.db, { manufacturerId: first.id });
    // Usage is read along with the list, so the record fetched before the knife was added would
    // not show it.
    const inUse = (await makers.list()).find((m) => m.id === first.id)!;
    expect(inUse.usage).toBeTruthy();
    expect(open(makers, inUse).canDelete).toBe(false);
    const [seller] = await sellers.list();
    // Sellers carry no usage, so having an id is enough.
    expect(open(sellers, seller).canDelete).toBe(true);
  });

  it('deletes after "Yes" and closes; "No" leaves the popover open with its form', async () => {
    const { makers } = services();
    const [first, second] = await makers.list();
    const kept = open(makers, first);
    kept.formGroup.patchValue({ name: 'Typed' });
    answer = AlertButton.No;
    await kept.showConfirmAlert();
    expect(dismiss).not.toHaveBeenCalled();
    // After "No" the typed name must still be there: nothing rebuilds the form or closes the
    // popover.
    expect(kept.formGroup.value).toEqual({ name: 'Typed' });

    answer = AlertButton.Yes;
    await open(makers, second).showConfirmAlert();
    // The count covers both popovers, as they share one `dismiss`; the single call belongs to the
    // second.
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(await rowsOf(tdb.db, 'SELECT id FROM knife_makers WHERE id IN (?, ?)', [first.id, second.id])).toEqual([{ id: first.id }]);
  });

  it('refuses a type that came into use meanwhile, though no foreign key guards the type lists', async () => {
    const types = tableService(KnifeTypeDataService, tdb.service) as unknown as MainDataService<DbItem>;
    const [first] = await types.list();
    const c = open(types, first);
    expect(c.canDelete).toBe(true);
    // The knife is added after the popover has opened, so the record in hand still looks unused.
    // Only the fresh read in `deleteItem` can notice the use.
    await addKnife(tdb.db, { typeId: first.id });
    await c.showConfirmAlert();
    expect(dismiss).not.toHaveBeenCalled();
    expect(toast.messages).toEqual([VALUE_DELETE_REFUSED]);
    expect(await rowsOf(tdb.db, 'SELECT id FROM knife_types WHERE id = ?', [first.id])).toEqual([{ id: first.id }]);
  });

  it('tells a delete that the database refuses and stays open', async () => {
    const { makers } = services();
    const [first] = await makers.list();
    const c = open(makers, first);
    expect(c.canDelete).toBe(true);
    // The value is unused, so the usage check lets it through and the refusal comes from the
    // DELETE itself. The user sees the same message as for a value in use.
    await breakTable(tdb.db, 'knife_makers', ['DELETE'], '', 'FOREIGN KEY constraint failed');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await c.showConfirmAlert();
    expect(dismiss).not.toHaveBeenCalled();
    expect(toast.messages).toEqual([VALUE_DELETE_REFUSED]);
    expect(await rowsOf(tdb.db, 'SELECT id FROM knife_makers WHERE id = ?', [first.id])).toEqual([{ id: first.id }]);
  });
});
