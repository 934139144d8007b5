/*
 * Tests the two screens for managing lookup values, using the real lookup service on a database
 * made anew for each test. The first screen sends a group name and an entry name along as
 * navigation state, and the second uses those two names to find its list, title and table service.
 * valueList() builds the second screen with a given state and doubles for popovers, keyboard,
 * router, platform and toasts. The tests call ngOnInit themselves when they need the values read.
 */
import '@angular/compiler';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { insertRow } from '../../../testing/db-fixtures';
import { FakeModals, FakeRouter, FakeSoftKeyboard } from '../../../testing/form-doubles';
import { createManageLookups } from '../../../testing/lookups';
import { FakePlatformInfo, RecordingToast } from '../../../testing/platform-doubles';
import { FakeNav, settle } from '../../../testing/shell-doubles';
import { createTestDatabase, type TestDatabase } from '../../../testing/test-db';
import { LookupEditPopoverComponent } from '../../components/lookup-edit-popover/lookup-edit-popover.component';
import { DbItem } from '../../model/db-item';
import type { NavigationState } from '../proto/navigation-state';
import { ManageLookupsPage } from './manage-lookups/manage-lookups.page';
import { LIST_READ_FAILED } from '../../services/utils/failure-texts';
import { ValueManagePage } from './value-manage/value-manage.page';
import { make, use } from '../../../testing/make';
import { PopoverOpener } from '../../services/utils/ui-ports';
import { SoftKeyboard } from '../../platform/keyboard/soft-keyboard';
import { Router } from '@angular/router';
import { ManageLookupsService } from '../../services/lookups/manage-lookups.service';
import { PlatformInfo } from '../../platform/platform-info/platform-info';
import { ToastService } from '../../services/utils/toast.service';
import { PageNavigator } from '../../services/utils/ui-ports';

/**
 * Shared by the helpers below and replaced before each test, so it must be read inside a test and
 * not while the suites are being declared.
 */
let t: TestDatabase;

// A new database each time keeps the deletes and inserts of one test away from the next.
beforeEach(async () => {
  t = await createTestDatabase();
});

afterEach(() => vi.restoreAllMocks());

/**
 * Builds the value list as if it had been reached with this navigation state; null stands for
 * arriving without any.
 */
function valueList(state: NavigationState | null, platform: 'android' | 'ios' = 'android') {
  const lookups = createManageLookups(t.service);
  const router = new FakeRouter();
  // Set before the page is made, because the title is expected to be right without ngOnInit having
  // run.
  router.state = state;
  const popovers = new FakeModals();
  const keyboard = new FakeSoftKeyboard();
  const toast = new RecordingToast();
  const page = make(ValueManagePage, [
    use(PopoverOpener, popovers),
    use(SoftKeyboard, keyboard),
    use(Router, router),
    use(ManageLookupsService, lookups),
    use(PlatformInfo, new FakePlatformInfo(platform)),
    use(ToastService, toast.asService()),
  ]);
  // Gives null while no list has arrived, which keeps that state apart from a list with no values.
  const names = () => page.items?.map((v) => v.name) ?? null;
  return { page, lookups, popovers, keyboard, toast, names };
}

/**
 * Empties the table first, because a new database already has gun types such as Pistol, and the
 * tests rely on exact counts.
 */
async function gunTypes(count: number): Promise<void> {
  await t.db.executeSql('DELETE FROM gun_types');
  // The padded number makes text order match number order; without it Type 10 would sort before
  // Type 2.
  for (let i = 1; i <= count; i++) await insertRow(t.db, 'gun_types', { name: `Type ${String(i).padStart(2, '0')}` });
}

describe('ManageLookupsPage', () => {
  it('opens the value list with both names, since entry names repeat across groups', async () => {
    const nav = new FakeNav();
    const page = make(ManageLookupsPage, [
      use(ManageLookupsService, createManageLookups(t.service)),
      use(PageNavigator, nav.asController()),
    ]);
    // Types is also an entry under Guns and Cold steel, so the entry name alone would not identify
    // the list.
    const stash = page.groups.find((g) => g.name === 'Stash')!;
    page.manage(stash, stash.items[0]);
    await settle();
    expect(nav.calls).toEqual([{ kind: 'forward', path: 'value-manage', state: { groupName: 'Stash', itemName: 'Types' } }]);
  });
});

