/*
 * Walks through the settings screens and checks each change twice where it matters: on the page,
 * and in the stored values or database tables behind it. Tests start the app either without a
 * password or through startLoggedIn, then open the settings from the home page and work with page
 * objects. Those objects are often kept while screens close and open again, because their locators
 * look up the element at the moment of use. The password decides what can be seen: the lock button
 * and the timeout row are absent without a lock.
 */
import { expect, test, type Page } from '@playwright/test';

import { FormPage } from './pages/form-page';
import { HomePage } from './pages/home';
import { ListPage } from './pages/list-page';
import { BiometricLoginPage, LoginPage } from './pages/login';
import {
  AppInfoPage,
  ChangePasswordPage,
  CurrencyPage,
  LookupCatalogue,
  LookupValues,
  SetPasswordPage,
  SettingsPage,
  TagEditor,
  TagsPage,
  TimeoutChooser,
} from './pages/settings';
import { Popover } from './pages/popover';
import { Shell } from './pages/shell';
import {
  dbExec,
  dbQuery,
  dbWorker,
  legacyDigest,
  offline,
  startApp,
  storedValue,
  storeValues,
  waitForHome,
  waitForLogin,
} from './pages/shell-helpers';

/*
 * The settings area as a new user meets it on a phone-sized screen: the home page's gear and
 * information buttons, the password screens and the login, the timeout chooser, the lookup,
 * currency, tag, resource and news screens, and biometric unlock with the browser's platform
 * authenticator played by a virtual one. Nothing leaves 127.0.0.1.
 */

test.use({ viewport: { width: 360, height: 740 } });

/**
 * Starts from the home page, so a test that opens the settings a second time goes back there
 * first.
 */
async function openSettings(page: Page): Promise<SettingsPage> {
  const screen = new SettingsPage(page);
  await screen.open();
  return screen;
}

const toast = (page: Page, text: string) => new Shell(page).expectToast(text);

const lockButton = (page: Page) => new HomePage(page).lockButton();

/** A start behind the password "pw", logged in up to the home page. */
async function startLoggedIn(page: Page, url = '/'): Promise<void> {
  await offline(page);
  // The digest has to be stored before the page loads, so that the app finds a password on its
  // first start and shows the login.
  await storeValues(page, { app_password: legacyDigest('pw') });
  await page.goto(url);
  await waitForLogin(page);
  await new LoginPage(page).logIn('pw');
  await waitForHome(page);
}

test('a password is set, locks the app, opens it again, refuses a change with a wrong current one, and is removed', async ({ page }) => {
  await startApp(page);
  // Without a password there is nothing to lock, so neither the lock button nor the timeout row is
  // there. The end of the test comes back to this same state.
  await expect(lockButton(page)).toHaveCount(0);
  let screen = await openSettings(page);
  await expect(screen.row('Inactivity timeout')).toHaveCount(0);
  await screen.row('Set password').click();

  const set = new SetPasswordPage(page);
  await expect(set.heading()).toHaveText('Set password');
  await expect(set.navigationButtons()).toHaveCount(0);
  const submit = set.button('SET PASSWORD');
  // Given a name alone, toHaveAttribute asks whether the attribute is present, whatever its value.
  await expect(submit).toHaveAttribute('disabled');
  await set.field('password').fill('Brass 45 acp');
  await expect(set.strengthMeter()).not.toHaveAttribute('aria-valuenow', '0');
  // Differs from the first field only in the case of the b, so the comparison must be
  // case-sensitive. The button can be clicked by now; the mismatch is reported on the click.
  await set.field('password2').fill('brass 45 acp');
  await submit.click();
  await toast(page, "Password strings don't match.");
  // A refused attempt must leave nothing behind. The toast has appeared by then, so a single read
  // is enough.
  expect(await storedValue(page, 'app_password')).toBeNull();
  await set.field('password2').fill('Brass 45 acp');
  await submit.click();
  await toast(page, 'Password has been successfully set.');
  // The password screen closes itself after success and uncovers the settings, whose rows must
  // have changed without being opened again.
  await expect(set.root).toHaveCount(0);
  // What is stored is a derived hash with its scheme in front, not the password. String() turns a
  // missing value into "null", which fails the pattern with a readable message.
  expect(String(await storedValue(page, 'app_password'))).toMatch(/^pbkdf2-sha256\$\d+\$/);
  await expect(screen.row('Change password')).toBeVisible();
  await expect(screen.row('Inactivity timeout')).toContainText('Not set');

  // The lock button opens the login screen; only the right password opens the app again.
  await screen.back();
  await lockButton(page).click();
  await waitForLogin(page);
  const login = new LoginPage(page);
  // Wrong only in the case of the last word; the login must refuse it.
  await login.logIn('Brass 45 ACP');
  await toast(page, 'Password is incorrect.');
  await login.logIn('Brass 45 acp');
  await waitForHome(page);

  screen = await openSettings(page);
  await screen.row('Change password').click();
  const reset = new ChangePasswordPage(page);
  await expect(reset.title()).toHaveText('Change password');
  const remove = reset.button('REMOVE PASSWORD');
  await expect(remove).toHaveAttribute('disabled');
  await reset.field('currPassword').fill('wrong');
  // Any text in the current-password field enables the button; whether it is right is checked on
  // the click.
  await expect(remove).not.toHaveAttribute('disabled');
  await reset.field('password').fill('New one 1');
  // The two new passwords differ as well, yet the message expected is about the current one: that
  // check comes first.
  await reset.field('password2').fill('New one 2');
  await reset.button('CHANGE PASSWORD').click();
  await toast(page, 'Current password is incorrect.');
  // The screen stays open after the refusal, and the steps below go on in the same fields.
  await expect(reset.root).toBeVisible();

  // This browser has no platform authenticator, which counts as a phone without a screen lock.
  await reset.field('currPassword').fill('Brass 45 acp');
  // Removal needs the current password alone. The new-password fields still hold two different
  // texts, and these must not get in the way.
  await remove.click();
  const shell = new Shell(page);
  await expect(shell.dialog()).toContainText(
    'Your phone is not secured with a screen lock. Are you sure you want to remove password protection?',
  );
  await shell.answer('Yes');
  await toast(page, 'Password has been removed.');
  await expect(reset.root).toHaveCount(0);
  expect(await storedValue(page, 'app_password')).toBeNull();
  await expect(screen.row('Set password')).toBeVisible();
  await expect(screen.row('Inactivity timeout')).toHaveCount(0);
  await screen.back();
  await expect(lockButton(page)).toHaveCount(0);
});

