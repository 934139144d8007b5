/*
 * Runs the stash screens in a browser against the app's own database: page objects do the tapping,
 * and the tests hold the expected texts and counts. Each test calls `start` first, then enters
 * through the side menu. Records come in through the form with `addItem` or, where ten are needed
 * at once, through SQL with `seedStash`, which has to run between the start and the opening of the
 * list. No test builds on another's records: each expects a stash that is empty or holds just what
 * it put there itself.
 */
import { expect, test, type Page } from '@playwright/test';

import { FormPage } from './pages/form-page';
import { ListPage, WishListsPage } from './pages/list-page';
import { Shell } from './pages/shell';
import { dbWorker, openMenuEntry, startApp } from './pages/shell-helpers';

/*
 * The list and form frames on the stash kind, from the side menu: the owned list, the stash
 * page in new, edit and view mode with its leave question, delete, the search bar, and the
 * wish lists overview with "Received!".
 */

test.use({ locale: 'en-US' });

/**
 * Checked both ways: its presence proves that the list has loaded and is empty, its absence that
 * records exist.
 */
const EMPTY_TEXT = "You don't have any records here.";

/**
 * The stored country supplies the "$" that the price checks expect, as in "$12.50".
 */
function start(page: Page): Promise<void> {
  return startApp(page, { 'app-country': { country: 'US', countryName: 'United States', currencySymbol: '$' } });
}

/**
 * These build a page object on each call, so they can be used before their page is on the screen:
 * Playwright looks a locator up only when it is acted on or checked.
 */
const stashList = (page: Page) => new ListPage(page, 'app-stash-list');
const stashWish = (page: Page) => new ListPage(page, 'app-stash-wish');
const stashForm = (page: Page) => new FormPage(page, 'app-stash');

/** Stores stash rows straight into the app's database, before the list that shows them opens. */
async function seedStash(page: Page, names: string[], wishList = 0): Promise<void> {
  // Needs a started app. A `wishList` of 0, the default, puts the rows in the owned list; an empty
  // `names` inserts nothing.
  const worker = await dbWorker(page);
  // The function runs inside the worker and can't see this scope, so both values travel as its
  // argument.
  await worker.evaluate(
    ([list, wish]) => {
      const db = (self as unknown as { quintvaleDb: { exec(o: { sql: string; bind?: unknown[] }): void } }).quintvaleDb;
      // `json_each` turns the one bound JSON array into a row per name, so a single statement
      // serves a list of any length. The binds follow the order of the question marks: the flag
      // first, then the names.
      db.exec({
        sql: 'INSERT INTO stash (name, wishList) SELECT value, ? FROM json_each(?)',
        bind: [wish, JSON.stringify(list)],
      });
    },
    [names, wishList] as const,
  );
}

const save = (page: Page) => stashForm(page).save();
const back = (page: Page) => stashForm(page).back();

/** Adds a stash item through the page, from the list in `list`, and returns to that list. */
async function addItem(page: Page, list: ListPage, name: string): Promise<void> {
  // `list` must already be on the screen, and `name` must not occur in another row's text, or the
  // last check would match two rows and fail.
  await list.add();
  await stashForm(page).field('Name').fill(name);
  await save(page);
  // The Edit button appears once the save is through. Going back sooner could meet a form that
  // still counts as changed and raise the leave question.
  await expect(stashForm(page).button('Edit')).toBeVisible();
  await back(page);
  await expect(list.rows().filter({ hasText: name })).toBeVisible();
}

