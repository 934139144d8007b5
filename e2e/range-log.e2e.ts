/*
 * Tests the range log against the real database worker, with a fixed position and a fixed weather
 * reply. Each test calls start first, because the worker exists only once the app has loaded, then
 * seeds rows by SQL and opens the list that shows them. Actions go through the page objects, and
 * results are read from the screen, from the tables and from the addresses recorded for the
 * weather service. The booking test follows one set of stock figures from seed to deletion, so its
 * steps cannot be reordered.
 */
import { expect, test, type Page } from '@playwright/test';

import { DatePicker } from './pages/date-picker';
import { FormPage } from './pages/form-page';
import { ListPage } from './pages/list-page';
import { GunEditor, ItemPicker, SessionPage, SessionsPage } from './pages/range-log';
import { Shell } from './pages/shell';
import { dbExec, dbQuery, dbWorker, offline, storedValue, waitForHome } from './pages/shell-helpers';
import { scrollToEnd } from './list-data';

/*
 * The range log screens: ranges, a session with its weather, guns and ammunition rows booked
 * against the inventory, edited and deleted, and the sessions list grouped and searched. The
 * position comes from the browser's geolocation permission and the weather request is answered
 * here; nothing reaches the network.
 */

const WEATHER_KEY = '0123456789abcdef0123456789abcdef';
/**
 * The tests expect whole figures from this reading: 72.4 becomes 72 F, the wind speed 5.2 becomes
 * 5 mph and a visibility of 10000 becomes 10 km.
 */
const WEATHER_REPLY = {
  main: { temp: 72.4, humidity: 40, pressure: 1015 },
  wind: { deg: 200, speed: 5.2 },
  clouds: { all: 0 },
  visibility: 10000,
};

// The permission is granted beforehand, so no prompt stands between a new session and its
// position. The date picker test measures its dialog against this 360 by 740 viewport.
test.use({
  viewport: { width: 360, height: 740 },
  geolocation: { latitude: 45.52, longitude: -122.68 },
  permissions: ['geolocation'],
});

/**
 * dbWorker waits until the worker has its database, so a query may come right after any step.
 */
async function query(page: Page, sql: string): Promise<unknown[][]> {
  return dbQuery(await dbWorker(page), sql);
}

/** The app with a weather key, the weather service answered with `WEATHER_REPLY`; `requests` records its addresses. */
async function start(page: Page, requests: string[] = []): Promise<void> {
  // All routes and the init script must be in place before goto, or the first load would run
  // without them. The weather address is outside too, but Playwright prefers a page's route to one
  // of its context, so the handler below answers it and the refusal does not apply.
  await offline(page);
  await page.addInitScript((key) => ((globalThis as Record<string, unknown>)['QUINTVALE_WEATHER_KEY'] = key), WEATHER_KEY);
  await page.route('https://api.openweathermap.org/data/2.5/weather?**', (route) => {
    // Recorded before the reply is given, so a test that sees weather in the form can rely on its
    // address being in the list.
    requests.push(route.request().url());
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      // The same reading in the units asked for: 72.4 F is 22.4 C.
      body: JSON.stringify(
        new URL(route.request().url()).searchParams.get('units') === 'metric'
          ? { ...WEATHER_REPLY, main: { ...WEATHER_REPLY.main, temp: 22.4 } }
          : WEATHER_REPLY,
      ),
    });
  });
  await page.goto('/');
  await waitForHome(page);
  // The home page can show before the database is ready. Waiting here lets tests seed straight
  // away.
  await dbWorker(page);
}

/**
 * The rows go into the tables without passing through a screen, so tests open or reopen the list
 * after seeding.
 */
async function seed(page: Page, sql: string): Promise<void> {
  await dbExec(await dbWorker(page), sql);
}

/**
 * Gives one row of three numbers: the stock of Match 9, the stock of Range 9 and the rounds fired
 * by the pistol. The seed below makes it 500, 200, 100.
 */