test('the timeout chooser offers its seven values; Cancel keeps the row, Save shows and stores the minutes', async ({ page }) => {
  // A password is needed here, because the timeout row is not offered without one.
  await startLoggedIn(page);
  const screen = await openSettings(page);
  const timeout = screen.row('Inactivity timeout');
  await expect(timeout).toContainText('Tap to change');
  await expect(screen.rowEnd('Inactivity timeout')).toHaveText('Not set');

  // Created once for three openings; its locators find the dialog that is open at the time.
  const chooser = new TimeoutChooser(page);
  await timeout.click();
  await expect(chooser.title()).toHaveText('App inactivity timeout');
  await expect(chooser.options()).toHaveText(['Unset - no timeout', '5', '10', '15', '20', '25', '30']);
  await expect(chooser.chosen()).toHaveText('Unset - no timeout');
  await chooser.pick('10');
  // The pick of 10 is dropped on Cancel: the row keeps its text, nothing is stored, and the next
  // opening starts from "Unset - no timeout" again.
  await chooser.close('Cancel');
  await expect(screen.rowEnd('Inactivity timeout')).toHaveText('Not set');
  expect(await storedValue(page, 'inactivity-timeout')).toBeNull();

  await timeout.click();
  await expect(chooser.chosen()).toHaveText('Unset - no timeout');
  await chooser.pick('10');
  await chooser.close('Save');
  await expect(screen.rowEnd('Inactivity timeout')).toHaveText('10 min');
  // toBe is strict: the minutes are kept as the number 10, not as the text "10".
  expect(await storedValue(page, 'inactivity-timeout')).toBe(10);
  await timeout.click();
  await expect(chooser.chosen()).toHaveText('10');
});

