/*
 * Runs browser tests in which each one starts the app on its home page, opens a list by path and
 * works through page objects. What the app did is checked on the screen and, where a test needs
 * more, in the SQLite tables of the database worker or in the key-value store. Playwright gives
 * each test a fresh browser context, so no rows or flags carry over, and counts such as 0 knives
 * can be exact. Within a test the order matters, since later steps use the records that earlier
 * ones saved.
 */
import { expect, test, type Page } from '@playwright/test';

import { DatePicker } from './pages/date-picker';
import { FormPage } from './pages/form-page';
import { GunPage } from './pages/gun';
import { ListPage } from './pages/list-page';
import { ValuePicker } from './pages/picker';
import { Popover } from './pages/popover';
import { Shell } from './pages/shell';
import { dbExec, dbQuery, dbWorker, openPath, startApp, storedValue } from './pages/shell-helpers';

/*
 * The lookup rows, the value picker with its edit popover, the seller card and the cold steel
 * and optics pages, driven through the screens as a user would.
 */

const start = (page: Page) => startApp(page);
/**
 * The page object is built anew at each call, so no test keeps one from an earlier opening of the
 * picker.
 */
const picker = (page: Page) => new ValuePicker(page);
const editPopover = (page: Page) => new Popover(page, 'lookup-edit-popover');
const text = (page: Page, shown: string) => new Shell(page).text(shown);

/** Opens a list by its path and, with its + button, its detail page for a new record. */
async function newItem(page: Page, listPath: string, listSelector: string, pageSelector: string): Promise<FormPage> {
  // The path is opened through the history, not with a page load, so the running app and its
  // database worker stay as they are.
  await openPath(page, listPath);
  await new ListPage(page, listSelector).add();
  const detail = new FormPage(page, pageSelector);
  // Callers type into the form as soon as this returns, and some check that controls are absent.
  // Both need the form on screen first.
  await expect(detail.input('name')).toBeVisible({ timeout: 15000 });
  return detail;
}

const newKnife = (page: Page) => newItem(page, '/knives', 'app-knives', 'app-knife');

// The second half rests on the first: the knife saved with Zeta Knives is what puts that value in
// use. Buck is added by no step here, so it comes with the app and no knife refers to it.
test('a lookup row opens the picker; a value is added with +, chosen, renamed by slide-to-Edit, and shows no Delete once in use', async ({
  page,
}) => {
  await start(page);
  const knife = await newKnife(page);
  await knife.input('name').fill('Trench knife');

  await knife.lookup('Manufacturer').click();
  await expect(picker(page).title()).toHaveText('Manufacturer');
  await expect(picker(page).row('Buck')).toBeVisible();

  // + opens the popover for a new value; the new value shows unticked and the picker stays open.
  await picker(page).add();
  await expect(editPopover(page).title()).toHaveText('New');
  // A count of 0 also holds while the popover is still opening, so the title is awaited first.
  await expect(editPopover(page).button('Delete')).toHaveCount(0);
  await editPopover(page).input('name').fill('Zeta Blades');
  await editPopover(page).close('Save');
  // The term matches both Zeta Blades and the later Zeta Knives. The filter can therefore stay
  // through the rename, and the old name's absence afterwards is not the filter's doing.
  await picker(page).search('Zeta');
  await expect(picker(page).row('Zeta Blades')).toBeVisible();
  await expect(picker(page).tickOf('Zeta Blades')).toHaveCount(0);

  // Slide-to-Edit renames it in the list and in the table.
  await picker(page).slideToEdit('Zeta Blades');
  await expect(editPopover(page).title()).toHaveText('Edit');
  await editPopover(page).input('name').fill('Zeta Knives');
  await editPopover(page).close('Save');
  await expect(picker(page).row('Zeta Knives')).toBeVisible();
  await expect(picker(page).row('Zeta Blades')).toHaveCount(0);
  const worker = await dbWorker(page);
  // The result is a list of rows, so [[1]] means one row with the single value 1. The read is not
  // repeated: the rename must be in the table by the time the list shows it.
  expect(await dbQuery(worker, "SELECT count(*) FROM knife_makers WHERE name = 'Zeta Knives'")).toEqual([[1]]);

  // A tap chooses it: the picker closes and the row shows the value.
  await picker(page).row('Zeta Knives').click();
  await picker(page).expectClosed();
  await expect(knife.lookup('Manufacturer')).toContainText('Zeta Knives');
  await knife.save();
  // Seeing the value in the view form means the save is over before the test goes back.
  await expect(knife.viewRow('Manufacturer')).toContainText('Zeta Knives');

  // Now in use: its popover offers no Delete; a value nothing uses does.
  await knife.back();
  const second = await newKnife(page);
  await second.lookup('Manufacturer').click();
  await picker(page).search('Zeta');
  await expect(picker(page).row('Zeta Knives')).toContainText('In use');
  await picker(page).slideToEdit('Zeta Knives');
  await expect(editPopover(page).title()).toHaveText('Edit');
  await expect(editPopover(page).button('Delete')).toHaveCount(0);
  await editPopover(page).close('Cancel');
  // This replaces the Zeta filter, which would hide Buck.
  await picker(page).search('Buck');
  await picker(page).slideToEdit('Buck');
  await expect(editPopover(page).button('Delete')).toBeVisible();
});

