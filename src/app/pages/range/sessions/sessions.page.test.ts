/*
 * Runs the sessions list page against the range services and their test database, with doubles for
 * router, keyboard, toasts, position and HTTP. Each test creates its own services, inserts its
 * rows, and only then calls `open`, because the page reads its list and settings while it
 * initialises. After that the tests change data through the services and expect the page to follow
 * without being opened again. The compiler import stands first so that decorated classes can be
 * compiled while the later imports load.
 */
import '@angular/compiler';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { insertRow } from '../../../../testing/db-fixtures';
import { FakeRouter, FakeSoftKeyboard, FakeToasts } from '../../../../testing/form-doubles';
import { FakeDevicePosition } from '../../../../testing/platform-doubles';
import { createRangeServices, SAMPLE_RANGE_ID, type RangeServices } from '../../../../testing/range';
import { FakeTextHttpClient } from '../../../../testing/shell-doubles';
import { MenuAction, type ShareExtra } from '../../../components/menu-popover/menu-popover-item';
import { DateFormatterService } from '../../../services/formatters/date-formatter.service';
import { METRIC, WeatherService } from '../../../services/range/weather.service';
import { SessionsPage } from './sessions.page';
import { make, use } from '../../../../testing/make';
import { DEVICE_LOCALE } from '../../../services/formatters/date-formatter.service';
import { DevicePosition } from '../../../platform/position/device-position';
import { TextHttpClient } from '../../../platform/http/text-http-client';
import { KeyValueStore } from '../../../platform/key-value/key-value-store';
import { WEATHER_CONFIG } from '../../../services/range/weather.service';
import { PopoverOpener } from '../../../services/utils/ui-ports';
import { SoftKeyboard } from '../../../platform/keyboard/soft-keyboard';
import { Router } from '@angular/router';
import { RangeSessionDataService } from '../../../services/range/range-session-data.service';
import { ToastService } from '../../../services/utils/toast.service';

afterEach(() => vi.restoreAllMocks());

/**
 * One formatter with a fixed locale serves both the page and the expected subtitle, so the
 * comparison does not depend on the machine's locale.
 */
const dates = make(DateFormatterService, [use(DEVICE_LOCALE, 'en-US')]);

/**
 * Writes the row directly, past the sessions service, so call it before `open`. `day` must be a
 * single digit: 5 gives 2024-05-05, while 10 would give the malformed 2024-05-010.
 */
async function addSession(r: RangeServices, rangeId: number, day: number): Promise<void> {
  await insertRow(r.db, 'range_sessions', { rangeId, sessionDate: `2024-05-0${day}T10:00:00`, finalized: 1 });
}

/**
 * Returns once `ngOnInit` has finished, so the list, units and grouping have been read and are
 * being followed. The weather service is the actual class over fake position and HTTP, which lets
 * a test change the units and watch the page take them over.
 */
async function open(r: RangeServices) {
  const router = new FakeRouter();
  const weather = make(WeatherService, [
    use(DevicePosition, new FakeDevicePosition()),
    use(TextHttpClient, new FakeTextHttpClient()),
    use(KeyValueStore, r.test.store),
    use(WEATHER_CONFIG, { host: 'https://w.test', key: '' }),
  ]);
  const popovers = { create: vi.fn() };
  const page = make(SessionsPage, [
    use(PopoverOpener, popovers),
    use(SoftKeyboard, new FakeSoftKeyboard()),
    use(Router, router),
    use(RangeSessionDataService, r.sessions),
    use(WeatherService, weather),
    use(DateFormatterService, dates),
    use(ToastService, new FakeToasts()),
  ]);
  await page.ngOnInit();
  return { page, router, weather };
}