async function stock(page: Page): Promise<unknown[][]> {
  return query(
    page,
    "SELECT (SELECT qty FROM ammo WHERE name = 'Match 9'), (SELECT qty FROM ammo WHERE name = 'Range 9'), (SELECT roundsFired FROM guns WHERE name = 'Duty pistol')",
  );
}

// Each booking moves stock and gun together: 50 and 20 rounds give 450, 180, 170, a change from 50
// to 60 gives 440, 180, 180, and deletion returns to 500, 200, 100.
test('a range, then a session with weather, a gun and two ammunition rows: saved, edited, refused a duplicate gun, deleted', async ({
  page,
}) => {
  const requests: string[] = [];
  await start(page, requests);
  // Only Match 9 has a price, so the session cost comes from it alone. Slugs is of another caliber
  // and must not be offered for the pistol. The calibers are looked up by name, so the app's own
  // data has to hold them.
  await seed(
    page,
    `INSERT INTO guns (name, wishList, roundsFired) VALUES ('Duty pistol', 0, 100);
     INSERT INTO gun_calibers (gunId, caliberId) SELECT g.id, c.id FROM guns g, calibers c WHERE g.name = 'Duty pistol' AND c.name = '9mm Luger';
     INSERT INTO ammo (name, caliberId, qty, wishList, pricePerRound) SELECT 'Match 9', id, 500, 0, 0.5 FROM calibers WHERE name = '9mm Luger';
     INSERT INTO ammo (name, caliberId, qty, wishList) SELECT 'Range 9', id, 200, 0 FROM calibers WHERE name = '9mm Luger';
     INSERT INTO ammo (name, caliberId, qty, wishList) SELECT 'Slugs', id, 50, 0 FROM calibers WHERE name = '12 Gauge';`,
  );

  const shell = new Shell(page);
  const ranges = new ListPage(page, 'app-ranges');
  const range = new FormPage(page, 'app-range-edit');
  const sessions = new SessionsPage(page);
  const editor = new GunEditor(page);
  const picker = new ItemPicker(page);

  // A range.
  await shell.openMenuEntry('Ranges');
  await expect(shell.currentTitle()).toHaveText('Ranges');
  await ranges.add();
  await expect(shell.currentTitle()).toHaveText('Range');
  await range.field('Name').fill('North Fork Range');
  await range.field('Phone').fill('555-0100');
  await range.save();
  await expect(range.viewRow('Phone')).toContainText('555-0100');
  await expect(range.deleteButton()).toBeVisible();
  await range.back();
  await expect(ranges.row('North Fork Range')).toBeVisible();

  // A new session: the weather fills in; no save without a range.
  await shell.openMenuEntry('Range sessions');
  await sessions.expectTitle('Range sessions');
  await expect(sessions.noRecords()).toBeVisible();
  await expect(sessions.menuButton()).toHaveCount(0);
  await sessions.add();
  const session = new SessionPage(page);
  await expect(session.title()).toHaveText('Range session');
  await expect(session.weather()).toHaveValue(/^Temperature: 72 F; \nWind: SW at 5 mph; \n/);
  // Checked once the weather is in the form, when the request has surely been made. One new
  // session asks for the weather once.
  expect(requests).toHaveLength(1);
  expect(new URL(requests[0]).searchParams.get('units')).toBe('imperial');
  await expect(session.error('Select range.')).toBeVisible();
  await expect(session.saveButton()).toHaveAttribute('disabled', '');

  await session.chooseRange('North Fork Range');
  await expect(session.rangeName()).toHaveText('North Fork Range');
  await expect(session.error('Select range.')).toHaveCount(0);

  // A gun with two ammunition rows; the ammunition offered is that of the gun's caliber.
  await session.addGun('Duty pistol');
  await expect(editor.title()).toHaveText('Gun & Ammo');
  await editor.startAdding();
  // Two of the three seeded kinds are 9mm Luger; a third row would mean that Slugs got through.
  await expect(picker.rows()).toHaveCount(2);
  await picker.close();
  await editor.addAmmo('Match 9', { distance: '25 yd', group: '2 in', rounds: '50' });
  await editor.addAmmo('Range 9', { distance: '50 yd', group: '3 in', rounds: '20' });
  await expect(editor.rows()).toHaveCount(2);
  await editor.done();
  await expect(session.gunAmmoRows()).toHaveCount(2);
  await session.save();

  await expect(session.viewRow('Range').first()).toContainText('North Fork Range');
  // 50 rounds of Match 9 at 0.5 make 25.00; the 20 rounds of Range 9 add nothing.
  await expect(session.viewRow('Session cost')).toContainText('25.00');
  await expect(session.gunAmmoRows().first()).toContainText('Distance: 25 yd; Group size: 2 in; Rounds fired: 50');
  // 500 - 50 = 450, 200 - 20 = 180, and 100 + 70 = 170 rounds on the gun.
  expect(await stock(page)).toEqual([[450, 180, 170]]);
  const [[lastFired]] = await query(page, "SELECT lastFired FROM guns WHERE name = 'Duty pistol'");
  expect(lastFired).toBeTruthy();

  // Edited: the first row to 60 rounds books ten more.
  await session.edit();
  await session.openGun();
  await editor.editFirstRow({ rounds: '60' });
  await editor.done();
  await session.save();
  await expect(session.editButton()).toBeVisible();
  // Only the difference is booked: 60 - 50 takes ten more from Match 9 and adds ten to the gun.
  // Booking the full 60 again would give 390. The edit button is awaited first because it shows
  // that the save is over.
  expect(await stock(page)).toEqual([[440, 180, 180]]);

  // The same gun a second time is refused; Close brings the guns back as stored.
  await session.edit();
  await session.addGun('Duty pistol');
  await expect(shell.toast('This gun already added...')).toBeVisible();
  await expect(editor.shownTitled()).toHaveCount(0);
  // The removal lives only in the form. Cancelling must bring both ammunition rows back, and the
  // deletion below still finds them to return.
  await session.removeGun();
  await expect(session.guns()).toHaveCount(0);
  await session.cancel();
  await expect(session.gunAmmoRows()).toHaveCount(2);

  // Listed under its range, then deleted: every round goes back.
  await session.deleteFromMenu();
  await sessions.expectTitle('Range sessions');
  await expect(sessions.noRecords()).toBeVisible();
  // 440 + 60, 180 + 20 and 180 - 80 give the seeded figures again, so neither the refused gun nor
  // the cancelled removal left anything booked.
  expect(await stock(page)).toEqual([[500, 200, 100]]);
  expect(await query(page, 'SELECT count(*) FROM range_session_guns')).toEqual([[0]]);
});

