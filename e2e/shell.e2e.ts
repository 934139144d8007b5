import { expect, test, type Page } from '@playwright/test';

import {
  dbExec,
  dbQuery,
  dbWorker,
  legacyDigest,
  offline,
  openPath,
  serveFeed,
  setHidden,
  storedValue,
  storeValues,
} from './pages/shell-helpers';
import { FormPage } from './pages/form-page';
import { HomePage, NewsCard, SideMenu } from './pages/home';
import { expectIconsDrawn } from './pages/icons';
import { BiometricLoginPage, LoginPage } from './pages/login';
import { ResourceEditor, ResourcesPage } from './pages/resources';
import { Shell } from './pages/shell';

// A phone's width: the menu slides in over the page instead of standing beside it.
test.use({ viewport: { width: 390, height: 844 } });

const MENU_ROWS = [
  'Guns',
  'Ammunition',
  'Optics',
  'Cold steel',
  'Stash',
  'Wish lists',
  'Docs and images',
  'Shooting',
  'Range sessions',
  'Ranges',
  'Transfer data',
  'CSV imports',
  'Export content',
  'Import content',
  'Support',
  'Send your questions, comments, suggestions',
  'Visit quintvale.app',
];

/** The screens around the app's start: home, the side menu, the login. */
function screens(page: Page) {
  return { home: new HomePage(page), menu: new SideMenu(page), login: new LoginPage(page) };
}

test.beforeEach(async ({ page }) => {
  await offline(page);
});

/** A start with a fake clock, the password "pw" and an inactivity timeout of `minutes`, logged in up to home. */
async function startLocked(page: Page, minutes: number): Promise<void> {
  const { home, login } = screens(page);
  await page.clock.install();
  await storeValues(page, { app_password: legacyDigest('pw'), 'inactivity-timeout': minutes });
  await page.goto('/');
  await login.expectShown();
  await login.logIn('pw');
  await home.expectShown();
}

test('a first start shows the home page with the menu on; the menu lists its rows; its header on home only closes it', async ({ page }) => {
  const { home, menu } = screens(page);
  await page.goto('/');
  await home.expectShown();
  await expect(menu.root).toHaveClass(/menu-enabled/);

  await home.openMenu();
  await expect(menu.root).toHaveClass(/show-menu/);
  await expect(menu.entries()).toHaveText(MENU_ROWS);
  await expect(menu.headings()).toHaveText(['Shooting', 'Transfer data', 'Support']);
  // The home icon of the header, a chevron on each of the 12 page rows, the mail and the open-outside icon.
  await expectIconsDrawn(menu.root, 15);
  await expect(menu.headingIcons()).toHaveCount(0);

  // Marks this home page, to tell whether the tap makes another one.
  await home.root.evaluate((el) => el.setAttribute('data-first', 'yes'));
  await menu.tapHeader();
  await expect(menu.root).not.toHaveClass(/show-menu/);
  await expect(home.root).toHaveCount(1);
  await expect(home.root).toHaveAttribute('data-first', 'yes');
  expect(new URL(page.url()).pathname).toBe('/home');

  // A heading closes the menu and opens nothing.
  await home.openMenu();
  await expect(menu.root).toHaveClass(/show-menu/);
  await menu.tapHeading('Shooting');
  await expect(menu.root).not.toHaveClass(/show-menu/);
  await expect(home.root).toHaveAttribute('data-first', 'yes');
  expect(new URL(page.url()).pathname).toBe('/home');
});

test('with a password stored the app opens on the login screen; a wrong password is refused, the right one opens home', async ({
  page,
}) => {
  const { home, menu, login } = screens(page);
  await storeValues(page, { app_password: legacyDigest('open sesame') });
  await page.goto('/');
  await login.expectShown();
  await expect(menu.root).not.toHaveClass(/menu-enabled/);
  await expect(home.root).toHaveCount(0);

  const submit = login.submitButton();
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  const field = login.passwordField();
  await expect(field).toHaveAttribute('type', 'password');
  await expect(field).toHaveAttribute('placeholder', 'enter password...');
  await expect(login.fieldNote()).toHaveCSS('color', 'rgb(48, 63, 159)');
  await login.logIn('Open sesame');
  await expect(new Shell(page).text('Password is incorrect.')).toBeVisible();
  await login.expectShown();

  await login.logIn('open sesame');
  await home.expectShown();
  await expect(menu.root).toHaveClass(/menu-enabled/);
  await expect(home.lockButton()).toBeVisible();
  await expect(login.root).toHaveCount(0);
});

