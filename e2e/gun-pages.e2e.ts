import { expect, test, type Page } from '@playwright/test';

import { FormPage } from './pages/form-page';
import { ListPage } from './pages/list-page';
import { Shell } from './pages/shell';
import { dbExec, dbQuery, dbWorker, offline } from './pages/shell-helpers';

/*
 * The gun pages: a gun with several calibers, the upgrades picker with optics, a bayonet and an
 * accessory, a linked record opened read-only, a wish-list gun received, and the guns list menu.
 * Records the UI does not create here (optics, knives, stash items) are put straight into the
 * database through the engine's worker before the list that shows them is opened.
 */

test.use({ viewport: { width: 390, height: 844 } });

async function exec(page: Page, sql: string): Promise<void> {
  await dbExec(await dbWorker(page), sql);
}

async function query(page: Page, sql: string): Promise<unknown[][]> {
  return dbQuery(await dbWorker(page), sql);
}

/** The screen on top of the stack, and it as a list or a detail screen. */
const current = (page: Page) => new Shell(page).current();
const topModal = (page: Page) => new Shell(page).topModal();
const TOP = 'ion-router-outlet > .ion-page';
const list = (page: Page) => new ListPage(page, TOP);
const form = (page: Page) => new FormPage(page, TOP);

async function start(page: Page): Promise<void> {
  // News feeds and anything else outside the app stay unanswered: no test reaches the network.
  await offline(page);
  await page.goto('/');
  await expect(current(page).locator('ion-title').filter({ hasText: 'Quintvale' })).toBeVisible({ timeout: 20000 });
  await dbWorker(page);
}

const openFromMenu = (page: Page, title: string) => new Shell(page).openMenuEntry(title);

async function openGunsList(page: Page): Promise<void> {
  await openFromMenu(page, 'Guns');
  await list(page).expectTitle('Guns');
}

const listRow = (page: Page, name: string) => list(page).row(name);

async function openGun(page: Page, name: string): Promise<void> {
  await listRow(page, name).click();
  await expect(form(page).formTitle()).toHaveText('Gun');
}

const viewRow = (page: Page, label: string) => form(page).viewRow(label);

function idOf(rows: unknown[][]): number {
  return Number(rows[0][0]);
}

test('a gun with two calibers is saved and listed with its subtitle; the several-values hint shows once', async ({ page }) => {
  await start(page);
  await openGunsList(page);
  await expect(current(page).getByText("You don't have any records here.")).toBeVisible();

  await list(page).add();
  await expect(form(page).formTitle()).toHaveText('Gun');
  await expect(current(page).locator('.form-subtitle')).toHaveCount(0);
  await form(page).input('name').fill('Ruger American');

  await current(page).locator('lookup-calibers ion-item').click();
  await expect(page.getByText('Note that you can select more than one value.')).toBeVisible({ timeout: 10000 });
  await page.getByRole('button', { name: 'Dismiss' }).click();
  const picker = topModal(page);
  await picker.locator('.picker-name').getByText('.22LR', { exact: true }).click();
  await picker.locator('.picker-name').getByText('9mm Luger', { exact: true }).click();
  await picker.locator('.picker-done').click();
  await expect(current(page).locator('lookup-calibers')).toContainText('.22LR, 9mm Luger');

  await form(page).save();
  await form(page).expectViewMode();
  await expect(viewRow(page, 'Caliber/Gauge')).toContainText('.22LR, 9mm Luger');
  await expect(viewRow(page, 'C&R eligible')).toContainText('No');

  const gunId = idOf(await query(page, "SELECT id FROM guns WHERE name = 'Ruger American'"));
  const links = await query(page, `SELECT c.name, g.caliberId FROM gun_calibers gc JOIN calibers c ON c.id = gc.caliberId JOIN guns g ON g.id = gc.gunId WHERE gc.gunId = ${gunId} ORDER BY gc.id`);
  expect(links).toEqual([
    ['.22LR', null],
    ['9mm Luger', null],
  ]);

  // The hint is shown once only: editing the calibers again opens the picker without it.
  await form(page).edit();
  await current(page).locator('lookup-calibers ion-item').click();
  await expect(topModal(page).locator('.picker-done')).toBeVisible();
  await expect(page.getByText('Note that you can select more than one value.')).toBeHidden();
  await topModal(page).getByRole('button', { name: 'Close' }).click();
  await form(page).cancel();

  await form(page).back();
  const row = listRow(page, 'Ruger American');
  await expect(row).toBeVisible();
  await expect(row.locator('.row-subtitle')).toHaveText('.22LR, 9mm Luger');
});

