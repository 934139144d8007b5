/*
 * Runs AmmoListPage as a plain object over item services with a test database; no template is
 * rendered. A test stores its lines first, then opens the page through openList, because the page
 * reads its rows while it initialises. The switches are mostly flipped on the data service, not on
 * the page, so it is the page's subscriptions that bring the new rows, subtitle and groups. The
 * last tests open a page over a second data service that shares the first one's store, which shows
 * what survives a restart.
 */
import '@angular/compiler';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { linkTags } from '../../../../testing/db-fixtures';
import { FakeRouter, FakeSoftKeyboard } from '../../../../testing/form-doubles';
import { createItemServices, newAmmo, type ItemServices } from '../../../../testing/items';
import { MenuAction, type ShareExtra } from '../../../components/menu-popover/menu-popover-item';
import { MenuPopoverComponent } from '../../../components/menu-popover/menu-popover.component';
import type { Ammo } from '../../../model/ammo';
import { AmmoDataService } from '../../../services/ammo/ammo-data.service';
import { AMMO_COUNTS_PRICE, AMMO_TOTAL_COUNTS } from '../../../services/export/report-ids';
import { ToastService } from '../../../services/utils/toast.service';
import { AmmoListPage, FILTERED } from './ammo-list.page';
import { tableService } from '../../../../testing/data-services';
import { use } from '../../../../testing/make';
import { KeyValueStore } from '../../../platform/key-value/key-value-store';
import { NumberFormatterService } from '../../../services/formatters/number-formatter.service';
import { make } from '../../../../testing/make';
import { PopoverOpener } from '../../../services/utils/ui-ports';
import { SoftKeyboard } from '../../../platform/keyboard/soft-keyboard';
import { Router } from '@angular/router';
import { PopoverCloser } from '../../../services/utils/ui-ports';
import { MENU_EXPORTER } from '../../../core/menu-ports';
import { MENU_RANGE_SETTINGS } from '../../../core/menu-ports';

afterEach(() => vi.restoreAllMocks());

/**
 * Popovers keeps the options of each popover the page asked for, in order, so a test can read what
 * would have been shown.
 */
interface Harness {
  page: AmmoListPage;
  s: ItemServices;
  router: FakeRouter;
  popovers: { component: unknown; componentProps?: Record<string, unknown> }[];
}

/**
 * Inserts one row after another, so they are stored in the order given. A qty of null is a line
 * without a quantity, which the page counts as zero rounds.
 */
async function lines(s: ItemServices, ...rows: [string, number | null][]): Promise<void> {
  for (const [name, qty] of rows) await s.ammo.insert(newAmmo({ name, qty }));
}

/**
 * The second parameter lets a test open the page over another data service than the one in the
 * item services, as the restart test does.
 */
async function openList(s: ItemServices, ammo: AmmoDataService = s.ammo): Promise<Harness> {
  const router = new FakeRouter();
  const popovers: Harness['popovers'] = [];
  const popoverCtrl = {
    // Present and onDidDismiss resolve at once, so a test can await page.popover() without anyone
    // closing anything.
    create: async (options: { component: unknown; componentProps?: Record<string, unknown> }) => {
      popovers.push(options);
      return { present: async () => undefined, onDidDismiss: async () => ({}) };
    },
  };
  const page = make(AmmoListPage, [
    use(PopoverOpener, popoverCtrl),
    use(SoftKeyboard, new FakeSoftKeyboard()),
    use(Router, router),
    use(NumberFormatterService, s.numbers),
    use(AmmoDataService, ammo),
    use(ToastService, undefined),
  ]);
  // No framework runs the lifecycle here, so the hook is called by hand. Once it resolves, both
  // switches have been loaded and subscribed to, and a later set call reaches the page.
  await page.ngOnInit();
  return { page, s, router, popovers };
}

/**
 * Null rows, as before a load, read as an empty list.
 */
const names = (rows: Ammo[] | null) => (rows ?? []).map((r) => r.name);

