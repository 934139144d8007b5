/*
 * Drives the app through its page objects and checks that input arriving at an awkward moment
 * loses nothing. The first two tests insert rows once the shell is up and before the list that
 * reads them is opened, then step back through the browser history and compare the address and
 * field values with what they were. The weather test answers the request itself and holds its
 * second reply; the login test stores a password before the first page load.
 */
import { expect, test, type Page } from '@playwright/test';

import { ListPage } from './pages/list-page';
import { LoginPage } from './pages/login';
import { GunEditor, SessionPage } from './pages/range-log';
import { Shell } from './pages/shell';
import {
  dbExec,
  dbQuery,
  dbWorker,
  legacyDigest,
  offline,
  pageHadItsTurn,
  storeValues,
  waitForHome,
  waitForLogin,
} from './pages/shell-helpers';

/*
 * What a hurried user does: the browser's Back over an open dialog, typing the weather before
 * the reply has come, Enter on the login. Nothing reaches the network: the weather is answered here.
 */

test.use({
  viewport: { width: 360, height: 740 },
  geolocation: { latitude: 45.52, longitude: -122.68 },
  permissions: ['geolocation'],
});

const WEATHER_KEY = '0123456789abcdef0123456789abcdef';
const WEATHER_URL = 'https://api.openweathermap.org/data/2.5/weather?**';
/**
 * The weather test expects temp 72.4 to show as "72 F", so a change here must be matched in its
 * pattern.
 */
const WEATHER_REPLY = {
  main: { temp: 72.4, humidity: 40, pressure: 1015 },
  wind: { deg: 200, speed: 5.2 },
  clouds: { all: 0 },
  visibility: 10000,
};

/**
 * history.back() returns before the step has happened, so what follows has to wait with retrying
 * expects.
 */
const back = (page: Page) => page.evaluate(() => history.back());
const leaveQuestion = (page: Page) => new Shell(page).question('You made changes to data.');

test('Back with "Gun & Ammo" open closes the dialog and leaves the session page as it was; the next Back asks to leave', async ({
  page,
}) => {
  const shell = new Shell(page);
  await shell.start();
  // The ids are given outright so the rows link up: session 1 holds session gun 1, which holds the
  // Blazer line.
  await dbExec(
    await dbWorker(page),
    `INSERT INTO guns (id, wishList, name) VALUES (1, 0, 'Model 1911');
     INSERT INTO range_sessions (id, rangeId, name, sessionDate) VALUES (1, 1, 'x', '2024-03-09T10:30:00');
     INSERT INTO range_session_guns (id, sessionId, gunId, gunName) VALUES (1, 1, 1, 'Model 1911');
     INSERT INTO range_session_ammo (sessionGunId, ammoName, roundsFired) VALUES (1, 'Blazer', 50);`,
  );
  await shell.openMenuEntry('Range sessions');
  await new ListPage(page, 'app-sessions').rows().first().click();
  const session = new SessionPage(page);
  await session.expectViewMode();
  await session.edit();
  // This change makes the form unsaved, which later calls up the leave question; "2h" also shows
  // that the form was not loaded anew.
  await session.type('duration', '2h');
  const url = page.url();

  await session.openGun();
  const editor = new GunEditor(page);
  await expect(editor.title()).toHaveText('Gun & Ammo');
  await editor.removeAmmo();
  await expect(editor.rows()).toHaveCount(0);

  await back(page);
  await editor.expectClosed();
  // A count of 0 passes at once if the question is merely late, so it is checked after the editor
  // has closed.
  await expect(leaveQuestion(page)).toHaveCount(0);
  expect(page.url()).toBe(url);
  await expect(session.input('duration')).toHaveValue('2h');
  // The line removed in the editor is still listed: closing by Back drops the editor's changes.
  await expect(session.gunAmmoRows()).toHaveText(/Blazer/);

  // Nothing is open now: Back leaves the page, after the question its changes call for.
  await back(page);
  await expect(leaveQuestion(page)).toBeVisible();
  await shell.answer('Cancel');
  await expect(leaveQuestion(page)).toHaveCount(0);
  expect(page.url()).toBe(url);
  await expect(session.input('duration')).toHaveValue('2h');

  // A second Back while the question stands closes the question, as it would any dialog.
  await back(page);
  await expect(leaveQuestion(page)).toBeVisible();
  await back(page);
  await expect(leaveQuestion(page)).toHaveCount(0);
  // Polled, since a history step may still be settling when the question goes.
  await expect.poll(() => page.url()).toBe(url);
  await expect(session.input('duration')).toHaveValue('2h');
  await back(page);
  await expect(leaveQuestion(page)).toBeVisible();
  await shell.answer('Discard and leave');
  await new ListPage(page, 'app-sessions').expectTitle('Range sessions');
  // Still one row: neither the removal in the editor nor the discarded form reached the database.
  expect(await dbQuery(await dbWorker(page), 'SELECT count(*) FROM range_session_ammo')).toEqual([[1]]);
});

