/*
 * Walks through knife and optic records as a first-time user would, checking each step on the
 * screen and, for the date sold, in the database too. Before each test the app is started with a
 * country already chosen; most tests then create a record of their own through the menu, the
 * list's add button and the form. Page objects find their elements anew on each use, so one form
 * object serves before and after a save or a reopening. Steps that close a picker or a question
 * wait for it to go before moving on.
 */
import { expect, test, type Page } from '@playwright/test';

import { DatePicker } from './pages/date-picker';
import { FormPage, TextEditor } from './pages/form-page';
import { HomePage } from './pages/home';
import { ListPage, WishListsPage } from './pages/list-page';
import { Shell } from './pages/shell';
import { dbQuery, dbWorker, openMenuEntry, startApp } from './pages/shell-helpers';

/*
 * What a new user meets first on a phone-sized screen: clearing a date, the Back steps around a
 * refused leave question, a cancelled date picker, where a saved record opens, the titles.
 */

test.use({ locale: 'en-US', viewport: { width: 360, height: 740 } });

const knifeForm = (page: Page) => new FormPage(page, 'app-knife');
const opticForm = (page: Page) => new FormPage(page, 'app-optic');
const picker = (page: Page) => new DatePicker(page);
const question = (page: Page) => new Shell(page).dialog();

/** Opens a date row's picker and checks it says which date it sets. */
async function openPicker(page: Page, form: FormPage, label: string): Promise<void> {
  await form.dateField(label).click();
  await expect(picker(page).root).toBeVisible();
  await expect(picker(page).heading()).toHaveText(label);
}

/** A button of the open picker's footer ("Cancel", "Clear", "Set"). */
async function pickerButton(page: Page, name: string): Promise<void> {
  await picker(page).button(name).click();
  // Waits until the picker has left the DOM, so that it cannot cover the form's buttons for the
  // next click.
  await expect(picker(page).root).toHaveCount(0);
}

/**
 * Returns a form that is not saved yet, with just the name typed. Callers add to it and save when
 * they need to.
 */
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
  // Every month has a 15th, so the text expected below does not depend on the month the test runs
  // in.
  await picker(page).enabledDay(15).click();
  await pickerButton(page, 'Set');
  // "15 Mar 2024" passes; month and year are left open.
  await expect(form.dateValue('Date sold')).toHaveText(/^15 [A-Z][a-z]{2} \d{4}$/);
  await form.save();
  await form.expectViewMode();
  const worker = await dbWorker(page);
  // SQLite answers 1 for true. Only the presence of a date is checked, not the format it is stored
  // in.
  expect((await dbQuery(worker, "SELECT dateDisposed IS NOT NULL FROM knives WHERE name = 'Hunting knife'"))[0]).toEqual([1]);
  const list = new ListPage(page, 'app-knives');
  await form.back();
  // The colour of the name is what marks a sold item in the list: medium when sold, primary again
  // once the date is cleared.
  await expect(list.rowNameText('Hunting knife')).toHaveClass(/ion-color-medium/);

  await list.row('Hunting knife').click();
  await form.edit();
  await openPicker(page, form, 'Date sold');
  await pickerButton(page, 'Clear');
  await expect(form.dateValue('Date sold')).toHaveCount(0);
  // Clearing counts as a change, so Save must be on.
  await expect(form.saveButton()).not.toHaveAttribute('disabled');
  await form.save();
  await form.expectViewMode();
  // The column must be NULL, not an empty string, and the record must still be a single row after
  // the second save.
  expect(await dbQuery(worker, "SELECT dateDisposed FROM knives WHERE name = 'Hunting knife'")).toEqual([[null]]);
  await form.back();
  await expect(list.rowNameText('Hunting knife')).toHaveClass(/ion-color-primary/);
});

