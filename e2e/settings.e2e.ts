import { expect, test, type Locator, type Page } from '@playwright/test';

import { Shell } from './pages/shell';
import { dbExec, dbQuery, dbWorker, legacyDigest, offline, startApp, storedValue, storeValues, waitForHome, waitForLogin } from './pages/shell-helpers';

/*
 * The settings area as a new user meets it on a phone-sized screen: the home page's gear and
 * information buttons, the password screens and the login, the timeout chooser, the lookup,
 * currency, tag, resource and news screens, and biometric unlock with the browser's platform
 * authenticator played by a virtual one. Nothing leaves 127.0.0.1.
 */

test.use({ viewport: { width: 360, height: 740 } });

const current = (page: Page) => new Shell(page).current();

function settings(page: Page): Locator {
  return page.locator('app-manage-home');
}

async function openSettings(page: Page): Promise<Locator> {
  await page.locator('app-home').getByRole('button', { name: 'Settings' }).click();
  const screen = settings(page);
  await expect(screen.locator('ion-title')).toHaveText('Manage app settings');
  await expect(screen.locator('.group-title')).toHaveText(['Lock screen', 'Item images', 'App data', 'Home screen']);
  return screen;
}

async function back(screen: Locator): Promise<void> {
  await screen.locator('ion-back-button').click();
  await expect(screen).toHaveCount(0);
}

function row(screen: Locator, text: string): Locator {
  return screen.locator('ion-item').filter({ hasText: text });
}

function field(screen: Locator, control: string): Locator {
  return screen.locator(`ion-input[formcontrolname="${control}"] input`);
}

const toast = (page: Page, text: string) => new Shell(page).expectToast(text);

const lockButton = (page: Page) => page.locator('app-home').getByRole('button', { name: 'Lock' });

test('a password is set, locks the app, opens it again, refuses a change with a wrong current one, and is removed', async ({ page }) => {
  await startApp(page);
  await expect(lockButton(page)).toHaveCount(0);
  let screen = await openSettings(page);
  await expect(row(screen, 'Inactivity timeout')).toHaveCount(0);
  await row(screen, 'Set password').click();

  const set = page.locator('app-password');
  await expect(set.locator('ion-card-title')).toHaveText('Set password');
  await expect(set.locator('ion-back-button, ion-menu-button')).toHaveCount(0);
  const submit = set.getByRole('button', { name: 'SET PASSWORD' });
  await expect(submit).toHaveAttribute('disabled');
  await field(set, 'password').fill('Brass 45 acp');
  await expect(set.locator('password-strength-meter [role="meter"]')).not.toHaveAttribute('aria-valuenow', '0');
  await field(set, 'password2').fill('brass 45 acp');
  await submit.click();
  await toast(page, "Password strings don't match.");
  expect(await storedValue(page, 'app_password')).toBeNull();
  await field(set, 'password2').fill('Brass 45 acp');
  await submit.click();
  await toast(page, 'Password has been successfully set.');
  await expect(set).toHaveCount(0);
  expect(String(await storedValue(page, 'app_password'))).toMatch(/^pbkdf2-sha256\$\d+\$/);
  await expect(row(screen, 'Change password')).toBeVisible();
  await expect(row(screen, 'Inactivity timeout')).toContainText('Not set');

  // The lock button opens the login screen; only the right password opens the app again.
  await back(screen);
  await lockButton(page).click();
  await waitForLogin(page);
  const login = page.locator('app-login');
  await field(login, 'password').fill('Brass 45 ACP');
  await login.getByRole('button', { name: 'SUBMIT' }).click();
  await toast(page, 'Password is incorrect.');
  await field(login, 'password').fill('Brass 45 acp');
  await login.getByRole('button', { name: 'SUBMIT' }).click();
  await waitForHome(page);

  screen = await openSettings(page);
  await row(screen, 'Change password').click();
  const reset = page.locator('app-reset-password');
  await expect(reset.locator('ion-title')).toHaveText('Change password');
  const remove = reset.getByRole('button', { name: 'REMOVE PASSWORD' });
  await expect(remove).toHaveAttribute('disabled');
  await field(reset, 'currPassword').fill('wrong');
  await expect(remove).not.toHaveAttribute('disabled');
  await field(reset, 'password').fill('New one 1');
  await field(reset, 'password2').fill('New one 2');
  await reset.getByRole('button', { name: 'CHANGE PASSWORD' }).click();
  await toast(page, 'Current password is incorrect.');
  await expect(reset).toBeVisible();

  // This browser has no platform authenticator, which counts as a phone without a screen lock.
  await field(reset, 'currPassword').fill('Brass 45 acp');
  await remove.click();
  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText('Your phone is not secured with a screen lock. Are you sure you want to remove password protection?');
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await toast(page, 'Password has been removed.');
  await expect(reset).toHaveCount(0);
  expect(await storedValue(page, 'app_password')).toBeNull();
  await expect(row(screen, 'Set password')).toBeVisible();
  await expect(row(screen, 'Inactivity timeout')).toHaveCount(0);
  await back(screen);
  await expect(lockButton(page)).toHaveCount(0);
});

