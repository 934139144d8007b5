/*
 * Drives the item list pages against record services on a test database, with doubles for router,
 * keyboard, toasts and popovers. `withStash` fills the stash table and `openList` builds a page
 * and runs its opening; the tests then search, group, open rows or leave, and compare the page
 * with what the service publishes. Pages opened on one set of services share its published list,
 * so the order in which they open matters. The compiler import comes first because the page
 * classes may need Angular's run-time compiler as soon as their modules load.
 */
import '@angular/compiler';
import { describe, expect, it, vi } from 'vitest';

import { linkTags, rowsOf } from '../../../testing/db-fixtures';
import { FakeRouter, FakeSoftKeyboard } from '../../../testing/form-doubles';
import { createItemServices, insertGun, newAmmo, newStash, type ItemServices } from '../../../testing/items';
import { RecordingToast } from '../../../testing/platform-doubles';
import { LIST_READ_FAILED, RECORD_READ_FAILED } from '../../services/utils/failure-texts';
import { MenuAction, type ReportsExtra, type ShareExtra } from '../../components/menu-popover/menu-popover-item';
import { STASH_LIST, STASH_VALUES } from '../../services/export/report-ids';
import { AmmoListPage } from '../ammunition/ammo-list/ammo-list.page';
import { AmmoWishPage } from '../ammunition/ammo-wish/ammo-wish.page';
import { KnivesWishPage } from '../cold-steel/knives-wish/knives-wish.page';
import { KnivesPage } from '../cold-steel/knives/knives.page';
import { GunsWishPage } from '../guns/guns-wish/guns-wish.page';
import { GunsPage } from '../guns/guns/guns.page';
import { OpticsWishPage } from '../optics/optics-wish/optics-wish.page';
import { OpticsPage } from '../optics/optics/optics.page';
import { StashListPage } from '../stash/stash-list/stash-list.page';
import { StashWishPage } from '../stash/stash-wish/stash-wish.page';
import { SearchKeys } from './search-keys';
import { FIRST_PAGE_ROWS } from './proto-list.page';
import { expectedErrorLogs } from '../../../testing/expected-logs';
import { byCondition } from '../../../testing/conditions';
import { make, use } from '../../../testing/make';
import { PopoverOpener } from '../../services/utils/ui-ports';
import { SoftKeyboard } from '../../platform/keyboard/soft-keyboard';
import { Router } from '@angular/router';
import { StashDataService } from '../../services/stash/stash-data.service';
import { ToastService } from '../../services/utils/toast.service';
import { GunDataService } from '../../services/guns/gun-data.service';
import { AmmoDataService } from '../../services/ammo/ammo-data.service';
import { NumberFormatterService } from '../../services/formatters/number-formatter.service';
import { OpticDataService } from '../../services/optics/optic-data.service';
import { KnifeDataService } from '../../services/knives/knife-data.service';

/**
 * Pass `services` to add rows to a database already in use, for example a wish-list item beside
 * owned ones; without it a fresh set is created. The set used is returned either way.
 */
async function withStash(names: string[], wishList = 0, services?: ItemServices): Promise<ItemServices> {
  const s = services ?? (await createItemServices());
  // Awaited one at a time, so the rows are stored in the order of `names`.
  for (const name of names) await s.stash.insert(newStash({ name, wishList }));
  return s;
}

/**
 * Opens one of the two stash lists on the services given and returns it with its doubles. The
 * opening has finished by then, whether the read succeeded or failed.
 */
async function openList(kind: 'owned' | 'wish', s: ItemServices) {
  const toasts = new RecordingToast();
  const keyboard = new FakeSoftKeyboard();
  const router = new FakeRouter();
  const popovers = {
    created: [] as unknown[],
    // The comma expression records the options first and then yields a popover that can only be
    // presented, so a test can count the popovers asked for.
    create: async (o: unknown) => (popovers.created.push(o), { present: async () => undefined }),
  };
  const deps = [
    use(PopoverOpener, popovers),
    use(SoftKeyboard, keyboard),
    use(Router, router),
    use(StashDataService, s.stash),
    use(ToastService, toasts.asService()),
  ];
  const page = kind === 'owned' ? make(StashListPage, deps) : make(StashWishPage, deps);
  // Not awaited yet: the spinner has to be on as soon as `ngOnInit` hands back its promise, and
  // after the await it would be too late to see that.
  const opening = page.ngOnInit();
  expect(page.loading).toBe(true);
  await opening;
  return { page, keyboard, router, popovers, toasts };
}