/** Sessions at two ranges, newest on the `days` given (days of May 2024), one a day. */
function sessionsSql(ranges: [string, number[]][]): string {
  // For ['Alder Creek', [3]] this gives one insert for the range and one for a session at
  // 2024-05-03T10:00:00. The day is padded to two digits to keep the date in ISO form. The range
  // goes in first because each session finds its id by name, and the name stands between single
  // quotes, so it must not contain one.
  return ranges
    .map(
      ([range, days]) =>
        `INSERT INTO ranges (name) VALUES ('${range}');` +
        days
          .map(
            (d) =>
              `INSERT INTO range_sessions (rangeId, sessionDate, finalized) SELECT id, '2024-05-${String(d).padStart(2, '0')}T10:00:00', 1 FROM ranges WHERE name = '${range}';`,
          )
          .join(''),
    )
    .join('');
}

// The ranges take turns, Alder Creek on odd days and Birch Hill on even ones, so the newest
// session is on 10 May. Ordered by last session, the groups are Cedar Flat (11 May), Birch Hill
// (10 May) and Alder Creek (9 May).
test("the sessions list: newest first, the search bar from the eleventh session, grouped by range with each group's subtitle, the weather units", async ({
  page,
}) => {
  const requests: string[] = [];
  await start(page, requests);
  await seed(
    page,
    sessionsSql([
      ['Alder Creek', [1, 3, 5, 7, 9]],
      ['Birch Hill', [2, 4, 6, 8, 10]],
    ]),
  );
  const shell = new Shell(page);
  const list = new SessionsPage(page);
  await shell.openMenuEntry('Range sessions');
  await expect(list.rows()).toHaveCount(10);
  await expect(list.rowNames().first()).toContainText('5/10/2024');
  await expect(list.searchBar()).toHaveCount(0);

  await seed(page, sessionsSql([['Cedar Flat', [11]]]));
  // The eleventh session was added behind the open list. Going to another screen and back makes
  // the list show it.
  await shell.openMenuEntry('Ranges');
  await expect(shell.currentTitle()).toHaveText('Ranges');
  await shell.openMenuEntry('Range sessions');
  await expect(list.rows()).toHaveCount(11);
  await expect(list.searchBar()).toBeVisible();

  await list.toggleGrouping();
  await expect(shell.toast('Sessions will be grouped by range.')).toBeVisible();
  // Cedar Flat's one session is a row without header and the first group; the two others start collapsed.
  await expect(list.groupHeaders()).toHaveCount(2);
  await expect(list.groupHeaders().first()).toContainText('Birch Hill');
  await expect(list.groupHeaders().first()).toContainText(/Sessions: 5, Last session: 5\/10\/2024/);
  await expect(list.groupHeaders().nth(1)).toContainText(/Alder Creek.*Sessions: 5, Last session: 5\/9\/2024/s);
  // The one row is Cedar Flat's; the ten sessions of the other two stay hidden under their closed
  // headers.
  await expect(list.groupRows()).toHaveCount(1);
  await expect(list.openGroupHeaders()).toHaveCount(0);
  expect(await storedValue(page, 'group_by_range')).toBe(true);

  // A search regroups what it finds.
  await list.search('Alder');
  await expect(list.groupHeaders()).toHaveCount(1);
  // The one group found shows its five rows without a tap on its header.
  await expect(list.groupRows()).toHaveCount(5);

  // Metric units: the next new session asks for them and writes them; Close leaves it without a question.
  await list.chooseUnits('C, km/h, mm');
  expect(await storedValue(page, 'weather_units_key')).toBe('metric');
  await list.add();
  const session = new SessionPage(page);
  // The s flag lets .* run across line breaks, so the pattern can skip the lines between those it
  // checks.
  await expect(session.weather()).toHaveValue(/^Temperature: 22 C; \n.*Pressure: 1015 mbar; \n.*Visibility: 10 km$/s);
  // No session form was opened earlier in this test, so the first recorded request belongs to this
  // one.
  expect(new URL(requests[0]).searchParams.get('units')).toBe('metric');
  await session.cancel();
  await list.expectTitle('Range sessions');
  // The weather was filled in by the page, not by the user, and must not count as a change to ask
  // about.
  await expect(new Shell(page).dialog()).toHaveCount(0);
});