describe('ValueManagePage', () => {
  // The list's title differs from the entry that opens it. The caliber entries of Guns and Ammo
  // have different names but lead to the same title.
  it.each([
    ['Guns', 'Calibers (shared with ammo)', 'Caliber/Gauge'],
    ['Ammo', 'Calibers (shared with guns)', 'Caliber/Gauge'],
    ['Cold steel', 'Types', 'Item type'],
    ['Optic', 'Manufacturers', 'Manufacturer'],
    ['All', 'Sellers', 'Seller'],
  ])('%s / %s opens the list titled %s', (groupName, itemName, title) => {
    expect(valueList({ groupName, itemName }).page.title).toBe(title);
  });

  it('does nothing without the two names', async () => {
    const { page } = valueList({ groupName: 'Stash' });
    await page.ngOnInit();
    // Without an entry name no table service is chosen, and loading must still be false so that
    // the screen does not wait for a read that never starts.
    expect([page.database, page.loading, page.allItems]).toEqual([null, false, null]);
  });

  it('is loading until the read list arrives, then lists it in name order', async () => {
    await gunTypes(3);
    const { page, names } = valueList({ groupName: 'Guns', itemName: 'Types' });
    // Left unawaited on purpose, so that the state during the read can be seen. It requires
    // ngOnInit to set loading before its first await.
    const opening = page.ngOnInit();
    expect(page.loading).toBe(true);
    await opening;
    expect(page.loading).toBe(false);
    expect(names()).toEqual(['Type 01', 'Type 02', 'Type 03']);
  });

  // Ten values are still shown without a search bar; the eleventh brings it up.
  it.each([
    [10, false],
    [11, true],
  ])('%d values: search bar %s', async (count, searchable) => {
    await gunTypes(count);
    const { page } = valueList({ groupName: 'Guns', itemName: 'Types' });
    await page.ngOnInit();
    expect(page.searchable).toBe(searchable);
  });

  it('searches names without regard to case; cancelling lists every value again', async () => {
    await gunTypes(12);
    const { page, names, keyboard } = valueList({ groupName: 'Guns', itemName: 'Types' });
    await page.ngOnInit();
    // Opening the list may already have hidden the keyboard, so later counts are compared with
    // this starting value.
    const hides = keyboard.hides;
    // Matches Type 10 to Type 12 but not Type 01, where a 0 follows the blank.
    page.searchTerm = 'TYPE 1';
    page.setFilteredItems();
    expect(names()).toEqual(['Type 10', 'Type 11', 'Type 12']);
    expect(keyboard.hides).toBe(hides + 1);
    page.searchTerm = 'nothing like it';
    page.setFilteredItems();
    // A search without a match empties only the shown items. The full list keeps its 12 values for
    // the next search, and the keyboard is not hidden again.
    expect([names(), page.allItems?.length, keyboard.hides]).toEqual([[], 12, hides + 1]);
    page.cancelSearch();
    expect(names()).toHaveLength(12);
  });

  it('shows what uses each value; a value added while open follows in name order', async () => {
    const { page, names } = valueList({ groupName: 'Guns', itemName: 'Types' });
    const pistol = (await t.db.executeSql("SELECT id FROM gun_types WHERE name = 'Pistol'")).rows.item(0).id;
    // The gun points at Pistol through typeId, and is inserted before the list is opened so that
    // the read finds the value in use.
    await insertRow(t.db, 'guns', { name: 'G19', wishList: 0, typeId: pistol });
    await page.ngOnInit();
    const line = (name: string) => page.usageLine(page.items!.find((v) => v.name === name)!);
    expect(line('Pistol')).toBe('In use');
    // An unused value gives a non-breaking space instead of empty text; HTML does not collapse it
    // as it would an ordinary blank.
    expect(line('Rifle')).toBe('\u00a0');
    // Inserts through the page's own table service and does not reload the page, so Musket can
    // appear only if the page follows what the service publishes.
    await page.database!.insert(new DbItem({ name: 'Musket' }));
    expect(names()).toContain('Musket');
    // Sorts a copy, because sorting the array itself would make the comparison prove nothing.
    expect(names()).toEqual([...names()!].sort((a, b) => a!.localeCompare(b!)));
  });

  it('a read that fails says so and ends the spinner on the last published list', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, toast } = valueList({ groupName: 'All', itemName: 'Conditions' });
    // Replaces the method on the very service the page holds, and before ngOnInit, so the opening
    // read is the one that fails.
    vi.spyOn(page.database!, 'listOrThrow').mockRejectedValue(new Error('no such table'));
    await page.ngOnInit();
    expect(toast.messages).toEqual([LIST_READ_FAILED]);
    // The list is empty, not null: what the service had published before the failure remains.
    expect([page.loading, page.allItems]).toEqual([false, []]);
  });

  it.each([
    ['android', undefined],
    ['ios', 'pop-ios'],
  ] as const)('a tap opens the editor on the published record itself (%s)', async (platform, cssClass) => {
    const { page, popovers } = valueList({ groupName: 'Stash', itemName: 'Types' }, platform);
    await page.ngOnInit();
    const first = page.items![0];
    page.setItem(first);
    // A null item opens the same editor with no record to start from.
    page.setItem(null);
    await settle();
    // toEqual ignores properties that are undefined, so the Android row passes whether cssClass is
    // left out or set to undefined.
    expect(popovers.created).toEqual([
      { component: LookupEditPopoverComponent, componentProps: { item: first, dataService: page.database }, cssClass },
      { component: LookupEditPopoverComponent, componentProps: { item: null, dataService: page.database }, cssClass },
    ]);
  });

  it('stops following the list once left', async () => {
    const { page } = valueList({ groupName: 'Stash', itemName: 'Types' });
    await page.ngOnInit();
    page.ngOnDestroy();
    const before = page.allItems;
    // Reads the list again after the page has been left. toBe compares identity, so even an equal
    // list in a new array would show that the page was still subscribed.
    await page.database!.list();
    expect(page.allItems).toBe(before);
  });
});