test('a lookup value is renamed from the catalogue; one in use offers no Delete', async ({ page }) => {
  await startApp(page);
  const worker = await dbWorker(page);
  // The type is looked up by name, so the test does not depend on its id. The gun's typeId is what
  // makes 'Pistol' count as in use.
  await dbExec(worker, "INSERT INTO guns (wishList, name, typeId) VALUES (0, 'G19', (SELECT id FROM gun_types WHERE name = 'Pistol'));");
  const screen = await openSettings(page);
  await screen.row('Lookup values').click();
  const catalogue = new LookupCatalogue(page);
  await expect(catalogue.title()).toHaveText('Manage lookup data');
  await expect(catalogue.groups()).toHaveText(['All', 'Guns', 'Ammo', 'Cold steel', 'Optic', 'Stash']);
  await catalogue.openEntry('Guns', 'Types');

  const values = new LookupValues(page);
  await expect(values.title()).toHaveText('Gun type');
  await expect(values.searchBar()).toHaveCount(0);
  await expect(values.usage('Pistol')).toHaveText('In use');

  const popover = new Popover(page, 'lookup-edit-popover');
  await values.value('Pistol').click();
  await expect(popover.title()).toHaveText('Edit');
  await expect(popover.button('Delete')).toHaveCount(0);
  await popover.close('Cancel');

  // No gun refers to 'Rifle', so the same popover now has its Delete button.
  await values.value('Rifle').click();
  await expect(popover.button('Delete')).toBeVisible();
  await popover.input('name').fill('Bolt rifle');
  await popover.close('Save');
  await expect(values.value('Bolt rifle')).toBeVisible();
  // Holds only because value('Rifle') does not also match 'Bolt rifle', the row checked just
  // above.
  await expect(values.value('Rifle')).toHaveCount(0);
  // Name order: the renamed value moves up.
  await expect(values.names().first()).toHaveText('Bolt rifle');
  // Rows come back as arrays of columns, so a single count reads [[1]]. The rename has reached the
  // table, not just the screen.
  expect(await dbQuery(worker, "SELECT count(*) FROM gun_types WHERE name = 'Bolt rifle'")).toEqual([[1]]);
});

test('the currency is changed through a name search and every money text takes its symbol', async ({ page }) => {
  await startApp(page, { 'app-country': { country: 'US', countryName: 'United States', currencySymbol: '$' } });
  await dbExec(await dbWorker(page), "INSERT INTO guns (wishList, name, pricePurchased) VALUES (0, 'Model 70', 1250);");
  const screen = await openSettings(page);
  // The row is found by the fixed start of its text, so the same locator still works once the
  // country's name has changed.
  const currency = screen.row('App currency - ');
  await expect(currency).toContainText('App currency - United States');
  await expect(screen.rowEnd('App currency - ')).toHaveText('$');
  await currency.click();

  const list = new CurrencyPage(page);
  await expect(list.title()).toHaveText('App currency');
  await expect(list.rows()).toHaveCount(243);
  await expect(list.rows().first()).toHaveText('Afghanistan - ؋');
  await list.typeSearch('POL');
  // Typing alone must not filter the list; the search takes effect when it is submitted.
  await expect(list.rows()).toHaveCount(243);
  await list.submitSearch();
  // The match ignores case and may start at any word: "POL" finds French Polynesia as well as
  // Poland.
  await expect(list.rows()).toHaveText(['French Polynesia - FCFP', 'Poland - zł']);
  await list.choose('Poland');
  await expect(list.root).toHaveCount(0);
  await expect(currency).toContainText('App currency - Poland');
  await expect(screen.rowEnd('App currency - ')).toHaveText('zł');
  // The whole country record is replaced, not just the symbol.
  expect(await storedValue(page, 'app-country')).toEqual({ country: 'PL', countryName: 'Poland', currencySymbol: 'zł' });

  await screen.back();
  await new Shell(page).openMenuEntry('Guns');
  // The gun was saved before the change with a bare number as its price, so the symbol must come
  // from the current setting when the page is shown.
  await new ListPage(page, 'app-guns').row('Model 70').click();
  await expect(new FormPage(page, 'app-gun').viewRow('Price purchased')).toContainText('zł');
});

test('the picture preferences start as edit on and crop off, and are kept when switched', async ({ page }) => {
  await startApp(page);
  let screen = await openSettings(page);
  const edit = screen.preference('Allow edit images');
  const crop = screen.preference('Allow crop images');
  await expect(edit).toHaveClass(/toggle-checked/);
  await expect(crop).not.toHaveClass(/toggle-checked/);
  // One switch goes from off to on and the other from on to off, so both directions are covered.
  await crop.click();
  await edit.click();
  // The value may be written a moment after the click, hence the polling.
  await expect.poll(() => storedValue(page, 'crop-image')).toBe(true);
  expect(await storedValue(page, 'edit-image')).toBe(false);
  await screen.back();
  screen = await openSettings(page);
  // These locators date from the first visit and now read the newly opened screen, which must show
  // the kept values, not the defaults.
  await expect(crop).toHaveClass(/toggle-checked/);
  await expect(edit).not.toHaveClass(/toggle-checked/);
});

test('the information button shows the app information with its version', async ({ page }) => {
  await startApp(page);
  const info = new AppInfoPage(page);
  await info.open();
  await expect(info.title()).toHaveText('App info');
  await expect(info.heading()).toHaveText('Quintvale v1.5.4');
  await expect(info.points()).toHaveCount(4);
  await expect(info.root).toContainText('Log your range sessions');
  // The information page was opened from the home page, so going back has to lead there and not to
  // the settings.
  await info.back();
  await waitForHome(page);
});

