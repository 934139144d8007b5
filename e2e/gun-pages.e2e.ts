/*
 * Works through the gun pages at phone size, then checks the link tables and columns that saving
 * leaves in the database. Each test calls start(), inserts the records it needs by SQL, opens a
 * list from the menu and goes on from there. The small helpers build a page object on the TOP
 * selector at each call, so list(page) and form(page) mean whichever screen is on top at that
 * moment, not a fixed page. exec and query look up the database worker for each statement, so the
 * tests don't have to pass it around.
 */
import { expect, test, type Page } from '@playwright/test';

import { FormPage } from './pages/form-page';
import { GunPage, UpgradesPicker } from './pages/gun';
import { ListPage, WishListsPage } from './pages/list-page';
import { ValuePicker } from './pages/picker';
import { ListMenu, Popover } from './pages/popover';
import { Shell } from './pages/shell';
import { dbExec, dbQuery, dbWorker, offline } from './pages/shell-helpers';

/*
 * The gun pages: a gun with several calibers, the upgrades picker with optics, a bayonet and an
 * accessory, a linked record opened read-only, a wish-list gun received, and the guns list menu.
 * Records the UI does not create here (optics, knives, stash items) are put straight into the
 * database through the engine's worker before the list that shows them is opened.
 */

test.use({ viewport: { width: 390, height: 844 } });

/**
 * This changes the tables behind the app's back; a list that is already open need not show the new
 * rows, so call it before opening the list.
 */
async function exec(page: Page, sql: string): Promise<void> {
  await dbExec(await dbWorker(page), sql);
}

/**
 * Each row is an array of column values in the order of the SELECT, without column names.
 */
async function query(page: Page, sql: string): Promise<unknown[][]> {
  return dbQuery(await dbWorker(page), sql);
}

/** The screen on top of the stack, and it as a list or a detail screen. */
const TOP = 'ion-router-outlet > .ion-page';
/**
 * These locators are resolved when used. After a step to another screen or back, the same
 * expression finds the new top screen, so check a title before relying on its content.
 */
const list = (page: Page) => new ListPage(page, TOP);
const form = (page: Page) => new FormPage(page, TOP);
const gun = (page: Page) => new GunPage(page, TOP);
const text = (page: Page, shown: string) => new Shell(page).text(shown);
const SEVERAL_HINT = 'Note that you can select more than one value.';

/**
 * The requests are blocked before the first load, and the home title is awaited because the menu
 * is used right after this returns.
 */