test('the timeout chooser offers its seven values; Cancel keeps the row, Save shows and stores the minutes', async ({ page }) => {
  await offline(page);
  await storeValues(page, { app_password: legacyDigest('pw') });
  await page.goto('/');
  await waitForLogin(page);
  await field(page.locator('app-login'), 'password').fill('pw');
  await page.locator('app-login').getByRole('button', { name: 'SUBMIT' }).click();
  await waitForHome(page);
  const screen = await openSettings(page);
  const timeout = row(screen, 'Inactivity timeout');
  await expect(timeout).toContainText('Tap to change');
  await expect(timeout.locator('.row-end')).toHaveText('Not set');

  const chooser = page.locator('ion-popover app-inactivity-timeout-popover');
  await timeout.click();
  await expect(chooser.locator('ion-title')).toHaveText('App inactivity timeout');
  await expect(chooser.locator('ion-radio')).toHaveText(['Unset - no timeout', '5', '10', '15', '20', '25', '30']);
  await expect(chooser.locator('ion-radio.radio-checked')).toHaveText('Unset - no timeout');
  await chooser.locator('ion-radio', { hasText: /^10$/ }).click();
  await chooser.getByRole('button', { name: 'Cancel' }).click();
  await expect(chooser).toHaveCount(0);
  await expect(timeout.locator('.row-end')).toHaveText('Not set');
  expect(await storedValue(page, 'inactivity-timeout')).toBeNull();

  await timeout.click();
  await expect(chooser.locator('ion-radio.radio-checked')).toHaveText('Unset - no timeout');
  await chooser.locator('ion-radio', { hasText: /^10$/ }).click();
  await chooser.getByRole('button', { name: 'Save' }).click();
  await expect(chooser).toHaveCount(0);
  await expect(timeout.locator('.row-end')).toHaveText('10 min');
  expect(await storedValue(page, 'inactivity-timeout')).toBe(10);
  await timeout.click();
  await expect(chooser.locator('ion-radio.radio-checked')).toHaveText('10');
});

test('a lookup value is renamed from the catalogue; one in use offers no Delete', async ({ page }) => {
  await startApp(page);
  const worker = await dbWorker(page);
  await dbExec(worker, "INSERT INTO guns (wishList, name, typeId) VALUES (0, 'G19', (SELECT id FROM gun_types WHERE name = 'Pistol'));");
  const screen = await openSettings(page);
  await row(screen, 'Lookup values').click();
  const catalogue = page.locator('app-manage-lookups');
  await expect(catalogue.locator('ion-title')).toHaveText('Manage lookup data');
  await expect(catalogue.locator('.lookup-group')).toHaveText(['All', 'Guns', 'Ammo', 'Cold steel', 'Optic', 'Stash']);
  await catalogue.locator('ion-card').nth(1).locator('ion-item', { hasText: 'Types' }).click();

  const values = page.locator('app-value-manage');
  await expect(values.locator('ion-title')).toHaveText('Gun type');
  await expect(values.locator('ion-searchbar')).toHaveCount(0);
  const value = (name: string) => values.locator('ion-item').filter({ has: page.locator('.row-name', { hasText: new RegExp(`^${name}$`) }) });
  await expect(value('Pistol').locator('.usage')).toHaveText('In use');

  const popover = page.locator('ion-popover lookup-edit-popover');
  await value('Pistol').click();
  await expect(popover.locator('ion-title')).toHaveText('Edit');
  await expect(popover.getByRole('button', { name: 'Delete' })).toHaveCount(0);
  await popover.getByRole('button', { name: 'Cancel' }).click();
  await expect(popover).toHaveCount(0);

  await value('Rifle').click();
  await expect(popover.getByRole('button', { name: 'Delete' })).toBeVisible();
  await field(popover, 'name').fill('Bolt rifle');
  await popover.getByRole('button', { name: 'Save' }).click();
  await expect(popover).toHaveCount(0);
  await expect(value('Bolt rifle')).toBeVisible();
  await expect(value('Rifle')).toHaveCount(0);
  // Name order: the renamed value moves up.
  await expect(values.locator('.row-name').first()).toHaveText('Bolt rifle');
  expect(await dbQuery(worker, "SELECT count(*) FROM gun_types WHERE name = 'Bolt rifle'")).toEqual([[1]]);
});

