/*
 * Runs the value picker page on a test database with lookup data services, while the closer,
 * popovers, dialogs, key-value store and platform are doubles. The shared variables are rebuilt
 * before a case, and openPicker wires them into a page and awaits its ngOnInit, so the rows are
 * there when a case looks. Cases then call the page's methods and check rows, ticks, closing
 * values and dialog ids. A write through a service reaches the page later, by way of a publication
 * and a second read, so those cases have to wait for the rows.
 */
import '@angular/compiler';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LookupEditPopoverComponent } from '../../components/lookup-edit-popover/lookup-edit-popover.component';
import { Caliber } from '../../model/caliber';
import type { DbItem } from '../../model/db-item';
import type { MainDataService } from '../../services/common-db/main-data.service';
import { CaliberDataService } from '../../services/lookups/caliber-data.service';
import { OpticTypeDataService } from '../../services/lookups/optic-type-data.service';
import { SellerDataService } from '../../services/lookups/seller-data.service';
import { DialogId } from '../../services/utils/dialog-texts';
import { DialogsService } from '../../services/utils/dialogs.service';
import { addAmmo, insertRow } from '../../../testing/db-fixtures';
import { MemoryKeyValueStore } from '../../../testing/fakes';
import { FakePlatformInfo } from '../../../testing/platform-doubles';
import { createTestDatabase, type TestDatabase } from '../../../testing/test-db';
import { ListMode } from '../proto/list-mode';
import type { PickerRow } from './picker-selection';
import { VALUE_PICKER_INFO_KEY, ValuePickerPage } from './value-picker.page';
import { ValuePickerConfig } from './value-picker-config';
import { byCondition } from '../../../testing/conditions';
import { tableService } from '../../../testing/data-services';
import { make, use } from '../../../testing/make';
import { ModalCloser } from '../../services/utils/ui-ports';
import { PopoverOpener } from '../../services/utils/ui-ports';
import { SoftKeyboard } from '../../platform/keyboard/soft-keyboard';
import { KeyValueStore } from '../../platform/key-value/key-value-store';
import { PlatformInfo } from '../../platform/platform-info/platform-info';

let tdb: TestDatabase;
let store: MemoryKeyValueStore;
let platform: FakePlatformInfo;
let dismiss: ReturnType<typeof vi.fn>;
/**
 * Collects the dialog ids in the order shown; openPicker's dialogs double writes into it, so it
 * spans the several pickers one case may open.
 */
let shown: DialogId[];
let popovers: { component: unknown; componentProps?: Record<string, unknown>; cssClass?: string }[];
let calibers: CaliberDataService;

// The new store has no hint flag, so a case that needs the flag sets it itself. The platform
// starts as Android, for which the popover case expects no css class.
beforeEach(async () => {
  tdb = await createTestDatabase();
  store = new MemoryKeyValueStore();
  platform = new FakePlatformInfo('android');
  dismiss = vi.fn(async () => true);
  shown = [];
  popovers = [];
  calibers = tableService(CaliberDataService, tdb.service);
});

// Takes back the spies on the caliber service and on the console, even when a case fails.
afterEach(() => vi.restoreAllMocks());

/**
 * Resolves once the first read has finished and, in multiple choice, once the hint flag has been
 * checked, because ngOnInit awaits both. Pickers opened in the same case share the store and the
 * recorders.
 */
async function openPicker(config: Partial<ValuePickerConfig>): Promise<ValuePickerPage> {
  const popoverCtrl = {
    create: vi.fn(async (opts: (typeof popovers)[number]) => {
      popovers.push(opts);
      return { present: async () => undefined };
    }),
  };
  const dialogs = { show: (id: DialogId) => shown.push(id) } as unknown as DialogsService;
  const page = make(ValuePickerPage, [
    use(ModalCloser, { dismiss }),
    use(PopoverOpener, popoverCtrl),
    use(SoftKeyboard, { hide: () => undefined }),
    use(KeyValueStore, store),
    use(DialogsService, dialogs),
    use(PlatformInfo, platform),
  ]);
  // The config goes in before ngOnInit, which takes the title, the chosen list and the service to
  // follow from it.
  page.config = new ValuePickerConfig(config);
  await page.ngOnInit();
  return page;
}