test('the lock button of the home page opens the login screen as the new root, and the back step leads nowhere past it', async ({
  page,
}) => {
  const { home, menu, login } = screens(page);
  await storeValues(page, { app_password: legacyDigest('pw') });
  await page.goto('/');
  await login.expectShown();
  await login.logIn('pw');
  await home.expectShown();
  // Lock, settings and information.
  await expectIconsDrawn(home.endButtons(), 3);

  await home.lockButton().click();
  await login.expectShown();
  await expect(home.root).toHaveCount(0);
  await expect(menu.root).not.toHaveClass(/menu-enabled/);
  await expect(login.backButton()).toHaveCount(0);

  // The browser's own back step reaches the old address, and the app puts the lock screen's back.
  const reached = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        addEventListener('popstate', () => resolve(location.pathname), { once: true });
        history.back();
      }),
  );
  expect(reached).toBe('/home');
  await expect.poll(() => new URL(page.url()).pathname).toBe('/login');
  await login.expectShown();
  await expect(home.root).toHaveCount(0);
});

/** What the key-value store holds under "app_password", as the app wrote it (JSON text), decoded. */
function storedPassword(page: Page): Promise<unknown> {
  return storedValue(page, 'app_password');
}

/** The salted form: 600000 rounds, a 16-byte salt and a 32-byte hash, both in padded Base64. */
const SALTED_FORM = /^pbkdf2-sha256\$600000\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{43}=$/;

test('a password stored in the older SHA-1 form lets its password in, is then kept in the salted form, and that opens the app', async ({
  page,
}) => {
  const { home, login } = screens(page);
  // SHA-1 of "abc" in Base64, as earlier versions stored the password "abc".
  const olderForm = 'qZk+NkcGgWq6PiVxeFDCbJzQ2J0=';
  expect(legacyDigest('abc')).toBe(olderForm);
  // Written only while the key is absent, so a reload keeps what the app has stored since.
  await page.addInitScript((json) => {
    if (localStorage.getItem('CapacitorStorage.app_password') === null) localStorage.setItem('CapacitorStorage.app_password', json);
  }, JSON.stringify(olderForm));
  await page.goto('/');
  await login.expectShown();

  await login.logIn('ABC');
  await expect(new Shell(page).text('Password is incorrect.')).toBeVisible();
  expect(await storedPassword(page)).toBe(olderForm);

  await login.logIn('abc');
  await home.expectShown();
  await expect(home.lockButton()).toBeVisible();
  await expect.poll(() => storedPassword(page)).toMatch(SALTED_FORM);
  const salted = await storedPassword(page);

  // Only the salted form is left, and it is what now tells the right password from a wrong one.
  await page.reload();
  await login.expectShown();
  await login.logIn('abc ');
  await expect(new Shell(page).text('Password is incorrect.')).toBeVisible();
  await login.logIn('abc');
  await home.expectShown();
  expect(await storedPassword(page)).toBe(salted);
});

test('the inactivity lock comes once the timeout has passed without a touch', async ({ page }) => {
  const { home, menu, login } = screens(page);
  await startLocked(page, 5);

  await home.touch();
  await page.clock.fastForward('04:00');
  await expect(home.root).toHaveCount(1);
  await expect(login.root).toHaveCount(0);

  await page.clock.fastForward('01:05');
  await login.expectShown();
  await expect(home.root).toHaveCount(0);
  await expect(menu.root).not.toHaveClass(/menu-enabled/);
});

test('typing alone, with no touch, keeps the app open past the timeout; the lock comes a timeout after the last key', async ({ page }) => {
  const { login } = screens(page);
  await startLocked(page, 5);
  await openPath(page, '/knife');
  const name = new FormPage(page, 'app-knife').input('name');
  await name.click();

  // A soft keyboard sends no pointer events: from here on only keys reach the page.
  const words = ['Bowie', ' with', ' a', ' long', ' clip', ' point', ' blade', ' and', ' guard'];
  for (const word of words) {
    await page.keyboard.type(word);
    await page.clock.fastForward('01:00');
  }
  await expect(login.root).toHaveCount(0);
  await expect(name).toHaveValue(words.join(''));

  await page.clock.fastForward('05:05');
  await login.expectShown();
});