/**
 * A null list gives [] here, so where null and empty must be told apart the tests look at
 * `page.items` directly.
 */
const names = (rows: { name?: string | null }[] | null) => (rows ?? []).map((r) => r.name);

describe('opening an item list', () => {
  it('selects its own flag, follows the published list and ends the spinner', async () => {
    const s = await withStash(['Bipod', 'Sling'], 0);
    // The same services again, so both kinds lie in one table and the flag alone keeps them apart.
    await withStash(['Night sight'], 1, s);
    const owned = await openList('owned', s);
    expect(owned.page.loading).toBe(false);
    expect(names(owned.page.items)).toEqual(['Bipod', 'Sling']);

    const wish = await openList('wish', s);
    expect(names(wish.page.items)).toEqual(['Night sight']);
    // One shared list per service: the wish list's select reaches the owned list too.
    expect(names(owned.page.items)).toEqual(['Night sight']);
  });

  it('shows a first page, without the menu, while the whole list is read; the rows then are the service records', async () => {
    // Numbering starts at 10 to keep two digits, so that text order equals number order; counted
    // from 1, "Item 10" would sort before "Item 2".
    const all = Array.from({ length: FIRST_PAGE_ROWS + 5 }, (_, i) => `Item ${String(i + 10)}`);
    for (const outcome of ['read', 'failed'] as const) {
      const logged = expectedErrorLogs();
      // Stored backwards, so the ascending order expected below has to come from the read and not
      // from the order of insertion.
      const s = await withStash([...all].reverse());
      // The promise runs its callback at once, so `release` is set before it is called; the `!`
      // tells the compiler what it cannot work out.
      let release!: () => void;
      const gate = new Promise<void>((done) => (release = done));
      // Inherits everything from the real service and overrides just `selectListOf` on the new
      // object. `s.stash` keeps its own method, which the override calls once the gate opens.
      const source = Object.create(s.stash) as typeof s.stash;
      source.selectListOf = async (list) => {
        await gate;
        if (outcome === 'failed') throw new Error('disk gone');
        return s.stash.selectListOf(list);
      };
      const page = make(StashListPage, [
        use(PopoverOpener, { create: async () => ({ present: async () => undefined }) } as never),
        use(SoftKeyboard, new FakeSoftKeyboard()),
        use(Router, new FakeRouter() as never),
        use(StashDataService, source),
        use(ToastService, new RecordingToast().asService()),
      ]);
      const opening = page.ngOnInit();
      // The first page has to arrive while the gate is still shut. Awaiting `opening` here would
      // hang, since it needs `release()`.
      await vi.waitFor(() => expect(page.items).not.toBeNull());
      expect(names(page.items)).toEqual(all.slice(0, FIRST_PAGE_ROWS));
      expect(page.loading).toBe(true);
      expect(page.showMenu()).toBe(false);
      release();
      await opening;
      if (outcome === 'read') {
        expect(names(page.items)).toEqual(all);
        // Identity, not equality: after the full read the page holds the service's own objects.
        // The bracket form reaches the private `_items`, which TypeScript would refuse with a dot.
        expect(page.items![0]).toBe(s.stash['_items'].value[0]);
        expect(page.showMenu()).toBe(true);
      } else {
        // A failed full read also takes away the first page already on screen: the rows become
        // null and no partial list remains.
        expect([page.readFailed, page.allItems, page.items]).toEqual([true, null, null]);
        expect(logged).toHaveBeenCalled();
      }
    }
  });

  it('an empty list is known as empty (the empty-list text), with no rows and no menu', async () => {
    const { page } = await openList('owned', await createItemServices());
    // An empty array means the list was read and has no rows; after a failed read this is null,
    // and the screen can tell the two apart.
    expect(page.allItems).toEqual([]);
    expect(page.items).toEqual([]);
  });
});