// The first opening must show the hint and store the flag; the second must not show it. The
// sentence "Note that you can select more than one value." tells the hint from the help, since
// both use the same popover element.
test('the multiple-choice hint shows once only', async ({ page }) => {
  await start(page);
  await newItem(page, '/guns', 'app-guns', 'app-gun');
  const gun = new GunPage(page);
  await gun.calibers().click();
  const hint = new Popover(page, 'app-dialog-popover');
  await expect(hint.root).toContainText('Note that you can select more than one value.');
  await expect(hint.root).toContainText('Select one or more values in the list then tap DONE button.');
  await hint.close('Dismiss');
  await expect(picker(page).doneButton()).toBeVisible();
  await picker(page).close();

  // A watcher notes the hint should it come up, however briefly, while the picker opens again.
  await page.evaluate(() => {
    const w = window as unknown as { hintSeen: boolean };
    w.hintSeen = false;
    // An ordinary check sees only the moment it runs and would miss a hint that came and went. The
    // observer looks after each change to the page's elements, and its flag never goes back to
    // false.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('app-dialog-popover')) {
        if (el.textContent?.includes('Note that you can select more than one value.')) w.hintSeen = true;
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  await gun.calibers().click();
  await expect(picker(page).row('9mm Luger')).toBeVisible();

  // The help icon still shows the multiple-choice help whenever it is tapped. The hint, were it
  // coming, is asked for before this help, once the list has loaded.
  await picker(page).help();
  await expect(hint.root).toContainText('Select one or more values in the list then tap Done button.');
  await expect(hint.root).not.toContainText('Note that you can select more than one value.');
  await hint.close('Dismiss');
  // Read only after the help has been shown and closed, so a hint asked for at opening has had its
  // chance to appear.
  expect(await page.evaluate(() => (window as unknown as { hintSeen: boolean }).hintSeen)).toBe(false);
  expect(await storedValue(page, 'value-picker-page:info-key')).toBe(true);
});

// The same seller is followed from refused input to a stored record and then into a second knife.
test('a typed seller: a bad e-mail blocks the save; a good one shows on the purchase card and in the next seller picker', async ({
  page,
}) => {
  await start(page);
  const knife = await newKnife(page);
  await knife.input('name').fill('Bowie');
  await knife.showSellerFields();
  await knife.input('sellerName').fill('Lone Star Knives');
  await knife.input('sellerEmail').fill('lonestar.example');
  // Leaving the field comes before the check for its message.
  await knife.input('sellerEmail').blur();
  await expect(knife.text('Invalid email address.')).toBeVisible();
  await knife.save();
  await expect(text(page, 'Please fix data errors.')).toBeVisible();
  await expect(knife.input('name')).toBeVisible();
  const worker = await dbWorker(page);
  // The table starts empty, so a knife stored despite the bad address would make this 1.
  expect(await dbQuery(worker, 'SELECT count(*) FROM knives')).toEqual([[0]]);

  await knife.input('sellerEmail').fill('sales@lonestar.example');
  await expect(knife.text('Invalid email address.')).toHaveCount(0);
  await knife.save();

  await expect(knife.sellerViewHeader()).toContainText('SELLER');
  await expect(knife.sellerViewRow('Seller name')).toContainText('Lone Star Knives');
  await expect(knife.sellerViewRow('Seller email')).toContainText('sales@lonestar.example');
  // The query is repeated until the seller's row holds the address, so the test does not depend on
  // the row being written before the card is drawn.
  await expect
    .poll(() => dbQuery(worker, "SELECT email FROM sellers WHERE name = 'Lone Star Knives'"))
    .toEqual([['sales@lonestar.example']]);

  await knife.back();
  const next = await newKnife(page);
  await next.showSellerFields();
  await next.chooseSeller();
  await expect(picker(page).title()).toHaveText('Seller');
  await picker(page).row('Lone Star Knives').click();
  // Choosing one row fills both fields, so the name and the e-mail come from the record saved with
  // the first knife.
  await expect(next.input('sellerName')).toHaveValue('Lone Star Knives');
  await expect(next.input('sellerEmail')).toHaveValue('sales@lonestar.example');
});

// Alpha is the one sold because it comes first by name. Only the sale can then explain the order
// Bravo, Alpha.
test('a sold knife is greyed and listed last', async ({ page }) => {
  await start(page);
  const worker = await dbWorker(page);
  await dbExec(worker, "INSERT INTO knives (name, wishList) VALUES ('Alpha', 0), ('Bravo', 0)");
  await openPath(page, '/knives');
  const list = new ListPage(page, 'app-knives');
  await expect(list.rowNames()).toHaveText(['Alpha', 'Bravo']);

  await list.row('Alpha').click();
  const knife = new FormPage(page, 'app-knife');
  await knife.edit();
  await knife.dateField('Date sold').click();
  const calendar = new DatePicker(page);
  // Day 15 exists in every month, so the test can run on any date.
  await calendar.chooseDayThisMonth(15);
  await calendar.set();
  // Month and year depend on the day of the run, so the pattern leaves them open, as in "15 Mar
  // 2025".
  await expect(knife.dateField('Date sold')).toContainText(/15 \w{3} \d{4}/);
  await knife.save();
  await expect(knife.buyerView()).toContainText('Date sold');
  await knife.back();

  await expect(list.rowNames()).toHaveText(['Bravo', 'Alpha']);
  await expect(list.rowNameText('Alpha')).toHaveAttribute('color', 'medium');
  await expect(list.rowNameText('Bravo')).toHaveAttribute('color', 'primary');
});

test('an optics wish-list item has no purchase fields until "Received!"', async ({ page }) => {
  await start(page);
  const optic = await newItem(page, '/optics-wish', 'app-optics-wish', 'app-optic');
  await expect(optic.toolbarTitle()).toContainText('Wish list');
  // The form is already on screen when newItem returns, so a count of 0 means a field is left out,
  // not that it is late.
  for (const control of ['datePurchased', 'pricePurchased', 'currentValue', 'sellerName']) {
    await expect(optic.control(control)).toHaveCount(0);
  }
  await expect(optic.dateField('Date purchased')).toHaveCount(0);
  await expect(optic.sellerHeader()).toHaveCount(0);
  await optic.input('name').fill('Red dot sight');
  await optic.save();
  await expect(optic.sellerView()).toHaveCount(0);

  await optic.button('Received!').click();
  await expect(optic.input('pricePurchased')).toBeVisible();
  await expect(optic.input('currentValue')).toBeVisible();
  await expect(optic.dateField('Date purchased')).toContainText('Date purchased');
  await expect(optic.sellerHeader()).toBeVisible();
  await expect(optic.toolbarTitle()).not.toContainText('Wish list');
  await optic.input('pricePurchased').fill('249');
  await optic.input('pricePurchased').blur();
  await optic.save();
  await expect(optic.sellerViewRow('Price purchased')).toContainText('249.00');
  const worker = await dbWorker(page);
  // 249 is stored as a number though the page shows 249.00, and wishList 0 shows that the item has
  // left the wish list.
  await expect.poll(() => dbQuery(worker, "SELECT wishList, pricePurchased FROM optics WHERE name = 'Red dot sight'")).toEqual([[0, 249]]);
});