/**
 * The cast changes the type only; the picker works on the same service object that the cases
 * select from and write to.
 */
const caliberDb = () => calibers as unknown as MainDataService<DbItem>;
const names = (rows: PickerRow[] | null) => (rows ?? []).map((r) => r.name);
/**
 * Reads the full list instead of the filtered one, so a search cannot hide a tick. The names come
 * in row order, not in the order of tapping.
 */
const ticked = (page: ValuePickerPage) => (page.allItems ?? []).filter((r) => r.selected).map((r) => r.name);

describe('opening', () => {
  it('reads the whole list without replacing the list another screen shows from the same service', async () => {
    // This select publishes its one row. The subscription below gets that list at once, and a
    // second entry in seen would mean that the picker had published its own read.
    const shownElsewhere = await byCondition(calibers).select('name = ?', ['9mm Luger']);
    const seen: Caliber[][] = [];
    const sub = calibers.items.subscribe((l) => seen.push(l));
    const page = await openPicker({ database: caliberDb(), items: [null] });
    sub.unsubscribe();
    expect(page.allItems).toHaveLength(31);
    expect(page.loading).toBe(false);
    expect(page.title).toBe('Caliber/Gauge');
    expect(seen).toEqual([shownElsewhere]);
    // The same object without a selected property: markSelected writes ticks onto the row objects,
    // so the picker must hold rows of its own and not the shared ones.
    expect(seen[0][0]).toBe(shownElsewhere[0]);
    expect(seen[0][0]).not.toHaveProperty('selected');
  });

  it('in picker mode shows the list the service published last when its own read fails', async () => {
    // Selected before the read is broken, so that its one-row list is the service's last
    // publication, the one the page falls back on.
    const [nine] = await byCondition(calibers).select('name = ?', ['9mm Luger']);
    vi.spyOn(calibers, 'getSelectSql').mockReturnValue('SELECT * FROM no_such_table');
    // The page logs the failed read; this keeps the expected error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = await openPicker({ database: caliberDb(), items: [nine] });
    expect(page.mode).toBe(ListMode.Picker);
    expect(page.loading).toBe(false);
    expect(names(page.allItems)).toEqual(['9mm Luger']);
    expect(ticked(page)).toEqual(['9mm Luger']);
  });

  it.each([
    ['no current value', [null], []],
    ['the current value', [{ id: 0, name: 'x' }], ['9mm Luger']],
  ])('single choice with %s ticks only its row', async (_n, items, expected) => {
    const [nine] = await byCondition(calibers).select('name = ?', ['9mm Luger']);
    // The id is known only after the select, so the placeholder 0 is replaced here. The name stays
    // 'x', which matches no expected row, so the tick can come only from the id.
    const start = items.map((i) => (i ? { ...i, id: nine.id } : null)) as DbItem[];
    const page = await openPicker({ database: caliberDb(), items: start });
    expect(ticked(page)).toEqual(expected);
  });

  // The two counts sit on either side of the limit: 10 is below SEARCH_FROM, and 11 just reaches
  // it.
  it.each([
    [10, false],
    [11, true],
  ])('a list of %i values shows the search bar: %s', async (count, bar) => {
    // Rows already in the table would add to the count, so they go first.
    await tdb.db.executeSql('DELETE FROM optic_types');
    for (let i = 1; i <= count; i++) await insertRow(tdb.db, 'optic_types', { name: `Type ${String(i).padStart(2, '0')}` });
    const page = await openPicker({ database: tableService(OpticTypeDataService, tdb.service) as never });
    expect(page.allItems).toHaveLength(count);
    expect(page.showSearch).toBe(bar);
  });

  it('shows the usage words under values in use and nothing for sellers, whose picker ticks nothing', async () => {
    const [nine] = await byCondition(calibers).select('name = ?', ['9mm Luger']);
    // Added before the picker opens, so that its first read already finds the caliber in use.
    await addAmmo(tdb.db, { caliberId: nine.id });
    const page = await openPicker({ database: caliberDb() });
    expect(page.allItems!.find((r) => r.id === nine.id)!.usageTitle()).toBe('In use: ammunition');
    const sellers = await openPicker({ database: tableService(SellerDataService, tdb.service) as never });
    // Guards the next check, since every() is true for an empty list.
    expect(sellers.allItems!.length).toBeGreaterThan(0);
    expect(sellers.allItems!.every((r) => r.usageTitle() === null && !r.selected)).toBe(true);
  });
});