describe('SessionsPage', () => {
  it('lists every session newest first and follows saves and deletes of the session page', async () => {
    const r = await createRangeServices();
    // Inserted as 2, 5, 3 so that the expected 5, 3, 2 matches neither the insertion order nor its
    // reverse: only sorting can produce it.
    for (const day of [2, 5, 3]) await addSession(r, SAMPLE_RANGE_ID, day);
    const { page } = await open(r);
    expect(page.loading).toBe(false);
    expect(page.items!.map((s) => s.sessionDate)).toEqual(['2024-05-05T10:00:00', '2024-05-03T10:00:00', '2024-05-02T10:00:00']);

    // The last entry is the oldest, 2 May. Moved to 9 May it becomes the newest, so after the save
    // it has to stand first. The empty array is the rounds snapshot, as these sessions have no
    // guns.
    const moved = page.items![2];
    moved.sessionDate = '2024-05-09T08:00:00';
    expect(await r.sessions.saveSession(moved, [])).not.toBeNull();
    expect(page.items![0]).toBe(moved);
    expect(await r.sessions.deleteSession(moved, [])).toBe(true);
    expect(page.items).toHaveLength(2);
  });

  it("groups by range in the order of each range's newest session, the first group open, and regroups after a search", async () => {
    const r = await createRangeServices();
    const b = await insertRow(r.db, 'ranges', { name: 'Birch Hill' });
    // Newest first the rows run sample range (3 May), Birch Hill (2 May), sample range (1 May).
    // The two sample sessions are not neighbours, yet must end up in one group, and that group
    // leads because it holds the newest session.
    await addSession(r, SAMPLE_RANGE_ID, 1);
    await addSession(r, b, 2);
    await addSession(r, SAMPLE_RANGE_ID, 3);
    // Stored before `open`, since the page loads the setting during its initialisation.
    await r.test.store.set('group_by_range', true);
    const { page } = await open(r);
    expect(page.itemsGrouped).toBe(true);
    const groups = page.itemGroups!;
    expect(groups.map((g) => [g.items.length, g.collapsed])).toEqual([
      [2, false],
      [1, true],
    ]);
    expect(groups[0].subtitle).toBe(`Sessions: 2, Last session: ${dates.shortDateTimeStr('2024-05-03T10:00:00')}`);
    expect(groups[0].items.map((s) => s.sessionDate)).toEqual(['2024-05-03T10:00:00', '2024-05-01T10:00:00']);
    expect(groups[1].name).toBe('Birch Hill');

    // A search without hits leaves an empty array of groups. The next search leaves Birch Hill
    // alone, and the group that was second and collapsed is now first and therefore open.
    page.searchTerm = 'no such range';
    page.setFilteredItems();
    expect(page.itemGroups).toEqual([]);
    page.searchTerm = 'birch';
    page.setFilteredItems();
    expect(page.itemGroups!.map((g) => [g.name, g.collapsed])).toEqual([['Birch Hill', false]]);

    r.sessions.setGroupByRange(false);
    expect(page.itemsGrouped).toBe(false);
  });

  it('offers the grouping switch, the units and the PDF of the sessions shown; add and a tap open the session page', async () => {
    const r = await createRangeServices();
    await addSession(r, SAMPLE_RANGE_ID, 1);
    const b = await insertRow(r.db, 'ranges', { name: 'Birch Hill' });
    await addSession(r, b, 2);
    const { page, router, weather } = await open(r);
    // Changed after the page has read the units, so the menu can show METRIC only if the page
    // follows later changes.
    weather.setWeatherUnits(METRIC);
    // The search leaves one of the two sessions, which shows that the PDF takes the filtered list.
    // The menu is built afterwards because it copies the items at that moment.
    page.searchTerm = 'birch';
    page.setFilteredItems();
    page.buildMenuItems();
    expect(page.menu.map((m) => [m.action, m.title])).toEqual([
      [MenuAction.GroupByRange, 'Group sessions by range'],
      [MenuAction.WeatherUnits, 'Weather units:'],
      [MenuAction.ShareAsPdf, 'Share as PDF'],
    ]);
    expect(page.menu[0].checked).toBe(false);
    expect(page.menu[1].value).toBe(METRIC);
    const share = page.menu[2].extra as ShareExtra;
    expect(share.shareName).toBe('RangeSessions');
    expect(share.items).toEqual(page.items);
    expect(share.items).toHaveLength(1);

    // Adding sends no item in the state, while a tap sends the tapped one.
    page.add();
    page.setItem(page.items![0]);
    expect(router.navigations).toEqual([
      { commands: ['session'], state: { wishList: 0 } },
      { commands: ['session'], state: { item: page.items![0], wishList: 0 } },
    ]);
  });
});