test('the currency is changed through a name search and every money text takes its symbol', async ({ page }) => {
  await startApp(page, { 'app-country': { country: 'US', countryName: 'United States', currencySymbol: '$' } });
  await dbExec(await dbWorker(page), "INSERT INTO guns (wishList, name, pricePurchased) VALUES (0, 'Model 70', 1250);");
  const screen = await openSettings(page);
  const currency = row(screen, 'App currency - ');
  await expect(currency).toContainText('App currency - United States');
  await expect(currency.locator('.row-end')).toHaveText('$');
  await currency.click();

  const list = page.locator('app-locale');
  await expect(list.locator('ion-title')).toHaveText('App currency');
  await expect(list.locator('ion-item')).toHaveCount(243);
  await expect(list.locator('ion-item').first()).toHaveText('Afghanistan - ؋');
  const search = list.locator('ion-searchbar input');
  await search.fill('POL');
  await expect(list.locator('ion-item')).toHaveCount(243);
  await search.press('Enter');
  await expect(list.locator('ion-item')).toHaveText(['French Polynesia - FCFP', 'Poland - zł']);
  await list.locator('ion-item', { hasText: 'Poland' }).click();
  await expect(list).toHaveCount(0);
  await expect(currency).toContainText('App currency - Poland');
  await expect(currency.locator('.row-end')).toHaveText('zł');
  expect(await storedValue(page, 'app-country')).toEqual({ country: 'PL', countryName: 'Poland', currencySymbol: 'zł' });

  await back(screen);
  await current(page).locator('ion-menu-button').click();
  await page.locator('ion-menu .menu-row').getByText('Guns', { exact: true }).click();
  await current(page).locator('list-item ion-item', { hasText: 'Model 70' }).click();
  await expect(current(page).locator('view-item', { hasText: 'Price purchased' })).toContainText('zł');
});

test('the picture preferences start as edit on and crop off, and are kept when switched', async ({ page }) => {
  await startApp(page);
  let screen = await openSettings(page);
  const edit = screen.locator('app-preference-toggle', { hasText: 'Allow edit images' }).locator('ion-toggle');
  const crop = screen.locator('app-preference-toggle', { hasText: 'Allow crop images' }).locator('ion-toggle');
  await expect(edit).toHaveClass(/toggle-checked/);
  await expect(crop).not.toHaveClass(/toggle-checked/);
  await crop.click();
  await edit.click();
  await expect.poll(() => storedValue(page, 'crop-image')).toBe(true);
  expect(await storedValue(page, 'edit-image')).toBe(false);
  await back(screen);
  screen = await openSettings(page);
  await expect(crop).toHaveClass(/toggle-checked/);
  await expect(edit).not.toHaveClass(/toggle-checked/);
});

test('the information button shows the app information with its version', async ({ page }) => {
  await startApp(page);
  await page.locator('app-home').getByRole('button', { name: 'Information' }).click();
  const info = page.locator('app-app-info');
  await expect(info.locator('ion-title')).toHaveText('App info');
  await expect(info.locator('ion-card-title')).toHaveText('Quintvale v1.5.4');
  await expect(info.locator('li')).toHaveCount(4);
  await expect(info).toContainText('Log your range sessions');
  await back(info);
  await waitForHome(page);
});

