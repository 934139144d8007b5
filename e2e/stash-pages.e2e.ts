import { expect, test, type Locator, type Page } from '@playwright/test';

import { FormPage } from './pages/form-page';
import { ListPage } from './pages/list-page';
import { dbWorker, openMenuEntry, startApp } from './pages/shell-helpers';

/*
 * The list and form frames on the stash kind, from the side menu: the owned list, the stash
 * page in new, edit and view mode with its leave question, delete, the search bar, and the
 * wish lists overview with "Received!".
 */

test.use({ locale: 'en-US' });

const EMPTY_TEXT = "You don't have any records here.";

function start(page: Page): Promise<void> {
  return startApp(page, { 'app-country': { country: 'US', countryName: 'United States', currencySymbol: '$' } });
}

const stashList = (page: Page) => new ListPage(page, 'app-stash-list').inStack;
const stashWish = (page: Page) => new ListPage(page, 'app-stash-wish').inStack;
const stashForm = (page: Page) => new FormPage(page, 'app-stash');
const stashPage = (page: Page) => stashForm(page).root;
const field = (scope: Locator, label: string) => scope.getByLabel(label, { exact: true });
const rows = (scope: Locator) => scope.locator('list-item ion-item');

/** Stores stash rows straight into the app's database, before the list that shows them opens. */
async function seedStash(page: Page, names: string[], wishList = 0): Promise<void> {
  const worker = await dbWorker(page);
  await worker.evaluate(
    ([list, wish]) => {
      const db = (self as unknown as { quintvaleDb: { exec(o: { sql: string; bind?: unknown[] }): void } }).quintvaleDb;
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
async function addItem(page: Page, list: Locator, name: string): Promise<void> {
  await list.getByRole('button', { name: 'Add' }).click();
  await field(stashPage(page), 'Name').fill(name);
  await save(page);
  await expect(stashPage(page).getByRole('button', { name: 'Edit' })).toBeVisible();
  await back(page);
  await expect(rows(list).filter({ hasText: name })).toBeVisible();
}

test('the stash list from the side menu: empty texts, a new item with its checks and formats, the saved row', async ({ page }) => {
  await start(page);
  await openMenuEntry(page, 'Stash');
  const list = stashList(page);
  await expect(list.getByText(EMPTY_TEXT)).toBeVisible({ timeout: 15000 });
  await expect(list.getByText('Add some today!')).toBeVisible();
  await expect(list.locator('ion-searchbar')).toHaveCount(0);
  await expect(list.getByRole('button', { name: 'Menu' })).toHaveCount(0);

  await list.getByRole('button', { name: 'Add' }).click();
  const item = stashPage(page);
  await expect(item.getByText('Stash item')).toBeVisible();
  const saveButton = item.getByRole('button', { name: 'Save' });
  await expect(saveButton).toBeDisabled();

  // The first keystroke enables the save, before the field is left.
  const qty = field(item, 'Qty');
  await qty.fill('1234');
  await expect(saveButton).toBeEnabled();
  await qty.blur();
  await expect(qty).toHaveValue('1,234');
  await qty.focus();
  await expect(qty).toHaveValue('1234');
  await qty.blur();

  const price = field(item, 'Price purchased');
  await price.fill('12a.5');
  await expect(price).toHaveValue('12.5');
  await price.blur();
  await expect(price).toHaveValue('$12.50');

  await saveButton.click();
  await expect(page.getByText('Please fix data errors.')).toBeVisible();
  await expect(item.getByText('Name is required.')).toBeVisible();

  await field(item, 'Name').fill('Bipod');
  await saveButton.click();
  await expect(item.getByRole('button', { name: 'Edit' })).toBeVisible();
  await expect(item.getByText('Quantity')).toBeVisible();
  await expect(item.getByText('1,234', { exact: true })).toBeVisible();
  await expect(item.getByText('$12.50', { exact: true })).toBeVisible();

  await back(page);
  const row = rows(list).filter({ hasText: 'Bipod' });
  await expect(row).toBeVisible();
  await expect(row).toContainText('Qty: 1,234');
  await expect(list.getByText(EMPTY_TEXT)).toHaveCount(0);
});

test('leaving a changed stash item asks with three buttons, and each answer does what it says', async ({ page }) => {
  await start(page);
  await openMenuEntry(page, 'Stash');
  const list = stashList(page);
  await expect(list.getByText(EMPTY_TEXT)).toBeVisible({ timeout: 15000 });
  await addItem(page, list, 'Bipod');

  const item = stashPage(page);
  const question = page.locator('ion-alert');
  const edit = async (name: string) => {
    await rows(list).filter({ hasText: /^\s*Bipod/ }).first().click();
    await item.getByRole('button', { name: 'Edit' }).click();
    await field(item, 'Name').fill(name);
    await back(page);
    await expect(question).toContainText('Confirm');
    await expect(question).toContainText('You made changes to data. Do you want to leave the page?');
    await expect(question.locator('button')).toHaveText(['Cancel', 'Discard and leave', 'Save and leave']);
  };

  await edit('Bipod X');
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toHaveCount(0);
  await expect(field(item, 'Name')).toHaveValue('Bipod X');

  await back(page);
  await question.getByRole('button', { name: 'Discard and leave' }).click();
  await expect(question).toHaveCount(0);
  await expect(rows(list)).toHaveText([/Bipod/]);
  await expect(rows(list).filter({ hasText: 'Bipod X' })).toHaveCount(0);

  await edit('Bipod 2');
  await question.getByRole('button', { name: 'Save and leave' }).click();
  await expect(question).toHaveCount(0);
  await expect(rows(list).filter({ hasText: 'Bipod 2' })).toBeVisible();
  await expect(rows(list)).toHaveCount(1);

  // Leaving a form that was not changed asks nothing.
  await rows(list).first().click();
  await item.getByRole('button', { name: 'Edit' }).click();
  await back(page);
  await expect(rows(list)).toHaveCount(1);
  await expect(question).toHaveCount(0);
});

test('a stash item is deleted only after its confirmation', async ({ page }) => {
  await start(page);
  await openMenuEntry(page, 'Stash');
  const list = stashList(page);
  await expect(list.getByText(EMPTY_TEXT)).toBeVisible({ timeout: 15000 });
  await addItem(page, list, 'Sling');

  const item = stashPage(page);
  const question = page.locator('ion-alert');
  await rows(list).first().click();
  await item.getByRole('button', { name: 'Delete' }).click();
  await expect(question).toContainText('This record will be deleted. Continue?');
  await expect(question.locator('button')).toHaveText(['No', 'Yes']);
  await question.getByRole('button', { name: 'No' }).click();
  // The refused dialog is gone (its leave animation over) before the next tap asks again.
  await expect(question).toHaveCount(0);
  await expect(item.getByRole('button', { name: 'Edit' })).toBeVisible();
  await expect(rows(list)).toHaveCount(1);

  await item.getByRole('button', { name: 'Delete' }).click();
  await question.getByRole('button', { name: 'Yes' }).click();
  await expect(list.getByText(EMPTY_TEXT)).toBeVisible();
  await expect(rows(list)).toHaveCount(0);
});

test('the search bar shows from the eleventh record on and filters when submitted', async ({ page }) => {
  await start(page);
  await seedStash(page, Array.from({ length: 10 }, (_, i) => `Item ${String(i + 1).padStart(2, '0')}`));
  await openMenuEntry(page, 'Stash');
  const list = stashList(page);
  await expect(rows(list)).toHaveCount(10, { timeout: 15000 });
  await expect(list.locator('ion-searchbar')).toHaveCount(0);

  await addItem(page, list, 'Holster');
  await expect(list.locator('ion-searchbar')).toBeVisible();

  const search = list.locator('ion-searchbar input');
  await search.fill('item 0');
  // Typing alone does not filter.
  await expect(rows(list)).toHaveCount(11);
  await search.press('Enter');
  await expect(rows(list)).toHaveCount(9);
  await search.fill('nothing like it');
  await search.press('Enter');
  await expect(rows(list)).toHaveCount(0);
  // No card of rows, no empty-list text (that follows the unfiltered list), no menu.
  await expect(list.locator('ion-card.list-card')).toBeHidden();
  await expect(list.getByText(EMPTY_TEXT)).toHaveCount(0);
  await expect(list.getByRole('button', { name: 'Menu' })).toHaveCount(0);
  await list.locator('ion-searchbar .searchbar-clear-button').click();
  await expect(rows(list)).toHaveCount(11);
  await expect(list.locator('ion-card.list-card')).toBeVisible();
});

test('the wish lists overview, a wish-list stash item and "Received!" moving it into the owned list', async ({ page }) => {
  await start(page);
  await openMenuEntry(page, 'Wish lists');
  const overview = page.locator('app-wish-lists');
  await expect(overview.locator('.wish-list-entry')).toHaveText(['Guns', 'Ammunition', 'Optics', 'Cold steel', 'Stash']);
  await overview.locator('.wish-list-entry').filter({ hasText: 'Stash' }).click();

  const wish = stashWish(page);
  await expect(wish.getByText('Wish list')).toBeVisible();
  await expect(wish.getByText(EMPTY_TEXT)).toBeVisible({ timeout: 15000 });
  await wish.getByRole('button', { name: 'Add' }).click();

  const item = stashPage(page);
  await expect(item.getByText('Wish list')).toBeVisible();
  await expect(field(item, 'Name')).toBeVisible();
  await expect(field(item, 'Serial number')).toHaveCount(0);
  await expect(field(item, 'Price purchased')).toHaveCount(0);
  await field(item, 'Name').fill('Night sight');
  await save(page);
  await expect(item.getByRole('button', { name: 'Received!' })).toBeVisible();
  await back(page);
  await expect(rows(wish).filter({ hasText: 'Night sight' })).toBeVisible();

  await rows(wish).first().click();
  await item.getByRole('button', { name: 'Received!' }).click();
  await expect(field(item, 'Serial number')).toBeVisible();
  await expect(item.getByText('Wish list')).toHaveCount(0);
  await save(page);
  await expect(item.getByRole('button', { name: 'Received!' })).toHaveCount(0);
  await back(page);
  await expect(wish.getByText(EMPTY_TEXT)).toBeVisible();

  await new ListPage(page, 'app-stash-wish').back();
  await expect(overview.locator('.wish-list-entry')).toHaveCount(5);
  await openMenuEntry(page, 'Stash');
  await expect(rows(stashList(page)).filter({ hasText: 'Night sight' })).toBeVisible({ timeout: 15000 });
});