describe('search', () => {
  it('filters on submit only, and cancelling brings every row back', async () => {
    const page = await openPicker({ database: caliberDb() });
    page.searchTerm = 'MAG';
    // Setting the term changes nothing yet; the filter is applied only by setFilteredItems.
    expect(page.items).toHaveLength(31);
    page.setFilteredItems();
    expect(names(page.items).every((n) => /mag/i.test(n ?? ''))).toBe(true);
    // Without this a search that finds nothing would pass the name check too.
    expect(page.items!.length).toBeGreaterThan(0);
    page.cancelSearch();
    expect(page.items).toHaveLength(31);
  });
});

describe('choosing', () => {
  it('single choice closes with the tapped record itself', async () => {
    const page = await openPicker({ database: caliberDb(), items: [null] });
    const row = page.items![3];
    page.setItem(row);
    expect(dismiss).toHaveBeenCalledWith(row);
  });

  it('multiple choice ticks on its own copy: Done gives the rest in name order, close gives nothing', async () => {
    // Kept in a variable to show at the end that the opener's list is still empty after the taps,
    // as multiple choice starts from a copy.
    const theGunsList: DbItem[] = [];
    const page = await openPicker({ database: caliberDb(), items: theGunsList, multipleChoice: true });
    const byName = (n: string) => page.allItems!.find((r) => r.name === n)!;
    page.setItem(byName('9mm Luger'));
    page.setItem(byName('.45 ACP/Auto'));
    page.setItem(byName('12 Gauge'));
    // The taps came in another order. By plain character order '.45' would precede '12', so this
    // order comes from the service's sortItems.
    expect(page.chosen.map((c) => c?.name)).toEqual(['12 Gauge', '.45 ACP/Auto', '9mm Luger']);
    // A second tap takes the record out again, and the two left keep their order without a new
    // sort.
    page.setItem(byName('.45 ACP/Auto'));
    expect(ticked(page).sort()).toEqual(['12 Gauge', '9mm Luger']);
    expect(dismiss).not.toHaveBeenCalled();
    expect(theGunsList).toEqual([]);

    page.cancelDialog();
    // Closing passes no argument at all, which lets the opener tell it from Done with an empty
    // list.
    expect(dismiss).toHaveBeenLastCalledWith();
    // The closer is a double, so the page is still usable after the close and the same choice can
    // be handed back by Done.
    page.done();
    expect(dismiss).toHaveBeenLastCalledWith([byName('12 Gauge'), byName('9mm Luger')]);
  });

  it('Done with every row unticked gives an empty list', async () => {
    const page = await openPicker({ database: caliberDb(), items: [], multipleChoice: true });
    const row = page.allItems![0];
    page.setItem(row);
    // The first tap adds the row and the second removes it, so the chosen list is empty again,
    // though not missing.
    page.setItem(row);
    page.done();
    expect(dismiss).toHaveBeenCalledWith([]);
  });
});