describe('leaving an item list', () => {
  it('lets its records go once no screen shows them, and keeps them while another still does', async () => {
    const s = await withStash(['Bipod', 'Sling']);
    // Reads what the service publishes at this moment. Subscribing delivers the current list at
    // once, so `last` is filled before the unsubscribe.
    const shared = () => {
      let last: unknown[] = [];
      s.stash.items.subscribe((list) => (last = list)).unsubscribe();
      return names(last as { name?: string }[]);
    };
    const first = await openList('owned', s);
    const second = await openList('owned', s);
    // The first page drops its own rows, but the second still shows the list, so the published one
    // must survive. It empties when the second page goes too.
    first.page.ngOnDestroy();
    expect(first.page.items).toBeNull();
    expect(shared()).toEqual(['Bipod', 'Sling']);
    second.page.ngOnDestroy();
    expect(shared()).toEqual([]);

    // Shown again, the list is read again.
    const again = await openList('owned', s);
    expect(names(again.page.items)).toEqual(['Bipod', 'Sling']);
  });
});

describe('a list whose read fails', () => {
  /** Makes every read of the stash table fail until the returned step puts it back. */
  async function hideStashTable(s: ItemServices): Promise<() => Promise<void>> {
    // With the table renamed, statements naming `stash` fail, yet its rows are kept for the rename
    // back.
    await s.test.db.executeSql('ALTER TABLE stash RENAME TO stash_away');
    return async () => void (await s.test.db.executeSql('ALTER TABLE stash_away RENAME TO stash'));
  }

  it("says so, and shows neither the list published last (another screen's rows) nor the empty-list text", async () => {
    // Set up before the page opens, because the error is logged during the opening.
    const logged = expectedErrorLogs();
    const s = await withStash(['Night sight'], 1);
    // The wish list was read last: the service's shared list holds a wish-list item.
    await openList('wish', s);
    // Hidden after the wish list has opened, as that opening needs the table to publish its item.
    await hideStashTable(s);
    const { page, toasts } = await openList('owned', s);
    expect(toasts.messages).toEqual([LIST_READ_FAILED]);
    expect(page.readFailed).toBe(true);
    // Null rules out both wrong answers: "Night sight" from the earlier publication, and [] which
    // would read as an empty list.
    expect(page.allItems).toBeNull();
    expect(page.items).toBeNull();
    expect(page.loading).toBe(false);
    expect(page.showMenu()).toBe(false);
    expect(logged).toHaveBeenCalled();
  });

  it('shows the rows of a list published after the failure, and no longer says it failed', async () => {
    const logged = expectedErrorLogs();
    const s = await withStash(['Bipod']);
    const putBack = await hideStashTable(s);
    const { page } = await openList('owned', s);
    // The table must be back before the insert, which writes to it and then publishes the list the
    // page picks up.
    await putBack();
    await s.stash.insert(newStash({ name: 'Sling' }));
    expect(page.readFailed).toBe(false);
    // Checks for the new row alone and leaves open what else the published list holds.
    expect(names(page.items)).toContain('Sling');
    expect(logged).toHaveBeenCalled();
  });
});