test('a thousand sessions: the flat and grouped lists draw a screenful, and a search answers at once', async ({ page }) => {
  await start(page);
  // With 1 + value % 20, session 1 goes to Range 2 and session 20 to Range 1, which gives each
  // range 50 sessions. If generate_series does not exist, the very first insert fails, so the
  // fallback starts from empty tables.
  await seed(
    page,
    `INSERT INTO ranges (name) SELECT 'Range ' || value FROM generate_series(1, 20);
     INSERT INTO range_sessions (rangeId, sessionDate, finalized)
       SELECT (SELECT id FROM ranges WHERE name = 'Range ' || (1 + value % 20)),
              strftime('%Y-%m-%dT%H:%M:00', '2020-01-01', '+' || value || ' hours'), 1
       FROM generate_series(1, 1000);`,
  ).catch(async () => {
    // Without the series extension: the same rows through a recursive count.
    await seed(
      page,
      `WITH RECURSIVE n(v) AS (SELECT 1 UNION ALL SELECT v + 1 FROM n WHERE v < 20) INSERT INTO ranges (name) SELECT 'Range ' || v FROM n;
       WITH RECURSIVE n(v) AS (SELECT 1 UNION ALL SELECT v + 1 FROM n WHERE v < 1000)
       INSERT INTO range_sessions (rangeId, sessionDate, finalized)
         SELECT (SELECT id FROM ranges WHERE name = 'Range ' || (1 + v % 20)), strftime('%Y-%m-%dT%H:%M:00', '2020-01-01', '+' || v || ' hours'), 1 FROM n;`,
    );
  });
  const list = new SessionsPage(page);
  await new Shell(page).openMenuEntry('Range sessions');
  await expect(list.rows().first()).toBeVisible();
  // count() does not wait, so the first row is awaited before it. Fewer than 60 of 1000 rows in
  // the DOM means that only those near the screen are drawn.
  expect(await list.rows().count()).toBeLessThan(60);

  const started = Date.now();
  await list.search('Range 7');
  // Session 1000 is the newest and belongs to Range 1, so the first subtitle can name Range 7 only
  // once the search has worked. Range 17 does not contain the text "Range 7".
  await expect(list.rowSubtitles().first()).toContainText('Range 7');
  expect(Date.now() - started).toBeLessThan(3000);

  // The search is emptied first so that the grouping works on all 1000 sessions, not on the 50
  // just found.
  await list.search('');
  await list.toggleGrouping();
  await expect(list.groupHeaders().first()).toBeVisible();
  expect(await list.groupRows().count()).toBeLessThan(60);
  // Headers and rows are drawn as they come on screen: the closed groups' headers stand at the end.
  await scrollToEnd(list.groupScroller(), 3);
  await expect(list.groupHeaders().last()).toBeVisible();
  expect(await list.groupHeaders().count()).toBeGreaterThan(1);
  expect(await list.groupRows().count()).toBeLessThan(60);
});