describe('AmmoListPage hide switch', () => {
  // Both null and 0 come out of the page's quantity reading as 0, and only quantities above 0
  // pass, so B and C go together while A with 10 stays.
  it('hides lines without rounds and says "Filtered"; switched off, they come back', async () => {
    const s = await createItemServices();
    await lines(s, ['A', 10], ['B', null], ['C', 0]);
    const { page } = await openList(s);
    expect(names(page.items)).toEqual(['A', 'B', 'C']);
    expect(page.listSubtitle).toBeNull();

    // Nothing is awaited after the setter: the page's subscription filters the rows during the
    // call, so the next line already sees the result.
    s.ammo.setHideEmptyLines(true);
    expect(names(page.items)).toEqual(['A']);
    expect(page.listSubtitle).toBe(FILTERED);

    s.ammo.setHideEmptyLines(false);
    expect(names(page.items)).toEqual(['A', 'B', 'C']);
    expect(page.listSubtitle).toBeNull();
    page.ngOnDestroy();
  });

  // Without this rule the switch would lock the user out: no rows would mean no menu, and the menu
  // is where the switch is turned off.
  it('keeps the menu reachable when the switch leaves no line, so it can be turned off', async () => {
    const s = await createItemServices();
    await lines(s, ['A', null], ['B', 0]);
    const { page } = await openList(s);
    s.ammo.setHideEmptyLines(true);
    expect(page.items).toEqual([]);
    // The filter empties only the shown rows; allItems still holds both lines, and showMenu relies
    // on that to tell a hidden list from an empty one.
    expect(page.allItems).toHaveLength(2);
    expect(page.showMenu()).toBe(true);

    page.buildMenuItems();
    // The hide switch is at index 0 because buildMenuItems puts the two switches in front of the
    // entries the base class made.
    const hide = page.menu[0];
    expect(hide).toMatchObject({ action: MenuAction.HideEmptyAmmoLines, checked: true, toggle: true });

    // Turning it off through the menu shows the lines again.
    const popover = make(MenuPopoverComponent, [
      use(PopoverCloser, { dismiss: async () => true }),
      use(Router, router()),
      use(ToastService, { toast: () => undefined } as unknown as ToastService),
      use(AmmoDataService, s.ammo),
      use(MENU_EXPORTER, null),
      use(MENU_RANGE_SETTINGS, null),
    ]);
    // The popover works on the page's own menu entries but has no reference to the page. What
    // links them is the data service they share: the toggle changes it there, and the page's
    // subscription brings the lines back.
    popover.menu = page.menu;
    popover.ngOnInit();
    await popover.onItemToggled(hide);
    expect(names(page.items)).toEqual(['A', 'B']);
    expect(page.listSubtitle).toBeNull();
    page.ngOnDestroy();
  });

  // The hide switch is off in both cases, so showMenu has only the shown rows to go by. A second
  // page is opened after the insert because the first one read its rows while the table was empty.
  it('an empty list, or a search that finds nothing, shows no menu button', async () => {
    const s = await createItemServices();
    const empty = await openList(s);
    expect(empty.page.showMenu()).toBe(false);
    await lines(s, ['A', 5]);
    const { page } = await openList(s);
    page.searchTerm = 'zzz';
    page.setFilteredItems();
    expect(page.showMenu()).toBe(false);
  });
});

/**
 * A bare router for the popover component, whose navigation plays no part in the toggle test.
 */
function router() {
  return { navigate: async () => true };
}

describe('AmmoListPage grouping', () => {
  // Names are compared with their case, so 9mm and 9MM form two groups. The first totals 50 + 0 +
  // 1000 = 1,050; the second totals 0, and a zero total gives an empty subtitle instead of "Qty:
  // 0". 9MM comes before 9mm Luger although it was inserted later: the groups follow the order of
  // the list, not of the inserts.
  it('groups by exact name in order of first line, the first open, each headed by its total', async () => {
    const s = await createItemServices();
    await lines(s, ['9mm', 50], ['9mm', null], ['9mm', 1000], ['9mm Luger', 20], ['9MM', null], ['9MM', null]);
    const { page } = await openList(s);
    s.ammo.setGroupByCaliber(true);
    expect(page.itemsGrouped).toBe(true);
    const groups = page.itemGroups!.map((g) => [g.name, g.items.length, g.subtitle, g.collapsed]);
    expect(groups).toEqual([
      ['9mm', 3, 'Qty: 1,050', false],
      ['9MM', 2, '', true],
      ['9mm Luger', 1, 'Qty: 20', true],
    ]);
  });

  // Each caliber has one line with rounds and one without, so with the hide switch on each group
  // keeps a single line and its total is that line's quantity.
  it('counts only the lines that pass the hide switch and the search', async () => {
    const s = await createItemServices();
    await lines(s, ['9mm', 50], ['9mm', null], ['.22LR', 500], ['.22LR', 0]);
    const { page } = await openList(s);
    s.ammo.setGroupByCaliber(true);
    s.ammo.setHideEmptyLines(true);
    expect(page.itemGroups!.map((g) => [g.name, g.items.length, g.subtitle])).toEqual([
      ['.22LR', 1, 'Qty: 500'],
      ['9mm', 1, 'Qty: 50'],
    ]);
    // The search works on top of the hide switch. No 9mm line passes it, so that group disappears
    // instead of staying as an empty heading.
    page.searchTerm = '.22';
    page.setFilteredItems();
    expect(page.itemGroups!.map((g) => g.name)).toEqual(['.22LR']);
  });

  it('finds a tag only by its whole name and never by the subtitle', async () => {
    const s = await createItemServices();
    const line = await s.ammo.insert(newAmmo({ name: 'Range', qty: 5, partNo: 'XP-1' }));
    // The link is stored before the page opens, so the row it reads already carries the tag; the
    // check below shows that tag 1 is NFA.
    await linkTags(s.test.db, 'ammo', line!.id!, 1);
    const { page } = await openList(s);
    expect(page.allItems![0].tags.map((t) => t.name)).toEqual(['NFA']);
    // The term nfa matches the whole tag regardless of case, nf is only part of it, and XP-1 is
    // the line's part number, which the search leaves out.
    for (const [term, found] of [
      ['nfa', ['Range']],
      ['nf', []],
      ['XP-1', []],
    ] as const) {
      page.searchTerm = term;
      page.setFilteredItems();
      expect(names(page.items)).toEqual(found);
    }
  });
});