test('the inactivity lock closes the open editor and the dialog over it, and drops what was typed', async ({ page }) => {
  const { home, login } = screens(page);
  await startLocked(page, 1);
  await openPath(page, '/res');
  const resources = new ResourcesPage(page);
  const rows = resources.rows();
  await expect(rows).toHaveCount(4, { timeout: 15000 });
  const names = await resources.names().allTextContents();

  await rows.first().click();
  const editor = new ResourceEditor(page);
  await expect(editor.title()).toHaveText('Resource');
  await editor.field(0).fill('Typed, never saved');
  await editor.delete();
  const shell = new Shell(page);
  const dialog = shell.dialog();
  await expect(dialog).toContainText('This record will be deleted. Continue?');
  // Created is not yet shown: the lock closes what is on the screen.
  await expect(dialog).toBeVisible();

  await page.clock.fastForward('01:05');
  await login.expectShown();
  await expect(shell.topModal()).toHaveCount(0);
  await expect(shell.dialog()).toHaveCount(0);
  await expect(resources.root).toHaveCount(0);

  await login.logIn('pw');
  await home.expectShown();
  await expect(home.resourceNames()).toHaveText(names);
});

test('a stay in the background longer than the timeout locks on the return, though no timer ran meanwhile', async ({ page }) => {
  const { home, login } = screens(page);
  await startLocked(page, 5);

  await setHidden(page, true);
  // A suspended web view: the clock moves on, no timer fires.
  const now = await page.evaluate(() => Date.now());
  await page.clock.setSystemTime(now + 6 * 60_000);
  await expect(home.root).toHaveCount(1);
  await setHidden(page, false);
  await login.expectShown();
  await expect(home.root).toHaveCount(0);
});

test('a return from the background before the timeout keeps the app open', async ({ page }) => {
  const { home, login } = screens(page);
  await startLocked(page, 5);

  await setHidden(page, true);
  await page.clock.fastForward('02:00');
  await setHidden(page, false);
  // The timer armed on the way out was disarmed on the return: nothing comes when it would have run out.
  await page.clock.fastForward('04:00');
  await expect(home.root).toHaveCount(1);
  await expect(login.root).toHaveCount(0);
});

test('no inactivity lock comes without a lock set, whatever the timeout', async ({ page }) => {
  const { home, login } = screens(page);
  await page.clock.install();
  await storeValues(page, { 'inactivity-timeout': 5 });
  await page.goto('/');
  await home.expectShown();
  await home.touch();
  await page.clock.fastForward('10:00');
  await page.clock.fastForward('10:00');
  await expect(home.root).toHaveCount(1);
  await expect(login.root.or(new BiometricLoginPage(page).root)).toHaveCount(0);
});

test('with biometric unlock on the app opens on the biometric unlock screen; only a verified prompt opens home, and the inactivity lock returns to it with its toast', async ({
  page,
  baseURL,
}) => {
  const { home, menu } = screens(page);
  // The browser's platform authenticator, played by a virtual one whose verification the test decides.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: false,
      automaticPresenceSimulation: true,
    },
  });
  await page.clock.install();
  await storeValues(page, { fingerprint_key: true, 'inactivity-timeout': 1 });
  // WebAuthn takes a domain, not an IP address.
  await page.goto(baseURL!.replace('127.0.0.1', 'localhost') + '/');
  const biometric = new BiometricLoginPage(page);
  const title = biometric.title();
  await expect(title).toHaveText('Authenticate', { timeout: 20000 });
  await expect(menu.root).not.toHaveClass(/menu-enabled/);
  await expect(biometric.backButton()).toHaveCount(0);
  const target = biometric.target();

  // A prompt that does not verify the user leaves the screen as it was, ready for another tap.
  // The production build shortens class names, so the line is matched from the logger's colon on.
  const refused = page.waitForEvent('console', (m) => m.type() === 'error' && m.text().includes(': Fingerprint auth error'));
  await target.click();
  await refused;
  await expect(title).toHaveText('Authenticate');
  await expect(home.root).toHaveCount(0);

  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: true });
  await target.click();
  await home.expectShown();
  await expect(menu.root).toHaveClass(/menu-enabled/);
  await expect(home.lockButton()).toBeVisible();

  await home.touch();
  await page.clock.fastForward('01:05');
  await expect(new Shell(page).text('Your session timed out.')).toBeVisible();
  await expect(title).toHaveText('Authenticate');
  await expect(home.root).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.fingerprint_key'))).toBe('true');
});

function feed(count: number): string {
  const items = Array.from(
    { length: count },
    (_, i) =>
      `<item><title>Story ${i + 1}</title><description>&lt;b&gt;Text ${i + 1}&lt;/b&gt;</description>` +
      `<link>https://good.feeds.example/story/${i + 1}</link></item>`,
  );
  return `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0"><channel><title>Good</title>${items.join('')}</channel></rss>`;
}