test('a date picker opened and cancelled changes nothing: Save stays off and Back asks nothing', async ({ page }) => {
  const form = await newKnife(page, 'Folder');
  await form.save();
  await form.expectViewMode();
  await form.edit();
  await openPicker(page, form, 'Date purchased');
  await pickerButton(page, 'Cancel');
  await expect(form.saveButton()).toHaveAttribute('disabled');
  await page.goBack();
  // The list is awaited first: a count of 0 right after Back would also pass if the question were
  // only slow to appear.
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
  // Going back and opening the record from the list puts the list right behind the form in the
  // history, where the last Back should end.
  await form.back();
  await list.row('Red dot').click();
  await form.edit();
  await form.type('dimensions', '6 in');

  await page.goBack();
  await expect(question(page)).toContainText('You made changes to data. Do you want to leave the page?');
  await new Shell(page).answer('Cancel');
  await expect(question(page)).toHaveCount(0);
  await expect(form.root).toBeVisible();
  // The $ matters: without it "/optics" would match as well, and a page that had already left
  // would pass.
  await expect(page).toHaveURL(/\/optic$/);

  await page.goBack();
  await new Shell(page).answer('Discard and leave');
  await expect(list.root).toBeVisible();
  await expect(page).toHaveURL(/\/optics$/);
  // Had the refused Back used up a history step, the second one would run past the list to the
  // home page.
  await expect(new HomePage(page).root).toBeHidden();
  await expect(list.row('Red dot')).toHaveCount(1);
});

test('a record saved while scrolled down to its prices opens at the top', async ({ page }) => {
  const form = await newKnife(page, 'Machete');
  const price = form.input('priceSold');
  await price.scrollIntoViewIfNeeded();
  await price.fill('40');
  await price.blur();
  const content = form.content();
  // ion-content scrolls an inner element, which getScrollElement() resolves to; scrollTop on the
  // host itself would not tell.
  const scrolled = () => content.evaluate(async (c) => (await (c as HTMLIonContentElement).getScrollElement()).scrollTop);
  // Makes sure the page really is scrolled down, or the 0 expected after saving would prove
  // nothing.
  expect(await scrolled()).toBeGreaterThan(200);
  await form.save();
  await form.expectViewMode();
  await expect.poll(scrolled).toBe(0);
  await expect(form.viewRow('Name')).toBeInViewport();
});

test('the detail titles fit or end in an ellipsis at 360 and 320 wide, and "Wish list" is a smaller subtitle', async ({ page }) => {
  await openMenuEntry(page, 'Wish lists');
  await new WishListsPage(page).open('Cold steel');
  await new ListPage(page, 'app-knives-wish').add();
  const form = knifeForm(page);
  const title = form.formTitle();
  const subtitle = form.formSubtitle();
  await expect(title).toHaveText('Cold steel');
  await expect(subtitle).toHaveText('Wish list');
  for (const width of [360, 320]) {
    await page.setViewportSize({ width, height: 740 });
    for (const line of [title, subtitle]) {
      // A line fits when its content is no wider than its box. If it is wider, it needs both the
      // ellipsis and nowrap, since wrapping text would not be cut at the end of one line.
      const box = await line.evaluate((el) => ({
        fits: el.scrollWidth <= el.clientWidth,
        ellipsis: getComputedStyle(el).textOverflow === 'ellipsis' && getComputedStyle(el).whiteSpace === 'nowrap',
      }));
      expect(box.fits || box.ellipsis).toBe(true);
    }
  }
  // The computed size is a string such as "20px"; parseFloat drops the unit so the two can be
  // compared as numbers.
  const size = (el: Element) => parseFloat(getComputedStyle(el).fontSize);
  expect(await subtitle.evaluate(size)).toBeLessThan(await title.evaluate(size));
});

test('the app names its icon, and the icon is served', async ({ page }) => {
  // The href property is the full address resolved against the page, even where the attribute is
  // relative.
  const href = await new Shell(page).iconLink().evaluate((l) => (l as HTMLLinkElement).href);
  const icon = await page.request.get(href);
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toBe('image/svg+xml');
});

test('the note editor opens with the cursor after the note, so typing adds to it', async ({ page }) => {
  const form = await newKnife(page, 'Skinner');
  await form.note().fill('Bought at the show.');
  await form.openNoteEditor();
  const editor = new TextEditor(page);
  // keyboard.type() sends keys to whatever has the focus, so the editor must have it first.
  await expect(editor.area()).toBeFocused();
  await page.keyboard.type(' Sharpened twice.');
  await editor.done();
  // With the cursor at the start, the added sentence would stand before the note instead.
  await expect(form.note()).toHaveValue('Bought at the show. Sharpened twice.');
});