describe('AmmoListPage menu', () => {
  it('puts the two switches as set in front of the exports of the rows shown and the two reports', async () => {
    const s = await createItemServices();
    await lines(s, ['A', 10], ['B', null]);
    const { page, popovers } = await openList(s);
    s.ammo.setHideEmptyLines(true);
    s.ammo.setGroupByCaliber(true);
    await page.popover();
    expect(popovers).toHaveLength(1);
    expect(popovers[0].componentProps?.['title']).toBe('Ammunition');
    // A switch that is on has its own colour, danger for hiding and dark for grouping. The other
    // entries leave checked undefined, which sets them apart from a switch that is off.
    expect(page.menu.map((m) => [m.title, m.action, m.checked, m.iconColor])).toEqual([
      ['Hide empty ammo lines', MenuAction.HideEmptyAmmoLines, true, 'danger'],
      ['Group ammo by caliber', MenuAction.GroupByCaliber, true, 'dark'],
      ['Share as PDF', MenuAction.ShareAsPdf, undefined, 'dark'],
      ['Share as CSV', MenuAction.ShareAsCsv, undefined, 'dark'],
      [undefined, MenuAction.Reports, undefined, 'dark'],
    ]);
    // The export takes the rows shown, so with the hide switch on it holds A but not B.
    expect((page.menu[2].extra as ShareExtra).items).toEqual(page.items);
    expect((page.menu[2].extra as ShareExtra).shareName).toBe('Ammunition');
    expect(page.menu[4].extra).toEqual({ reports: [AMMO_TOTAL_COUNTS, AMMO_COUNTS_PRICE] });

    s.ammo.setHideEmptyLines(false);
    s.ammo.setGroupByCaliber(false);
    // The entries copy the switch states when they are built, so the menu must be built again
    // before it shows the change.
    page.buildMenuItems();
    expect(page.menu.slice(0, 2).map((m) => [m.checked, m.iconColor])).toEqual([
      [false, 'medium'],
      [false, 'medium'],
    ]);
  });

  it('opens the detail route "ammo" for add and for a row, its light record made whole first', async () => {
    const s = await createItemServices();
    await lines(s, ['A', 10]);
    const { page, router: r } = await openList(s);
    // The list reads light records, so the row has to be completed before the detail page can be
    // given it.
    expect(s.ammo.isLight(page.items![0])).toBe(true);
    page.add();
    page.setItem(page.items![0]);
    // setItem is not awaited and navigates only after the record has been completed, so the test
    // waits until both navigations are recorded.
    await vi.waitFor(() => expect(r.navigations).toHaveLength(2));
    // The row in the list is itself made whole; it is not replaced by another object that the list
    // would not know of.
    expect(s.ammo.isLight(page.items![0])).toBe(false);
    expect(r.navigations).toEqual([
      { commands: ['ammo'], state: { wishList: 0 } },
      { commands: ['ammo'], state: { item: page.items![0], wishList: 0 } },
    ]);
  });
});

describe('AmmoListPage remembered switches', () => {
  it('opens after a restart with both switches as last set', async () => {
    const s = await createItemServices();
    await lines(s, ['9mm', 5], ['9mm', null]);
    const first = await openList(s);
    s.ammo.setHideEmptyLines(true);
    s.ammo.setGroupByCaliber(true);
    first.page.ngOnDestroy();
    // The setters are not awaited, so the test waits for the stored value before a second service
    // reads the store. The hide switch was set first and is expected to be there by then.
    await vi.waitFor(async () => expect(await s.store.get('group_by_caliber')).toBe(true));
    expect(await s.store.get('hide_empty_ammo_lines')).toBe(true);

    // A new run: a fresh data service over the same store and database.
    const restarted = tableService(AmmoDataService, s.test.service, [use(KeyValueStore, s.store), use(NumberFormatterService, s.numbers)]);
    const { page } = await openList(s, restarted);
    expect(page.hideEmptyAmmoLines).toBe(true);
    expect(page.listSubtitle).toBe(FILTERED);
    expect(page.itemsGrouped).toBe(true);
    // Both switches act together after the restart: the null line is hidden, and the group's total
    // is the remaining 5.
    expect(page.itemGroups!.map((g) => [g.name, g.items.length, g.subtitle])).toEqual([['9mm', 1, 'Qty: 5']]);
  });

  // The line without a quantity would vanish if the hide switch wrongly started on, so its
  // presence checks the filter as well as the flag.
  it('starts with both switches off when nothing is stored', async () => {
    const s = await createItemServices();
    await lines(s, ['A', null]);
    const { page } = await openList(s);
    expect(page.hideEmptyAmmoLines).toBe(false);
    expect(page.itemsGrouped).toBe(false);
    expect(names(page.items)).toEqual(['A']);
  });
});