describe('the multiple-choice hint', () => {
  it('shows once per installation, at the first multiple-choice picker, and never for single choice', async () => {
    // Single choice never looks at the flag, so this opening must leave it unset for the next one.
    await openPicker({ database: caliberDb(), items: [null] });
    expect(shown).toEqual([]);
    await openPicker({ database: caliberDb(), items: [], multipleChoice: true });
    expect(shown).toEqual([DialogId.MultiValuePickerInfo]);
    // The page stores the flag before it shows the hint, so the third opening finds it and shows
    // nothing more.
    expect(await store.get(VALUE_PICKER_INFO_KEY)).toBe(true);
    await openPicker({ database: caliberDb(), items: [], multipleChoice: true });
    expect(shown).toEqual([DialogId.MultiValuePickerInfo]);
  });

  it.each([
    [true, DialogId.MultiValuePicker],
    [false, DialogId.SingleValuePicker],
  ])('the help icon of multipleChoice %s shows its own text every time', async (multipleChoice, id) => {
    // With the flag already set, opening adds no hint, and the recorded ids come from the two
    // info() calls alone.
    await store.set(VALUE_PICKER_INFO_KEY, true);
    const page = await openPicker({ database: caliberDb(), items: [], multipleChoice });
    page.info();
    page.info();
    expect(shown).toEqual([id, id]);
  });
});

describe('adding and editing on the spot', () => {
  it('opens the edit popover for a new value or a slid row, centred on iOS', async () => {
    const page = await openPicker({ database: caliberDb(), items: [null] });
    await page.editItem();
    const slid = { close: vi.fn(async () => undefined) };
    // Switched after the first popover: the css class is worked out at each call, so one page
    // gives both results.
    platform.platform = 'ios';
    await page.editItem(page.items![0], slid);
    expect(slid.close).toHaveBeenCalled();
    // A call without a record passes null as the item, which the popover takes as a new value; the
    // slid row is passed as it is.
    expect(popovers).toEqual([
      { component: LookupEditPopoverComponent, componentProps: { item: null, dataService: calibers }, cssClass: undefined },
      { component: LookupEditPopoverComponent, componentProps: { item: page.items![0], dataService: calibers }, cssClass: 'pop-ios' },
    ]);
  });

  it('shows a value added through the service in its name position, unticked, and stays open', async () => {
    const [nine] = await byCondition(calibers).select('name = ?', ['9mm Luger']);
    const page = await openPicker({ database: caliberDb(), items: [nine] });
    await calibers.insert(new Caliber({ name: '9.3x62 Mauser' }));
    // The publication starts a refresh that insert does not wait for, so the check is repeated
    // until the new row appears.
    await vi.waitFor(() => expect(names(page.allItems)).toContain('9.3x62 Mauser'));
    const rows = names(page.allItems);
    // The 31 values of the test database and the one just added.
    expect(rows).toHaveLength(32);
    const at = rows.indexOf('9.3x62 Mauser');
    expect(rows[at + 1]).toBe('9mm Luger');
    // The second read brings new row objects, which takeRows ticks afresh from the chosen list;
    // the added id is not in it, so the tick is false instead of undefined.
    expect(page.allItems![at].selected).toBe(false);
    expect(ticked(page)).toEqual(['9mm Luger']);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('keeps the tick of a chosen value that was renamed meanwhile', async () => {
    const page = await openPicker({ database: caliberDb(), items: [], multipleChoice: true });
    const row = page.allItems!.find((r) => r.name === '9mm Luger')!;
    page.setItem(row);
    // The copy keeps the prototype, and with it the record's methods, while the row on the page
    // keeps its old name until the picker reads again.
    const copy = Object.assign(Object.create(Object.getPrototypeOf(row)), row, { name: '9x19mm Parabellum' });
    expect(await calibers.update(copy)).toBe(true);
    // The chosen list still holds the record under its old name; the tick survives because
    // markSelected compares ids.
    await vi.waitFor(() => expect(ticked(page)).toEqual(['9x19mm Parabellum']));
  });
});