test('the session date picker: a centred dialog headed "Date" without Clear; a cancel changes nothing, a new date is saved', async ({
  page,
}) => {
  await start(page);
  await seed(page, sessionsSql([['Alder Creek', [3]]]));
  const list = new SessionsPage(page);
  const session = new SessionPage(page);
  await new Shell(page).openMenuEntry('Range sessions');
  const row = () => list.rows().first();
  const dateRow = () => session.dateRow();
  const picker = new DatePicker(page);
  async function openPicker(): Promise<void> {
    await dateRow().click();
    await expect(picker.root).toBeVisible();
    await expect(picker.heading()).toHaveText('Date');
    await expect(picker.button('Clear')).toHaveCount(0);
    // A dialog over the form, not the whole screen.
    const box = (await picker.root.boundingBox())!;
    expect(box.width).toBeLessThan(360);
    expect(box.height).toBeLessThan(740);
  }

  await row().click();
  await session.edit();
  await expect(session.dateValue('Date')).toHaveText('3 May 2024, 10:00:am');
  await openPicker();
  await picker.button('Cancel').click();
  await expect(picker.root).toHaveCount(0);
  // Save is still disabled, so opening and cancelling the picker has not marked the form as
  // changed. Going back must then raise no question.
  await expect(session.saveButton()).toHaveAttribute('disabled', '');
  await page.goBack();
  await list.expectTitle('Range sessions');
  await expect(new Shell(page).dialog()).toHaveCount(0);

  await row().click();
  await session.edit();
  await openPicker();
  // Months count from 0 in a JavaScript Date, so 4 is May. Only the day changes; the time of 10:00
  // has to survive the choice.
  await picker.day(15, new Date(2024, 4, 1)).click();
  await picker.button('Set').click();
  await expect(picker.root).toHaveCount(0);
  await expect(session.dateValue('Date')).toHaveText('15 May 2024, 10:00:am');
  await session.save();
  await expect(session.editButton()).toBeVisible();
  await expect(session.viewRow('Date')).toContainText('5/15/2024 10:00 AM');
  // The table holds just the one seeded session, so the query needs no condition.
  const [[stored]] = await query(page, 'SELECT sessionDate FROM range_sessions');
  expect(stored).toMatch(/^2024-05-15T10:00/);
});