async function start(page: Page): Promise<void> {
  // News feeds and anything else outside the app stay unanswered: no test reaches the network.
  await offline(page);
  await page.goto('/');
  await expect(new Shell(page).currentTitle().filter({ hasText: 'Quintvale' })).toBeVisible({ timeout: 20000 });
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

/**
 * It takes the first column of the first row and throws on an empty result, so a gun that was not
 * saved stops the test here and not in a later query.
 */
function idOf(rows: unknown[][]): number {
  return Number(rows[0][0]);
}

test('a gun with two calibers is saved and listed with its subtitle; the several-values hint shows once', async ({ page }) => {
  await start(page);
  await openGunsList(page);
  // No gun has been added yet, so this relies on the test starting with its own storage and on the
  // app bringing no guns of its own.
  await expect(list(page).noRecords()).toBeVisible();
  await expect(list(page).noRecords()).toContainText("You don't have any records here.");

  await list(page).add();
  await expect(form(page).formTitle()).toHaveText('Gun');
  // A gun that is owned has no subtitle; the wish-list test below expects "Wish list" in the same
  // place.
  await expect(form(page).formSubtitle()).toHaveCount(0);
  await form(page).input('name').fill('Ruger American');

  await gun(page).openCalibers();
  await expect(text(page, SEVERAL_HINT)).toBeVisible({ timeout: 10000 });
  // The hint lies over the picker and has to be dismissed before a value can be ticked.
  await new Popover(page, 'app-dialog-popover').button('Dismiss').click();
  const picker = new ValuePicker(page);
  await picker.tick('.22LR');
  await picker.tick('9mm Luger');
  await picker.done();
  await expect(gun(page).calibers()).toContainText('.22LR, 9mm Luger');

  await form(page).save();
  await form(page).expectViewMode();
  await expect(viewRow(page, 'Caliber/Gauge')).toContainText('.22LR, 9mm Luger');
  await expect(viewRow(page, 'C&R eligible')).toContainText('No');

  const gunId = idOf(await query(page, "SELECT id FROM guns WHERE name = 'Ruger American'"));
  // Calibers are kept as rows in gun_calibers, one for each value, and caliberId on the gun itself
  // stays null. Sorting by the link's id gives the order in which the links were written, which is
  // also the order shown.
  const links = await query(
    page,
    `SELECT c.name, g.caliberId FROM gun_calibers gc JOIN calibers c ON c.id = gc.caliberId JOIN guns g ON g.id = gc.gunId WHERE gc.gunId = ${gunId} ORDER BY gc.id`,
  );
  expect(links).toEqual([
    ['.22LR', null],
    ['9mm Luger', null],
  ]);

  // The hint is shown once only: editing the calibers again opens the picker without it.
  await form(page).edit();
  await gun(page).openCalibers();
  // The Done button shows that the picker is open; without this the next check would pass simply
  // because nothing had appeared yet.
  await expect(picker.doneButton()).toBeVisible();
  await expect(text(page, SEVERAL_HINT)).toBeHidden();
  // The picker is closed without Done and the edit is cancelled, so the saved calibers stay as
  // they were for the list check that follows.
  await picker.close();
  await form(page).cancel();

  await form(page).back();
  const row = listRow(page, 'Ruger American');
  await expect(row).toBeVisible();
  await expect(list(page).rowSubtitle('Ruger American')).toHaveText('.22LR, 9mm Luger');
});

test('the upgrades picker links two optics, a bayonet replaced by another, and an accessory', async ({ page }) => {
  await start(page);
  // Each upgrade table also gets a row with wishList = 1, which must not be offered. For optics
  // this is checked directly: three rows go in, two candidates are shown.
  await exec(
    page,
    "INSERT INTO optics (wishList, name) VALUES (0, 'Zeiss Conquest'), (0, 'Aimpoint PRO'), (1, 'Wished scope');" +
      "INSERT INTO knives (wishList, name) VALUES (0, 'M7 bayonet'), (0, 'M9 bayonet'), (1, 'Wished knife');" +
      "INSERT INTO stash (wishList, name) VALUES (0, 'Sling'), (1, 'Wished bipod');" +
      "INSERT INTO guns (wishList, name) VALUES (0, 'M16A2');",
  );
  await openGunsList(page);
  await openGun(page, 'M16A2');

  const card = gun(page).upgrades();
  await expect(card).toContainText('Upgrades');
  await gun(page).manageUpgrades();

  const picker = new UpgradesPicker(page);
  await expect(picker.title()).toHaveText('Gun upgrades');
  const optics = picker.optics();
  await expect(optics.heading()).toHaveText('Optics not selected');
  await expect(optics.hint()).toHaveText('Tap any + button to link optics.');
  await expect(optics.candidates()).toHaveCount(2);
  await expect(optics.root).not.toContainText('Wished scope');
  // Zeiss Conquest is added first but listed second: the selection is sorted by name, not by the
  // order of tapping.
  await optics.add('Zeiss Conquest');
  await optics.add('Aimpoint PRO');
  await expect(optics.heading()).toHaveText('Selected optics');
  await expect(optics.selectedNames()).toHaveText(['Aimpoint PRO', 'Zeiss Conquest']);
  await expect(optics.hint()).toHaveCount(0);

  await picker.openTab('Bayonet');
  const bayonet = picker.bayonet();
  await expect(bayonet.heading()).toHaveText('Bayonet not selected');
  await bayonet.add('M7 bayonet');
  // A gun holds one bayonet, so adding the M9 replaces the M7, which returns to the candidates
  // instead of disappearing.
  await bayonet.add('M9 bayonet');
  await expect(bayonet.heading()).toHaveText('Selected bayonet');
  await expect(bayonet.selected()).toHaveCount(1);
  await expect(bayonet.selected()).toContainText('M9 bayonet');
  await expect(bayonet.candidates()).toHaveText([/M7 bayonet/]);

  await picker.openTab('Accessories');
  const stash = picker.accessories();
  await expect(stash.heading()).toHaveText('Not selected');
  await stash.add('Sling');
  await expect(stash.heading()).toHaveText('Selected items');

  await picker.done();
  // The card lists optics first, then the bayonet, then accessories, following the tabs of the
  // picker.
  await expect(gun(page).upgradeNames()).toHaveText(['Aimpoint PRO', 'Zeiss Conquest', 'M9 bayonet', 'Sling']);

  const gunId = idOf(await query(page, "SELECT id FROM guns WHERE name = 'M16A2'"));
  // The links may be written after the picker closes, so the first read is polled. The two reads
  // after it are not, and rely on the bayonet and the accessory being stored by then.
  await expect
    .poll(() => query(page, `SELECT o.name FROM gun_optics go JOIN optics o ON o.id = go.opticId WHERE go.gunId = ${gunId} ORDER BY go.id`))
    .toEqual([['Aimpoint PRO'], ['Zeiss Conquest']]);
  // The single bayonet is stored on the gun row as knifeId, while the optics are in gun_optics and
  // the gun's own opticId stays null.
  expect(await query(page, `SELECT k.name, g.opticId FROM guns g JOIN knives k ON k.id = g.knifeId WHERE g.id = ${gunId}`)).toEqual([
    ['M9 bayonet', null],
  ]);
  expect(await query(page, `SELECT s.name FROM gun_upgrades gu JOIN stash s ON s.id = gu.stashId WHERE gu.gunId = ${gunId}`)).toEqual([
    ['Sling'],
  ]);

  // Opened again, the page reads the links back.
  await form(page).back();
  await openGun(page, 'M16A2');
  await expect(gun(page).upgradeNames()).toHaveText(['Aimpoint PRO', 'Zeiss Conquest', 'M9 bayonet', 'Sling']);
});

test('a linked knife opens read-only, and going back asks nothing', async ({ page }) => {
  await start(page);
  // The knife has to go in before the gun, because the gun's INSERT looks up the knife's id by
  // name.
  await exec(
    page,
    "INSERT INTO knives (wishList, name) VALUES (0, 'M7 bayonet');" +
      "INSERT INTO guns (wishList, name, knifeId) VALUES (0, 'M16A1', (SELECT id FROM knives WHERE name = 'M7 bayonet'));",
  );
  await openGunsList(page);
  await openGun(page, 'M16A1');

  await gun(page).openUpgrade('M7 bayonet');
  // This object follows the top screen as well, so it stands for the knife only until the step
  // back below.
  const knife = form(page);
  await expect(knife.formTitle()).toHaveText('Cold steel');
  await expect(knife.viewRows().first()).toContainText('M7 bayonet');
  await expect(knife.editButton()).toHaveCount(0);
  await expect(knife.deleteButton()).toHaveCount(0);
  await expect(knife.cameraButton()).toHaveCount(0);
  // Of the buttons checked here, sharing is the one that remains on a record opened through a
  // link; editing, deleting and the camera are gone.
  await expect(knife.shareButton()).toBeVisible();

  await form(page).back();
  await expect(form(page).formTitle()).toHaveText('Gun');
  // Finding the gun in view mode first makes sure the step back has finished, so the missing
  // question is not just a dialog still to come.
  await form(page).expectViewMode();
  await expect(text(page, 'You made changes to data. Do you want to leave the page?')).toHaveCount(0);
});

test('a wish-list gun is received into the owned guns', async ({ page }) => {
  await start(page);
  await openFromMenu(page, 'Wish lists');
  await new WishListsPage(page).open('Guns');
  await expect(list(page).subtitle()).toHaveText('Wish list');

  await list(page).add();
  await expect(form(page).formSubtitle()).toHaveText('Wish list');
  // A gun that is merely wished for has no serial number and no seller section; the serial field
  // appears once the gun is received.
  await expect(form(page).control('serialNo')).toHaveCount(0);
  await expect(form(page).sellerHeader()).toHaveCount(0);
  await form(page).input('name').fill('Colt Python');
  await form(page).save();

  const received = form(page).button('Received!');
  await expect(received).toBeVisible();
  await expect(gun(page).upgrades()).toHaveCount(0);
  await received.click();
  // Receiving turns the open record into an owned one on the screen, but the form still has to be
  // saved. The upgrades card, absent until then, is expected only after that.
  await expect(form(page).formSubtitle()).toHaveCount(0);
  const serial = form(page).input('serialNo');
  await expect(serial).toBeVisible();
  await serial.fill('PY-1970');
  await form(page).save();
  await expect(gun(page).upgrades()).toBeVisible();

  // Exactly one row with wishList 0 shows that the wished gun was changed in place and not copied
  // into a second record.
  expect(await query(page, "SELECT wishList, serialNo FROM guns WHERE name = 'Colt Python'")).toEqual([[0, 'PY-1970']]);
  await form(page).back();
  await expect(list(page).subtitle()).toHaveText('Wish list');
  await expect(listRow(page, 'Colt Python')).toHaveCount(0);

  // One more step back leaves the wish list, so that the owned guns are opened from the menu as a
  // fresh list.
  await form(page).back();
  await openGunsList(page);
  await expect(listRow(page, 'Colt Python')).toBeVisible();
});

test('the guns list menu offers the exports and the five gun reports in order', async ({ page }) => {
  await start(page);
  // One gun is inserted so that the menu is opened on a list with a record in it.
  await exec(page, "INSERT INTO guns (wishList, name) VALUES (0, 'Mosin-Nagant');");
  await openGunsList(page);
  await expect(listRow(page, 'Mosin-Nagant')).toBeVisible();

  await list(page).openMenu();
  const menu = new ListMenu(page);
  await expect(menu.title()).toHaveText('Guns');
  await expect(menu.entry('Share as PDF')).toBeVisible();
  await expect(menu.entry('Share as CSV')).toBeVisible();
  // An array given to toHaveText checks number, order and full text at once, so an additional or
  // moved report fails here too.
  await expect(menu.reportTitles()).toHaveText([
    'Last cleaned dates by gun',
    'Available ammo counts by gun',
    'Fired ammo counts',
    'Purchased/Sold prices',
    'Current values',
  ]);
  // This wording is not among the titles above, so the entry is found by other text in the menu;
  // which report it belongs to is not checked.
  await expect(menu.entry('How many rounds you put through each gun')).toBeVisible();
});