test('Back closes a popover over a list first, and then leaves the list', async ({ page }) => {
  const shell = new Shell(page);
  await shell.start();
  await dbExec(await dbWorker(page), `INSERT INTO guns (wishList, name) VALUES (0, 'Model 1911');`);
  await shell.openMenuEntry('Guns');
  const guns = new ListPage(page, 'app-guns');
  await guns.expectTitle('Guns');
  await guns.openMenu();
  await expect(shell.popovers()).toHaveCount(1);
  const url = page.url();
  await back(page);
  await expect(shell.popovers()).toHaveCount(0);
  expect(page.url()).toBe(url);
  await back(page);
  await expect.poll(() => page.url()).not.toBe(url);
});

test('a weather reply that comes after the user typed in the field leaves the typed text alone', async ({ page }) => {
  // The Promise constructor runs its callback at once, so release is the real resolver by the time
  // the route can use it.
  let release = () => undefined as void;
  const held = new Promise<void>((r) => (release = r));
  let replies = 0;
  // Init scripts run before the page's own, but only on later loads, so this must come before
  // shell.start().
  await page.addInitScript((key) => ((globalThis as Record<string, unknown>)['QUINTVALE_WEATHER_KEY'] = key), WEATHER_KEY);
  await page.route(WEATHER_URL, async (route) => {
    // The first request sees 0 and is answered at once; the second sees 1 and waits until
    // release() is called.
    if (replies++ > 0) await held;
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify(WEATHER_REPLY),
    });
  });
  const shell = new Shell(page);
  await shell.start();
  await shell.openMenuEntry('Range sessions');
  const sessions = new ListPage(page, 'app-sessions');
  const session = new SessionPage(page);
  const weather = session.weather();

  // The first reply comes before anything is typed: it fills the field.
  await sessions.add();
  await expect(weather).toHaveValue(/^Temperature: 72 F; \n/);
  await session.cancel();
  await sessions.expectTitle('Range sessions');

  // The second is held until the user has typed.
  await sessions.add();
  await expect(session.title()).toHaveText('Range session');
  await weather.fill('Drizzle, 50 F');
  // Listening starts before release(), or the reply could pass unseen and the wait would time out.
  const reply = page.waitForResponse(WEATHER_URL);
  release();
  // The whole body has reached the page, and the page has had its turn with it, before looking.
  await (await reply).finished();
  await pageHadItsTurn(page);
  await session.type('duration', '1h');
  await expect(weather).toHaveValue('Drizzle, 50 F');
  // Two forms opened, two requests: typing set off no third one.
  expect(replies).toBe(2);
});

test("the login takes Enter (the keyboard's Go) as SUBMIT", async ({ page }) => {
  await offline(page);
  await storeValues(page, { app_password: legacyDigest('pw') });
  await page.goto('/');
  await waitForLogin(page);
  const field = new LoginPage(page).field();
  // The wrong password comes first: its toast shows that Enter was taken as a submit, and the
  // login stays up for the second try.
  await field.fill('wrong');
  await field.press('Enter');
  await new Shell(page).expectToast('Password is incorrect.');
  await field.fill('pw');
  await field.press('Enter');
  await waitForHome(page);
});