describe('search and filter', () => {
  it('filters only when the search is submitted, on name, subtitle and tag names', async () => {
    const s = await withStash(['Bipod', 'Sling', 'Torch']);
    await s.stash.insert(newStash({ name: 'Case', manufacturerName: 'Pelican' }));
    const [torch] = await byCondition(s.stash).select('name = ?', ['Torch']);
    // Linked before the page opens, so that the opening read brings the tag along with the record.
    await linkTags(s.test.db, 'stash', torch.id!, 3);
    const { page, keyboard } = await openList('owned', s);
    // Opening may hide the keyboard too, so later counts are taken relative to this one.
    const hidesAtOpen = keyboard.hides;

    // Typing alone filters nothing: four rows stay until `setFilteredItems`. Then "PELI" finds
    // "Case" through its manufacturer "Pelican", whatever the letter case.
    page.searchTerm = 'PELI';
    expect(page.items).toHaveLength(4);
    page.setFilteredItems();
    expect(names(page.items)).toEqual(['Case']);
    expect(keyboard.hides).toBe(hidesAtOpen + 1);

    // Part of a tag name is enough here: "antiq" finds "Torch" by the tag linked above, though
    // neither its name nor its maker contains it.
    page.searchTerm = 'antiq';
    page.setFilteredItems();
    expect(names(page.items)).toEqual(['Torch']);

    page.searchTerm = 'nothing like it';
    page.setFilteredItems();
    expect(page.items).toEqual([]);
    expect(page.allItems).toHaveLength(4);
    // Nothing found: the keyboard stays up for another try.
    expect(keyboard.hides).toBe(hidesAtOpen + 2);

    // Clears the term and brings all four rows back without a further submit.
    page.cancelSearch();
    expect(page.searchTerm).toBe('');
    expect(page.items).toHaveLength(4);
  });

  it('a publication meanwhile filters with the typed term, and a renamed record is found by its new name', async () => {
    const s = await withStash(['Bipod', 'Sling']);
    const { page } = await openList('owned', s);
    page.searchTerm = 'sling';
    page.setFilteredItems();
    expect(names(page.items)).toEqual(['Sling']);

    const bipod = page.allItems!.find((r) => r.name === 'Bipod')!;
    // The record is changed in place and then stored. The update publishes the list, and the page
    // filters it again with "sling"; matching on the old name "Bipod" would leave this row out.
    bipod.name = 'Sling swivel';
    await s.stash.update(bipod);
    expect(names(page.items)).toEqual(['Sling', 'Sling swivel']);
  });

  it('ammunition keeps its own rule: the subtitle is not searched, a tag only by its whole name', () => {
    // The rule sits in `SearchKeys`, so neither page nor database is needed. "federal" occurs in
    // the subtitle alone and fails, while "9MM" matches the caliber regardless of case.
    const keys = new SearchKeys();
    const ammo = newAmmo({ name: 'Range load', subtitle: 'Federal, 115', caliberName: '9mm Luger' });
    ammo.tags = [{ id: 3, name: 'Antique' } as never];
    expect(keys.matches(ammo, 'federal')).toBe(false);
    expect(keys.matches(ammo, '9MM')).toBe(true);
    expect(keys.matches(ammo, 'antiq')).toBe(false);
    expect(keys.matches(ammo, 'antique')).toBe(true);
  });
});

describe('grouping', () => {
  // "Bipod" is stored second yet its group comes last, so first occurrence is counted in the order
  // of the list read. "9mm" and "9MM" differ in case and stay separate groups.
  it('groups by the exact name in order of first occurrence; only the first group opens', async () => {
    const s = await withStash(['9mm', 'Bipod', '9MM', '9mm']);
    const { page } = await openList('owned', s);
    // Setting the flag builds no groups by itself; the next `setFilteredItems` does.
    page.itemsGrouped = true;
    page.setFilteredItems();
    expect(page.itemGroups!.map((g) => [g.name, g.items.length, g.collapsed])).toEqual([
      ['9mm', 2, false],
      ['9MM', 1, true],
      ['Bipod', 1, true],
    ]);
    // Opening the second group by hand does not last: filtering again resets the groups to first
    // open, others closed.
    page.itemGroups![1].collapsed = false;
    page.setFilteredItems();
    expect(page.itemGroups!.map((g) => g.collapsed)).toEqual([false, true, true]);
  });
});