test('the stash list from the side menu: empty texts, a new item with its checks and formats, the saved row', async ({ page }) => {
  await start(page);
  await openMenuEntry(page, 'Stash');
  const list = stashList(page);
  await expect(list.text(EMPTY_TEXT)).toBeVisible({ timeout: 15000 });
  await expect(list.text('Add some today!')).toBeVisible();
  // Checked after the empty text has shown, since a count of 0 would also pass on a page not yet
  // drawn.
  await expect(list.searchBar()).toHaveCount(0);
  await expect(list.menuButton()).toHaveCount(0);

  await list.add();
  const item = stashForm(page);
  await expect(item.text('Stash item')).toBeVisible();
  const saveButton = item.button('Save');
  await expect(saveButton).toBeDisabled();

  // The first keystroke enables the save, before the field is left.
  const qty = item.field('Qty');
  await qty.fill('1234');
  await expect(saveButton).toBeEnabled();
  await qty.blur();
  await expect(qty).toHaveValue('1,234');
  await qty.focus();
  await expect(qty).toHaveValue('1234');
  await qty.blur();

  const price = item.field('Price purchased');
  // The letter is dropped while typing, so "12a.5" becomes "12.5"; the currency sign and second
  // decimal come only on blur.
  await price.fill('12a.5');
  await expect(price).toHaveValue('12.5');
  await price.blur();
  await expect(price).toHaveValue('$12.50');

  // The button is enabled by a change, not by valid data: with Name still empty it can be tapped,
  // and the tap brings up the errors.
  await saveButton.click();
  await expect(new Shell(page).text('Please fix data errors.')).toBeVisible();
  await expect(item.text('Name is required.')).toBeVisible();

  await item.field('Name').fill('Bipod');
  await saveButton.click();
  await expect(item.button('Edit')).toBeVisible();
  await expect(item.text('Quantity')).toBeVisible();
  await expect(item.exactText('1,234')).toBeVisible();
  await expect(item.exactText('$12.50')).toBeVisible();

  await back(page);
  const row = list.rows().filter({ hasText: 'Bipod' });
  await expect(row).toBeVisible();
  await expect(row).toContainText('Qty: 1,234');
  await expect(list.text(EMPTY_TEXT)).toHaveCount(0);
});

test('leaving a changed stash item asks with three buttons, and each answer does what it says', async ({ page }) => {
  await start(page);
  await openMenuEntry(page, 'Stash');
  const list = stashList(page);
  await expect(list.text(EMPTY_TEXT)).toBeVisible({ timeout: 15000 });
  await addItem(page, list, 'Bipod');

  const item = stashForm(page);
  const shell = new Shell(page);
  const question = shell.dialog();
  // Opens the first row starting with "Bipod", renames it and tries to leave. It returns with the
  // question open, so the caller has to answer it.
  const edit = async (name: string) => {
    await list
      .rows()
      .filter({ hasText: /^\s*Bipod/ })
      .first()
      .click();
    await item.button('Edit').click();
    await item.field('Name').fill(name);
    await back(page);
    await expect(question).toContainText('Confirm');
    await expect(question).toContainText('You made changes to data. Do you want to leave the page?');
    await expect(shell.dialogButtons()).toHaveText(['Cancel', 'Discard and leave', 'Save and leave']);
  };

  await edit('Bipod X');
  await shell.answer('Cancel');
  await expect(question).toHaveCount(0);
  await expect(item.field('Name')).toHaveValue('Bipod X');

  // The form still holds "Bipod X" after the cancel, so a second back step raises the question
  // again.
  await back(page);
  await shell.answer('Discard and leave');
  await expect(question).toHaveCount(0);
  await expect(list.rows()).toHaveText([/Bipod/]);
  await expect(list.rows().filter({ hasText: 'Bipod X' })).toHaveCount(0);

  await edit('Bipod 2');
  await shell.answer('Save and leave');
  await expect(question).toHaveCount(0);
  await expect(list.rows().filter({ hasText: 'Bipod 2' })).toBeVisible();
  // Still one row: the save changed the record instead of adding another.
  await expect(list.rows()).toHaveCount(1);

  // Leaving a form that was not changed asks nothing.
  await list.rows().first().click();
  await item.button('Edit').click();
  await back(page);
  await expect(list.rows()).toHaveCount(1);
  await expect(question).toHaveCount(0);
});

