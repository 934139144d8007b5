import { expect, test, type Page } from '@playwright/test';

import { FormPage } from './pages/form-page';
import { ListPage } from './pages/list-page';
import { dbQuery, dbWorker, openMenuEntry, startApp } from './pages/shell-helpers';

/*
 * What a new user meets first on a phone-sized screen: clearing a date, the Back steps around a
 * refused leave question, a cancelled date picker, where a saved record opens, the titles.
 */

test.use({ locale: 'en-US', viewport: { width: 360, height: 740 } });

const knifeForm = (page: Page) => new FormPage(page, 'app-knife');
const opticForm = (page: Page) => new FormPage(page, 'app-optic');
const picker = (page: Page) => page.locator('ion-modal.date-modal ion-datetime');
const question = (page: Page) => page.locator('ion-alert');

/** Opens a date row's picker and checks it says which date it sets. */
async function openPicker(page: Page, form: FormPage, label: string): Promise<void> {
  await form.root.locator('date-picker-row', { hasText: label }).click();
  await expect(picker(page)).toBeVisible();
  await expect(picker(page).locator('[slot="title"]')).toHaveText(label);
}

/** A button of the open picker's footer ("Cancel", "Clear", "Set"). */
async function pickerButton(page: Page, name: string): Promise<void> {
  await picker(page).getByRole('button', { name, exact: true }).click();
  await expect(picker(page)).toHaveCount(0);
}

async function newKnife(page: Page, name: string): Promise<FormPage> {
  await openMenuEntry(page, 'Cold steel');
  await new ListPage(page, 'app-knives').add();
  const form = knifeForm(page);
  await form.type('name', name);
  return form;
}

test.beforeEach(async ({ page }) => {
  await startApp(page, { 'app-country': { country: 'US', countryName: 'United States', currencySymbol: '$' } });
});

test('a date sold is set and cleared again: stored empty, the item no longer sold', async ({ page }) => {
  const form = await newKnife(page, 'Hunting knife');
  await openPicker(page, form, 'Date sold');
  await picker(page).locator('.calendar-day:not([disabled])').filter({ hasText: /^15$/ }).first().click();
  await pickerButton(page, 'Set');
  await expect(form.root.locator('date-picker-row', { hasText: 'Date sold' }).locator('.date-value')).toHaveText(/^15 [A-Z][a-z]{2} \d{4}$/);
  await form.save();
  await form.expectViewMode();
  const worker = await dbWorker(page);
  expect((await dbQuery(worker, "SELECT dateDisposed IS NOT NULL FROM knives WHERE name = 'Hunting knife'"))[0]).toEqual([1]);
  const list = new ListPage(page, 'app-knives');
  await form.back();
  await expect(list.row('Hunting knife').locator('ion-text')).toHaveClass(/ion-color-medium/);

  await list.row('Hunting knife').click();
  await form.edit();
  await openPicker(page, form, 'Date sold');
  await pickerButton(page, 'Clear');
  await expect(form.root.locator('date-picker-row', { hasText: 'Date sold' }).locator('.date-value')).toHaveCount(0);
  await expect(form.root.locator('ion-button.form-save')).not.toHaveAttribute('disabled');
  await form.save();
  await form.expectViewMode();
  expect(await dbQuery(worker, "SELECT dateDisposed FROM knives WHERE name = 'Hunting knife'")).toEqual([[null]]);
  await form.back();
  await expect(list.row('Hunting knife').locator('ion-text')).toHaveClass(/ion-color-primary/);
});

test('a date picker opened and cancelled changes nothing: Save stays off and Back asks nothing', async ({ page }) => {
  const form = await newKnife(page, 'Folder');
  await form.save();
  await form.expectViewMode();
  await form.edit();
  await openPicker(page, form, 'Date purchased');
  await pickerButton(page, 'Cancel');
  await expect(form.root.locator('ion-button.form-save')).toHaveAttribute('disabled');
  await page.goBack();
  await expect(new ListPage(page, 'app-knives').root).toBeVisible();
  await expect(question(page)).toHaveCount(0);
});