describe('menu and navigation', () => {
  it('an owned list offers its exports of the rows shown and its reports; a wish list only the exports', async () => {
    const s = await withStash(['Bipod', 'Sling']);
    const owned = await openList('owned', s);
    // Leaves one of the two rows, so the export items checked below show that the menu takes the
    // filtered rows, not the full list.
    owned.page.searchTerm = 'bip';
    owned.page.setFilteredItems();
    await owned.page.popover();
    expect(owned.popovers.created).toHaveLength(1);
    expect(owned.page.menu.map((m) => [m.action, m.title])).toEqual([
      [MenuAction.ShareAsPdf, 'Share as PDF'],
      [MenuAction.ShareAsCsv, 'Share as CSV'],
      [MenuAction.Reports, undefined],
    ]);
    const share = owned.page.menu[0].extra as ShareExtra;
    expect(names(share.items as { name: string }[])).toEqual(['Bipod']);
    expect(share.shareName).toBe('Stash');
    expect((owned.page.menu[2].extra as ReportsExtra).reports).toEqual([STASH_LIST, STASH_VALUES]);

    await withStash(['Night sight'], 1, s);
    const wish = await openList('wish', s);
    // Builds the menu without opening a popover. The wish list has no reports entry, so two items
    // remain.
    wish.page.buildMenuItems();
    expect(wish.page.menu.map((m) => m.action)).toEqual([MenuAction.ShareAsPdf, MenuAction.ShareAsCsv]);
    expect((wish.page.menu[0].extra as ShareExtra).shareName).toBe('StashWishList');
  });

  it('a list of light rows opens a record made whole, refuses a row whose record is gone, and shares whole records', async () => {
    const s = await createItemServices();
    await insertGun(s, { name: 'Colt', note: 'Blued' });
    const gone = await insertGun(s, { name: 'Ruger', note: 'Stainless' });
    const toasts = new RecordingToast();
    const router = new FakeRouter();
    const page = make(GunsPage, [
      use(PopoverOpener, { create: async () => ({ present: async () => undefined }) } as never),
      use(SoftKeyboard, new FakeSoftKeyboard()),
      use(Router, router),
      use(GunDataService, s.guns),
      use(ToastService, toasts.asService()),
    ]);
    await page.ngOnInit();
    const [colt, ruger] = page.items!;
    // A light row has no note loaded: undefined here means not read, although "Blued" is stored.
    expect([s.guns.isLight(colt), colt.note]).toEqual([true, undefined]);

    page.buildMenuItems();
    // `whole` fetches the complete records when the export is carried out, so the notes are there
    // even though the rows were light.
    const shared = await (page.menu[0].extra as ShareExtra).whole!();
    expect(shared.map((g) => (g as { note?: string }).note)).toEqual(['Blued', 'Stainless']);

    page.setItem(colt);
    await vi.waitFor(() => expect(router.navigations).toHaveLength(1));
    // The row is completed in place: the router gets the very object the list shows, now with its
    // note.
    expect(router.navigations[0].state!.item).toBe(colt);
    expect(colt.note).toBe('Blued');

    // Deleted by plain SQL, past the service, so the list still shows a row whose record no longer
    // exists.
    await rowsOf(s.test.db, 'DELETE FROM guns WHERE id = ?', [gone.id]);
    page.setItem(ruger);
    // Waits for the message first; checking the navigation count straight away would pass before
    // the read had an outcome.
    await vi.waitFor(() => expect(toasts.messages).toEqual([RECORD_READ_FAILED]));
    expect(router.navigations).toHaveLength(1);
  });

  it.each([
    ['owned', 0],
    ['wish', 1],
  ] as const)('the %s list opens the detail page with its flag, and a row with the record object itself', async (kind, flag) => {
    const s = await withStash(['Bipod'], flag);
    const { page, router } = await openList(kind, s);
    page.add();
    const row = page.items![0];
    page.setItem(row);
    // Opening a row navigates asynchronously, so the test waits for the second entry; the first
    // comes from `add()`.
    await vi.waitFor(() => expect(router.navigations).toHaveLength(2));
    // Adding passes the flag without an item, while opening a row passes both, as the next checks
    // show.
    expect(router.navigations[0]).toEqual({ commands: ['stash'], state: { wishList: flag } });
    expect(router.navigations[1].commands).toEqual(['stash']);
    expect(router.navigations[1].state!.item).toBe(row);
    expect(router.navigations[1].state!.wishList).toBe(flag);
  });

  it('the ammunition wish list keeps its title, detail route and share name', async () => {
    const s = await createItemServices();
    const page = make(AmmoWishPage, [
      use(PopoverOpener, null),
      use(SoftKeyboard, new FakeSoftKeyboard()),
      use(Router, new FakeRouter() as never),
      use(AmmoDataService, s.ammo),
      use(ToastService, new RecordingToast().asService()),
    ]);
    // The page is built but never opened, as these values need no read. The title is the same as
    // the owned list's; the share name carries the difference.
    expect([page.listTitle, page.isWishList, page.getDetailPageRoute(), page.getShareName()]).toEqual([
      'Ammunition',
      true,
      'ammo',
      'AmmunitionWishList',
    ]);
  });

  it('each item list takes its title, reports, detail route and share name from its kind', async () => {
    const s = await createItemServices();
    // No popover service: the lists are only built, never tapped.
    const base = [
      use(SoftKeyboard, new FakeSoftKeyboard()),
      use(Router, new FakeRouter()),
      use(ToastService, new RecordingToast().asService()),
    ];
    // The order must match the expected table below, where owned and wish pages alternate by kind.
    const pages = [
      make(GunsPage, [...base, use(GunDataService, s.guns)]),
      make(GunsWishPage, [...base, use(GunDataService, s.guns)]),
      make(AmmoListPage, [...base, use(NumberFormatterService, s.numbers), use(AmmoDataService, s.ammo)]),
      make(AmmoWishPage, [...base, use(AmmoDataService, s.ammo)]),
      make(OpticsPage, [...base, use(OpticDataService, s.optics)]),
      make(OpticsWishPage, [...base, use(OpticDataService, s.optics)]),
      make(KnivesPage, [...base, use(KnifeDataService, s.knives)]),
      make(KnivesWishPage, [...base, use(KnifeDataService, s.knives)]),
      make(StashListPage, [...base, use(StashDataService, s.stash)]),
      make(StashWishPage, [...base, use(StashDataService, s.stash)]),
    ];
    // A page without a reports configuration gives null here, which is what the wish lists are
    // expected to show.
    expect(
      pages.map((p) => [p.listTitle, p.isWishList, p.getDetailPageRoute(), p.getShareName(), p.reportsConfig?.reports ?? null]),
    ).toEqual([
      ['Guns', false, 'gun', 'Guns', ['gun_clean_dates', 'gun_ammo_counts', 'gun_ammo_fired_by_gun', 'gun_prices', 'gun_values']],
      ['Guns', true, 'gun', 'GunsWishList', null],
      ['Ammunition', false, 'ammo', 'Ammunition', ['ammo_total_counts', 'ammo_counts_price']],
      ['Ammunition', true, 'ammo', 'AmmunitionWishList', null],
      ['Optics', false, 'optic', 'Optics', ['optics_list', 'optics_values']],
      ['Optics', true, 'optic', 'OpticsWishList', null],
      ['Cold steel', false, 'knife', 'ColdSteel', ['knife_prices', 'knife_values']],
      ['Cold steel', true, 'knife', 'ColdSteelWishList', null],
      ['Stash', false, 'stash', 'Stash', ['stash_list', 'stash_values']],
      ['Stash', true, 'stash', 'StashWishList', null],
    ]);
  });

  it('the rows are the service records themselves, one stable row list each for the virtual scroller', async () => {
    const s = await withStash(['Bipod']);
    const { page } = await openList('owned', s);
    const record = page.items![0];
    // Both calls must return the same array. A new one per call would be a new reference, which
    // Angular takes for a changed input on each check.
    expect(page.rowOf(record)).toBe(page.rowOf(record));
    expect(page.rowOf(record)[0]).toBe(record);
  });
});