test('the upgrades picker links two optics, a bayonet replaced by another, and an accessory', async ({ page }) => {
  await start(page);
  await exec(
    page,
    "INSERT INTO optics (wishList, name) VALUES (0, 'Zeiss Conquest'), (0, 'Aimpoint PRO'), (1, 'Wished scope');" +
      "INSERT INTO knives (wishList, name) VALUES (0, 'M7 bayonet'), (0, 'M9 bayonet'), (1, 'Wished knife');" +
      "INSERT INTO stash (wishList, name) VALUES (0, 'Sling'), (1, 'Wished bipod');" +
      "INSERT INTO guns (wishList, name) VALUES (0, 'M16A2');",
  );
  await openGunsList(page);
  await openGun(page, 'M16A2');

  const card = current(page).locator('.upgrades-card');
  await expect(card).toContainText('Upgrades');
  await card.locator('.upgrades-add').click();

  const picker = topModal(page);
  await expect(picker.locator('ion-title')).toHaveText('Gun upgrades');
  const optics = picker.locator('gun-optics');
  await expect(optics.locator('.link-heading')).toHaveText('Optics not selected');
  await expect(optics.locator('.link-hint')).toHaveText('Tap any + button to link optics.');
  await expect(optics.locator('.link-candidate')).toHaveCount(2);
  await expect(optics).not.toContainText('Wished scope');
  await optics.locator('.link-candidate', { hasText: 'Zeiss Conquest' }).getByRole('button', { name: 'Add' }).click();
  await optics.locator('.link-candidate', { hasText: 'Aimpoint PRO' }).getByRole('button', { name: 'Add' }).click();
  await expect(optics.locator('.link-heading')).toHaveText('Selected optics');
  await expect(optics.locator('.link-selected ion-label h2')).toHaveText(['Aimpoint PRO', 'Zeiss Conquest']);
  await expect(optics.locator('.link-hint')).toHaveCount(0);

  await picker.locator('app-tabs .tab', { hasText: 'Bayonet' }).click();
  const bayonet = picker.locator('gun-bayonet');
  await expect(bayonet.locator('.link-heading')).toHaveText('Bayonet not selected');
  await bayonet.locator('.link-candidate', { hasText: 'M7 bayonet' }).getByRole('button', { name: 'Add' }).click();
  await bayonet.locator('.link-candidate', { hasText: 'M9 bayonet' }).getByRole('button', { name: 'Add' }).click();
  await expect(bayonet.locator('.link-heading')).toHaveText('Selected bayonet');
  await expect(bayonet.locator('.link-selected')).toHaveCount(1);
  await expect(bayonet.locator('.link-selected')).toContainText('M9 bayonet');
  await expect(bayonet.locator('.link-candidate')).toHaveText([/M7 bayonet/]);

  await picker.locator('app-tabs .tab', { hasText: 'Accessories' }).click();
  const stash = picker.locator('gun-accessory');
  await expect(stash.locator('.link-heading')).toHaveText('Not selected');
  await stash.locator('.link-candidate', { hasText: 'Sling' }).getByRole('button', { name: 'Add' }).click();
  await expect(stash.locator('.link-heading')).toHaveText('Selected items');

  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(card.locator('.row-name')).toHaveText(['Aimpoint PRO', 'Zeiss Conquest', 'M9 bayonet', 'Sling']);

  const gunId = idOf(await query(page, "SELECT id FROM guns WHERE name = 'M16A2'"));
  await expect
    .poll(() => query(page, `SELECT o.name FROM gun_optics go JOIN optics o ON o.id = go.opticId WHERE go.gunId = ${gunId} ORDER BY go.id`))
    .toEqual([['Aimpoint PRO'], ['Zeiss Conquest']]);
  expect(await query(page, `SELECT k.name, g.opticId FROM guns g JOIN knives k ON k.id = g.knifeId WHERE g.id = ${gunId}`)).toEqual([
    ['M9 bayonet', null],
  ]);
  expect(await query(page, `SELECT s.name FROM gun_upgrades gu JOIN stash s ON s.id = gu.stashId WHERE gu.gunId = ${gunId}`)).toEqual([
    ['Sling'],
  ]);

  // Opened again, the page reads the links back.
  await form(page).back();
  await openGun(page, 'M16A2');
  await expect(current(page).locator('.upgrades-card .row-name')).toHaveText(['Aimpoint PRO', 'Zeiss Conquest', 'M9 bayonet', 'Sling']);
});