test('a stash item is deleted only after its confirmation', async ({ page }) => {
  await start(page);
  await openMenuEntry(page, 'Stash');
  const list = stashList(page);
  await expect(list.text(EMPTY_TEXT)).toBeVisible({ timeout: 15000 });
  await addItem(page, list, 'Sling');

  const item = stashForm(page);
  const shell = new Shell(page);
  const question = shell.dialog();
  await list.rows().first().click();
  await item.button('Delete').click();
  await expect(question).toContainText('This record will be deleted. Continue?');
  await expect(shell.dialogButtons()).toHaveText(['No', 'Yes']);
  await shell.answer('No');
  // The refused dialog is gone (its leave animation over) before the next tap asks again.
  await expect(question).toHaveCount(0);
  // After "No" the item page stays open in view mode, with the row still in the list beneath it.
  await expect(item.button('Edit')).toBeVisible();
  await expect(list.rowsInStack()).toHaveCount(1);

  await item.button('Delete').click();
  await shell.answer('Yes');
  await expect(list.text(EMPTY_TEXT)).toBeVisible();
  await expect(list.rows()).toHaveCount(0);
});

test('the search bar shows from the eleventh record on and filters when submitted', async ({ page }) => {
  await start(page);
  // Ten names, "Item 01" to "Item 10", stop one short of the search bar. The zero padding matters
  // for the search below.
  await seedStash(
    page,
    Array.from({ length: 10 }, (_, i) => `Item ${String(i + 1).padStart(2, '0')}`),
  );
  await openMenuEntry(page, 'Stash');
  const list = stashList(page);
  await expect(list.rows()).toHaveCount(10, { timeout: 15000 });
  await expect(list.searchBar()).toHaveCount(0);

  await addItem(page, list, 'Holster');
  await expect(list.searchBar()).toBeVisible();

  await list.typeSearch('item 0');
  // Typing alone does not filter.
  await expect(list.rows()).toHaveCount(11);
  // "item 0" matches "Item 01" to "Item 09" whatever the case, but neither "Item 10" nor
  // "Holster", hence 9 of 11.
  await list.submitSearch();
  await expect(list.rows()).toHaveCount(9);
  await list.search('nothing like it');
  await expect(list.rows()).toHaveCount(0);
  // No card of rows, no empty-list text (that follows the unfiltered list), no menu.
  await expect(list.card()).toBeHidden();
  await expect(list.text(EMPTY_TEXT)).toHaveCount(0);
  await expect(list.menuButton()).toHaveCount(0);
  await list.clearSearch();
  await expect(list.rows()).toHaveCount(11);
  await expect(list.card()).toBeVisible();
});

test('the wish lists overview, a wish-list stash item and "Received!" moving it into the owned list', async ({ page }) => {
  await start(page);
  await openMenuEntry(page, 'Wish lists');
  const overview = new WishListsPage(page);
  await expect(overview.entries()).toHaveText(['Guns', 'Ammunition', 'Optics', 'Cold steel', 'Stash']);
  await overview.open('Stash');

  const wish = stashWish(page);
  await expect(wish.text('Wish list')).toBeVisible();
  await expect(wish.text(EMPTY_TEXT)).toBeVisible({ timeout: 15000 });
  await wish.add();

  const item = stashForm(page);
  await expect(item.text('Wish list')).toBeVisible();
  // Name is awaited first, so the two missing fields are checked on a form that has been drawn.
  await expect(item.field('Name')).toBeVisible();
  await expect(item.field('Serial number')).toHaveCount(0);
  await expect(item.field('Price purchased')).toHaveCount(0);
  await item.field('Name').fill('Night sight');
  await save(page);
  await expect(item.button('Received!')).toBeVisible();
  await back(page);
  await expect(wish.rows().filter({ hasText: 'Night sight' })).toBeVisible();

  await wish.rows().first().click();
  // Turns the page into an owned item's form, with the serial number and without the wish list
  // title; the save that follows precedes the check that the wish list is empty.
  await item.button('Received!').click();
  await expect(item.field('Serial number')).toBeVisible();
  await expect(item.text('Wish list')).toHaveCount(0);
  await save(page);
  await expect(item.button('Received!')).toHaveCount(0);
  await back(page);
  await expect(wish.text(EMPTY_TEXT)).toBeVisible();

  await wish.back();
  await expect(overview.entries()).toHaveCount(5);
  await openMenuEntry(page, 'Stash');
  await expect(stashList(page).rows().filter({ hasText: 'Night sight' })).toBeVisible({ timeout: 15000 });
});