test('Back after a refused leave question, then Back with "Discard and leave", ends on the list', async ({ page }) => {
  await openMenuEntry(page, 'Optics');
  const list = new ListPage(page, 'app-optics');
  await list.add();
  const form = opticForm(page);
  await form.type('name', 'Red dot');
  await form.save();
  await form.expectViewMode();
  await form.back();
  await list.row('Red dot').click();
  await form.edit();
  await form.type('dimensions', '6 in');

  await page.goBack();
  await expect(question(page)).toContainText('You made changes to data. Do you want to leave the page?');
  await question(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(question(page)).toHaveCount(0);
  await expect(form.root).toBeVisible();
  await expect(page).toHaveURL(/\/optic$/);

  await page.goBack();
  await question(page).getByRole('button', { name: 'Discard and leave' }).click();
  await expect(list.root).toBeVisible();
  await expect(page).toHaveURL(/\/optics$/);
  await expect(page.locator('app-home')).toBeHidden();
  await expect(list.row('Red dot')).toHaveCount(1);
});

test('a record saved while scrolled down to its prices opens at the top', async ({ page }) => {
  const form = await newKnife(page, 'Machete');
  const price = form.input('priceSold');
  await price.scrollIntoViewIfNeeded();
  await price.fill('40');
  await price.blur();
  const content = form.root.locator('ion-content');
  const scrolled = () => content.evaluate(async (c) => (await (c as HTMLIonContentElement).getScrollElement()).scrollTop);
  expect(await scrolled()).toBeGreaterThan(200);
  await form.save();
  await form.expectViewMode();
  await expect.poll(scrolled).toBe(0);
  await expect(form.viewRow('Name')).toBeInViewport();
});

test('the detail titles fit or end in an ellipsis at 360 and 320 wide, and "Wish list" is a smaller subtitle', async ({ page }) => {
  await openMenuEntry(page, 'Wish lists');
  await page.locator('app-wish-lists .wish-list-entry').filter({ hasText: 'Cold steel' }).click();
  await new ListPage(page, 'app-knives-wish').add();
  const form = knifeForm(page);
  const title = form.formTitle();
  const subtitle = form.root.locator('.form-subtitle');
  await expect(title).toHaveText('Cold steel');
  await expect(subtitle).toHaveText('Wish list');
  for (const width of [360, 320]) {
    await page.setViewportSize({ width, height: 740 });
    for (const line of [title, subtitle]) {
      const box = await line.evaluate((el) => ({
        fits: el.scrollWidth <= el.clientWidth,
        ellipsis: getComputedStyle(el).textOverflow === 'ellipsis' && getComputedStyle(el).whiteSpace === 'nowrap',
      }));
      expect(box.fits || box.ellipsis).toBe(true);
    }
  }
  const size = (el: Element) => parseFloat(getComputedStyle(el).fontSize);
  expect(await subtitle.evaluate(size)).toBeLessThan(await title.evaluate(size));
});

test('the app names its icon, and the icon is served', async ({ page }) => {
  const href = await page.locator('link[rel="icon"]').evaluate((l) => (l as HTMLLinkElement).href);
  const icon = await page.request.get(href);
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toBe('image/svg+xml');
});

test('the note editor opens with the cursor after the note, so typing adds to it', async ({ page }) => {
  const form = await newKnife(page, 'Skinner');
  await form.root.locator('note-card ion-textarea textarea').fill('Bought at the show.');
  await form.root.locator('note-card .note-row').click();
  const area = page.locator('ion-modal app-text-edit ion-textarea textarea');
  await expect(area).toBeFocused();
  await page.keyboard.type(' Sharpened twice.');
  await page.locator('ion-modal app-text-edit ion-button.text-edit-done').click();
  await expect(form.root.locator('note-card ion-textarea textarea')).toHaveValue('Bought at the show. Sharpened twice.');
});