test('a news card pages through the first ten items of its feed; feeds that cannot be read show no card', async ({ page }) => {
  const { home } = screens(page);
  await page.goto('/');
  await home.expectShown();
  const worker = await dbWorker(page);
  const ids = (await dbQuery(worker, 'SELECT id FROM rss_channels ORDER BY id LIMIT 3')).map((r) => Number(r[0]));
  await dbExec(
    worker,
    `UPDATE rss_channels SET selected = 0;
     UPDATE rss_channels SET selected = 1, link = 'https://good.feeds.example' WHERE id = ${ids[0]};
     UPDATE rss_channels SET selected = 1, link = 'https://page.feeds.example' WHERE id = ${ids[1]};
     UPDATE rss_channels SET selected = 1, link = 'https://down.feeds.example' WHERE id = ${ids[2]};`,
  );
  const [[goodName]] = await dbQuery(worker, `SELECT name FROM rss_channels WHERE id = ${ids[0]}`);
  const served: string[] = [];
  await serveFeed(page, 'https://good.feeds.example/rss', feed(12), 200, served);
  await serveFeed(page, 'https://page.feeds.example/rss', '<!doctype html><html><body>Not a feed</body></html>', 200, served);
  await serveFeed(page, 'https://down.feeds.example/rss', 'down', 503, served);

  await page.reload();
  await home.expectShown();
  await expect.poll(() => served.length, { timeout: 15000 }).toBe(3);

  const cards = home.newsCards();
  await expect(cards).toHaveCount(1);
  const card = new NewsCard(cards.first());
  await expect(card.header()).toContainText(String(goodName));
  await expect(card.title()).toHaveText('Story 1');
  // Markup in a feed text shows as characters.
  await expect(card.description()).toHaveText('<b>Text 1</b>');
  await expect(card.previousButton()).toHaveCount(0);
  // The header's open-outside icon and the right arrow.
  await expectIconsDrawn(card.root, 2);
  for (let n = 2; n <= 10; n++) {
    await card.nextButton().click();
    await expect(card.title()).toHaveText(`Story ${n}`);
  }
  await expect(card.nextButton()).toHaveCount(0);
  await card.previousButton().click();
  await expect(card.title()).toHaveText('Story 9');
});

test('resource links are added, edited and reordered by drag, and kept after a reload', async ({ page }) => {
  const { home } = screens(page);
  await page.goto('/');
  await home.expectShown();
  await openPath(page, '/res');
  const resources = new ResourcesPage(page);
  const rows = resources.rows();
  await expect(rows).toHaveCount(4, { timeout: 15000 });
  const seeded = await resources.names().allTextContents();
  // The add button, and each row's chevron (the drag handles draw their own).
  await expectIconsDrawn(resources.toolbarEnd(), 1);
  await expect(resources.drawnChevrons()).toHaveCount(4);

  const editor = new ResourceEditor(page);
  await resources.add();
  await expect(editor.title()).toHaveText('Resource');
  await editor.field(0).fill('Club range');
  await editor.field(1).fill('Opening hours');
  await editor.field(2).fill('club-range.example');
  await editor.save();
  await editor.expectClosed();
  await expect(rows).toHaveCount(5);
  await expect(resources.names().nth(4)).toHaveText('Club range');

  await rows.nth(4).click();
  await expect(editor.field(0)).toHaveValue('Club range');
  await editor.field(0).fill('Club range (north)');
  await editor.save();
  await editor.expectClosed();
  await expect(resources.names().nth(4)).toHaveText('Club range (north)');

  // Drag the new link by its handle to the top of the list.
  await resources.dragToTop(4);
  const order = ['Club range (north)', ...seeded];
  await expect(resources.names()).toHaveText(order);
  await editor.expectClosed();

  await page.reload();
  await home.expectShown();
  await expect(home.resourceNames()).toHaveText(order);
  await expectIconsDrawn(home.resourceList(), order.length);
  await expect(home.resource('Club range (north)')).toContainText('Opening hours');
  const worker = await dbWorker(page);
  expect(await dbQuery(worker, 'SELECT displaySeq, link FROM resources ORDER BY displaySeq')).toEqual(
    order.map((_, i) => [i + 1, expect.anything()]),
  );
  expect(await dbQuery(worker, "SELECT link FROM resources WHERE name = 'Club range (north)'")).toEqual([['club-range.example']]);
});