test('tags, resources and news channels are reached from the settings; a tag is renamed and deleted there', async ({ page }) => {
  await startApp(page);
  const screen = await openSettings(page);
  // Pairs of the row to tap and the title expected on the screen it opens.
  for (const [text, title] of [
    ['Resources', 'Resources'],
    ['NRA news', 'NRA news'],
  ]) {
    await screen.row(text).click();
    const shell = new Shell(page);
    await expect(shell.currentTitle()).toHaveText(title);
    // Every turn ends on the settings again, where the next row is tapped.
    await shell.back();
    await expect(screen.root).toBeVisible();
  }

  await screen.row('Item tags').click();
  const tags = new TagsPage(page);
  await expect(tags.title()).toHaveText('Tags');
  await expect(tags.backButton()).toBeVisible();
  await expect(tags.blocks()).toHaveText(['Antique (0)', 'C&R (0)', 'NFA (0)']);
  const editor = new TagEditor(page);
  await tags.block('NFA').click();
  await editor.name().fill('Title II');
  await editor.save();
  await expect(editor.root).toHaveCount(0);
  await expect(tags.blocks()).toHaveText(['Antique (0)', 'C&R (0)', 'Title II (0)']);

  await tags.block('Antique').click();
  await editor.remove();
  // Removing asks for confirmation first; the editor is expected to be gone after the Yes.
  await new Shell(page).answer('Yes');
  await expect(editor.root).toHaveCount(0);
  await expect(tags.blocks()).toHaveText(['C&R (0)', 'Title II (0)']);
  expect(await dbQuery(await dbWorker(page), 'SELECT name FROM tags ORDER BY name')).toEqual([['C&R'], ['Title II']]);
});

test('switching biometric unlock on registers a platform credential and removes the password; a refusal keeps the password', async ({
  page,
  baseURL,
}) => {
  // A DevTools protocol session, which Playwright offers for Chromium browsers only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  // The "internal" transport makes it a platform authenticator, such as a phone's own sensor. It
  // is able to verify its user but starts with that verification failing, which gives the refusal
  // tested first. Presence is simulated, so no prompt waits for a touch.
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
  // WebAuthn takes a domain, not an IP address.
  await startLoggedIn(page, baseURL!.replace('127.0.0.1', 'localhost') + '/');

  const screen = await openSettings(page);
  const toggle = screen.biometricSwitch();
  await expect(toggle).not.toHaveClass(/toggle-checked/);
  await expect(screen.biometricIcon()).toHaveAttribute('src', /biometric-medium/);

  // The owner is not verified: the credential is refused and the password stays.
  await toggle.click();
  const shell = new Shell(page);
  await expect(shell.dialog()).toContainText('this will remove your password. Continue?');
  // The question is answered with Yes, so what stops the switch is the authenticator and not the
  // user.
  await shell.answer('Yes');
  await toast(page, 'Biometric unlock was not switched on.');
  await expect(toggle).not.toHaveClass(/toggle-checked/);
  await expect(screen.row('Change password')).toBeVisible();
  // The password may go only once a credential exists; removed earlier, a refusal would leave the
  // app without any lock.
  expect(await storedValue(page, 'app_password')).not.toBeNull();
  expect(await storedValue(page, 'fingerprint_key')).toBe(false);

  // The same authenticator now verifies its user, so the same taps lead to the opposite result.
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: true });
  await toggle.click();
  await shell.answer('Yes');
  await expect(toggle).toHaveClass(/toggle-checked/);
  // The escaped dot keeps this pattern from matching the biometric-medium icon seen before.
  await expect(screen.biometricIcon()).toHaveAttribute('src', /biometric\.svg/);
  await expect(screen.row('Change password')).toHaveCount(0);
  await expect(screen.row('Set password')).toHaveCount(0);
  // The password rows are gone, but the app still has a lock, so the timeout still applies.
  await expect(screen.row('Inactivity timeout')).toBeVisible();
  await expect.poll(() => storedValue(page, 'fingerprint_key')).toBe(true);
  expect(await storedValue(page, 'app_password')).toBeNull();
  const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
  // Exactly one: the refused attempt has left no credential behind.
  expect(credentials).toHaveLength(1);

  // The lock asks the authenticator for that credential.
  await screen.back();
  await lockButton(page).click();
  await new BiometricLoginPage(page).target().click();
  await waitForHome(page);
  const after = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
  expect(after.credentials).toHaveLength(1);
  // The authenticator raises this counter when it signs. A higher count on the one credential
  // shows that the login used it and did not register another.
  expect(after.credentials[0].signCount).toBeGreaterThan(credentials[0].signCount);
});