test('tags, resources and news channels are reached from the settings; a tag is renamed and deleted there', async ({ page }) => {
  await startApp(page);
  const screen = await openSettings(page);
  for (const [text, title] of [
    ['Resources', 'Resources'],
    ['NRA news', 'NRA news'],
  ]) {
    await row(screen, text).click();
    await expect(current(page).locator('ion-title')).toHaveText(title);
    await current(page).locator('ion-back-button').click();
    await expect(screen).toBeVisible();
  }

  await row(screen, 'Item tags').click();
  const tags = page.locator('app-tags');
  await expect(tags.locator('ion-title')).toHaveText('Tags');
  await expect(tags.locator('ion-back-button')).toBeVisible();
  await expect(tags.locator('.tag-block')).toHaveText(['Antique (0)', 'C&R (0)', 'NFA (0)']);
  const editor = page.locator('app-tag');
  await tags.locator('.tag-block', { hasText: 'NFA' }).click();
  await field(editor, 'name').fill('Title II');
  await editor.getByRole('button', { name: 'Save tag' }).click();
  await expect(editor).toHaveCount(0);
  await expect(tags.locator('.tag-block')).toHaveText(['Antique (0)', 'C&R (0)', 'Title II (0)']);

  await tags.locator('.tag-block', { hasText: 'Antique' }).click();
  await editor.getByRole('button', { name: 'Delete tag' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  await expect(editor).toHaveCount(0);
  await expect(tags.locator('.tag-block')).toHaveText(['C&R (0)', 'Title II (0)']);
  expect(await dbQuery(await dbWorker(page), 'SELECT name FROM tags ORDER BY name')).toEqual([['C&R'], ['Title II']]);
});

test('switching biometric unlock on registers a platform credential and removes the password; a refusal keeps the password', async ({ page, baseURL }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: { protocol: 'ctap2', transport: 'internal', hasResidentKey: true, hasUserVerification: true, isUserVerified: false, automaticPresenceSimulation: true },
  });
  await offline(page);
  await storeValues(page, { app_password: legacyDigest('pw') });
  // WebAuthn takes a domain, not an IP address.
  await page.goto(baseURL!.replace('127.0.0.1', 'localhost') + '/');
  await waitForLogin(page);
  await field(page.locator('app-login'), 'password').fill('pw');
  await page.locator('app-login').getByRole('button', { name: 'SUBMIT' }).click();
  await waitForHome(page);

  const screen = await openSettings(page);
  const biometric = row(screen, 'Use biometric authentication to unlock app');
  const toggle = biometric.locator('ion-toggle');
  await expect(toggle).not.toHaveClass(/toggle-checked/);
  await expect(biometric.locator('img')).toHaveAttribute('src', /biometric-medium/);

  // The owner is not verified: the credential is refused and the password stays.
  await toggle.click();
  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText('this will remove your password. Continue?');
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await toast(page, 'Biometric unlock was not switched on.');
  await expect(toggle).not.toHaveClass(/toggle-checked/);
  await expect(row(screen, 'Change password')).toBeVisible();
  expect(await storedValue(page, 'app_password')).not.toBeNull();
  expect(await storedValue(page, 'fingerprint_key')).toBe(false);

  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: true });
  await toggle.click();
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(toggle).toHaveClass(/toggle-checked/);
  await expect(biometric.locator('img')).toHaveAttribute('src', /biometric\.svg/);
  await expect(row(screen, 'Change password')).toHaveCount(0);
  await expect(row(screen, 'Set password')).toHaveCount(0);
  await expect(row(screen, 'Inactivity timeout')).toBeVisible();
  await expect.poll(() => storedValue(page, 'fingerprint_key')).toBe(true);
  expect(await storedValue(page, 'app_password')).toBeNull();
  const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
  expect(credentials).toHaveLength(1);

  // The lock asks the authenticator for that credential.
  await back(screen);
  await lockButton(page).click();
  const unlock = page.getByRole('button', { name: /Tap to invoke authentication dialog\./ });
  await unlock.click();
  await waitForHome(page);
  const after = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
  expect(after.credentials).toHaveLength(1);
  expect(after.credentials[0].signCount).toBeGreaterThan(credentials[0].signCount);
});