test('a linked knife opens read-only, and going back asks nothing', async ({ page }) => {
  await start(page);
  await exec(
    page,
    "INSERT INTO knives (wishList, name) VALUES (0, 'M7 bayonet');" +
      "INSERT INTO guns (wishList, name, knifeId) VALUES (0, 'M16A1', (SELECT id FROM knives WHERE name = 'M7 bayonet'));",
  );
  await openGunsList(page);
  await openGun(page, 'M16A1');

  await current(page).locator('.upgrades-card .row-name', { hasText: 'M7 bayonet' }).click();
  await expect(form(page).formTitle()).toHaveText('Cold steel');
  await expect(current(page).locator('view-item').first()).toContainText('M7 bayonet');
  await expect(current(page).locator('.form-edit')).toHaveCount(0);
  await expect(current(page).locator('.form-delete')).toHaveCount(0);
  await expect(current(page).locator('.form-camera')).toHaveCount(0);
  await expect(current(page).locator('.form-share')).toBeVisible();

  await form(page).back();
  await expect(form(page).formTitle()).toHaveText('Gun');
  await form(page).expectViewMode();
  await expect(page.getByText('You made changes to data. Do you want to leave the page?')).toHaveCount(0);
});

test('a wish-list gun is received into the owned guns', async ({ page }) => {
  await start(page);
  await openFromMenu(page, 'Wish lists');
  await current(page).locator('.wish-list-entry', { hasText: 'Guns' }).click();
  await expect(current(page).locator('.list-subtitle')).toHaveText('Wish list');

  await list(page).add();
  await expect(current(page).locator('.form-subtitle')).toHaveText('Wish list');
  await expect(current(page).locator('ion-input[formcontrolname="serialNo"]')).toHaveCount(0);
  await expect(current(page).locator('seller-view-header')).toHaveCount(0);
  await form(page).input('name').fill('Colt Python');
  await form(page).save();

  const received = current(page).getByRole('button', { name: 'Received!' });
  await expect(received).toBeVisible();
  await expect(current(page).locator('.upgrades-card')).toHaveCount(0);
  await received.click();
  await expect(current(page).locator('.form-subtitle')).toHaveCount(0);
  const serial = form(page).input('serialNo');
  await expect(serial).toBeVisible();
  await serial.fill('PY-1970');
  await form(page).save();
  await expect(current(page).locator('.upgrades-card')).toBeVisible();

  expect(await query(page, "SELECT wishList, serialNo FROM guns WHERE name = 'Colt Python'")).toEqual([[0, 'PY-1970']]);
  await form(page).back();
  await expect(current(page).locator('.list-subtitle')).toHaveText('Wish list');
  await expect(listRow(page, 'Colt Python')).toHaveCount(0);

  await form(page).back();
  await openGunsList(page);
  await expect(listRow(page, 'Colt Python')).toBeVisible();
});

test('the guns list menu offers the exports and the five gun reports in order', async ({ page }) => {
  await start(page);
  await exec(page, "INSERT INTO guns (wishList, name) VALUES (0, 'Mosin-Nagant');");
  await openGunsList(page);
  await expect(listRow(page, 'Mosin-Nagant')).toBeVisible();

  await current(page).locator('.list-menu').click();
  const menu = page.locator('ion-popover');
  await expect(menu.locator('ion-title')).toHaveText('Guns');
  await expect(menu.getByText('Share as PDF')).toBeVisible();
  await expect(menu.getByText('Share as CSV')).toBeVisible();
  await expect(menu.locator('.menu-reports h3')).toHaveText([
    'Last cleaned dates by gun',
    'Available ammo counts by gun',
    'Fired ammo counts',
    'Purchased/Sold prices',
    'Current values',
  ]);
  await expect(menu.getByText('How many rounds you put through each gun')).toBeVisible();
});
