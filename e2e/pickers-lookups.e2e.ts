import { expect, test, type Page } from '@playwright/test';

import { FormPage } from './pages/form-page';
import { ListPage } from './pages/list-page';
import { ValuePicker } from './pages/picker';
import { Popover } from './pages/popover';
import { dbExec, dbQuery, dbWorker, openPath, startApp } from './pages/shell-helpers';

/*
 * The lookup rows, the value picker with its edit popover, the seller card and the cold steel
 * and optics pages, driven through the screens as a user would.
 */

const start = (page: Page) => startApp(page);
const picker = (page: Page) => new ValuePicker(page);
const editPopover = (page: Page) => new Popover(page, 'lookup-edit-popover');

/** Opens a list by its path and, with its + button, its detail page for a new record. */
async function newItem(page: Page, listPath: string, listSelector: string, pageSelector: string): Promise<FormPage> {
  await openPath(page, listPath);
  await new ListPage(page, listSelector).add();
  const detail = new FormPage(page, pageSelector);
  await expect(detail.input('name')).toBeVisible({ timeout: 15000 });
  return detail;
}

const newKnife = (page: Page) => newItem(page, '/knives', 'app-knives', 'app-knife');

/**
 * Slides a picker row to the right, uncovering its "Edit" option, and taps it. The drag is a real
 * pointer drag; a row that was drawn a moment ago may not follow it yet, so a drag the row did
 * not follow is released off the row (a release on it would be a tap, choosing the value) and
 * tried again.
 */
async function slideToEdit(page: Page, name: string): Promise<void> {
  const sliding = picker(page).root.locator('ion-item-sliding', { has: page.locator('ion-item.picker-row', { hasText: name }) });
  const row = sliding.locator('ion-item.picker-row');
  const edit = sliding.locator('ion-item-option', { hasText: 'Edit' });
  const title = picker(page).root.locator('ion-title');
  await expect(row).toBeVisible();
  await expect(async () => {
    await row.scrollIntoViewIfNeeded();
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 20, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 80, y, { steps: 6 });
    // The row follows the pointer on the next animation frames.
    const following = await expect
      .poll(() => row.evaluate((el) => (el as HTMLElement).style.transform.includes('translate')), { timeout: 1000 })
      .toBe(true)
      .then(
        () => true,
        () => false,
      );
    if (!following) {
      const off = (await title.boundingBox())!;
      await page.mouse.move(off.x + off.width / 2, off.y + off.height / 2, { steps: 2 });
      await page.mouse.up();
      throw new Error(`the row "${name}" did not follow the drag`);
    }
    await page.mouse.move(box.x + 220, y, { steps: 10 });
    await page.mouse.up();
    await expect(edit).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 15000 });
  await edit.click();
}

test('a lookup row opens the picker; a value is added with +, chosen, renamed by slide-to-Edit, and shows no Delete once in use', async ({
  page,
}) => {
  await start(page);
  const knife = await newKnife(page);
  await knife.input('name').fill('Trench knife');

  await knife.root.locator('lookup-entry', { hasText: 'Manufacturer' }).click();
  await expect(picker(page).root.locator('ion-title')).toHaveText('Manufacturer');
  await expect(picker(page).row('Buck')).toBeVisible();

  // + opens the popover for a new value; the new value shows unticked and the picker stays open.
  await picker(page).root.locator('ion-button.picker-add').click();
  await expect(editPopover(page).root.locator('ion-title')).toHaveText('New');
  await expect(editPopover(page).root.getByRole('button', { name: 'Delete' })).toHaveCount(0);
  await editPopover(page).input('name').fill('Zeta Blades');
  await editPopover(page).close('Save');
  await picker(page).search('Zeta');
  await expect(picker(page).row('Zeta Blades')).toBeVisible();
  await expect(picker(page).row('Zeta Blades').locator('.picker-ticked')).toHaveCount(0);

  // Slide-to-Edit renames it in the list and in the table.
  await slideToEdit(page, 'Zeta Blades');
  await expect(editPopover(page).root.locator('ion-title')).toHaveText('Edit');
  await editPopover(page).input('name').fill('Zeta Knives');
  await editPopover(page).close('Save');
  await expect(picker(page).row('Zeta Knives')).toBeVisible();
  await expect(picker(page).row('Zeta Blades')).toHaveCount(0);
  const worker = await dbWorker(page);
  expect(await dbQuery(worker, "SELECT count(*) FROM knife_makers WHERE name = 'Zeta Knives'")).toEqual([[1]]);

  // A tap chooses it: the picker closes and the row shows the value.
  await picker(page).row('Zeta Knives').click();
  await expect(page.locator('ion-modal value-picker-page')).toHaveCount(0);
  await expect(knife.root.locator('lookup-entry', { hasText: 'Manufacturer' })).toContainText('Zeta Knives');
  await knife.save();
  await expect(knife.root.locator('view-item', { hasText: 'Manufacturer' })).toContainText('Zeta Knives');

  // Now in use: its popover offers no Delete; a value nothing uses does.
  await knife.back();
  const second = await newKnife(page);
  await second.root.locator('lookup-entry', { hasText: 'Manufacturer' }).click();
  await picker(page).search('Zeta');
  await expect(picker(page).row('Zeta Knives')).toContainText('In use');
  await slideToEdit(page, 'Zeta Knives');
  await expect(editPopover(page).root.locator('ion-title')).toHaveText('Edit');
  await expect(editPopover(page).root.getByRole('button', { name: 'Delete' })).toHaveCount(0);
  await editPopover(page).close('Cancel');
  await picker(page).search('Buck');
  await slideToEdit(page, 'Buck');
  await expect(editPopover(page).root.getByRole('button', { name: 'Delete' })).toBeVisible();
});

test('the multiple-choice hint shows once only', async ({ page }) => {
  await start(page);
  const gun = await newItem(page, '/guns', 'app-guns', 'app-gun');
  await gun.root.locator('lookup-calibers').click();
  const hint = page.locator('ion-popover app-dialog-popover');
  await expect(hint).toContainText('Note that you can select more than one value.');
  await expect(hint).toContainText('Select one or more values in the list then tap DONE button.');
  await hint.getByRole('button', { name: 'Dismiss' }).click();
  await expect(hint).toHaveCount(0);
  await expect(picker(page).root.locator('ion-button.picker-done')).toBeVisible();
  await picker(page).root.getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-modal value-picker-page')).toHaveCount(0);

  // A watcher notes the hint should it come up, however briefly, while the picker opens again.
  await page.evaluate(() => {
    const w = window as unknown as { hintSeen: boolean };
    w.hintSeen = false;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('app-dialog-popover')) {
        if (el.textContent?.includes('Note that you can select more than one value.')) w.hintSeen = true;
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  await gun.root.locator('lookup-calibers').click();
  await expect(picker(page).row('9mm Luger')).toBeVisible();

  // The help icon still shows the multiple-choice help whenever it is tapped. The hint, were it
  // coming, is asked for before this help, once the list has loaded.
  await picker(page).root.locator('ion-button.picker-help').click();
  await expect(hint).toContainText('Select one or more values in the list then tap Done button.');
  await expect(hint).not.toContainText('Note that you can select more than one value.');
  await hint.getByRole('button', { name: 'Dismiss' }).click();
  await expect(hint).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { hintSeen: boolean }).hintSeen)).toBe(false);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.value-picker-page:info-key'))).toBe('true');
});

test('a typed seller: a bad e-mail blocks the save; a good one shows on the purchase card and in the next seller picker', async ({
  page,
}) => {
  await start(page);
  const knife = await newKnife(page);
  await knife.input('name').fill('Bowie');
  await knife.root.locator('seller-view-header').getByRole('button', { name: 'Show seller fields' }).click();
  await knife.input('sellerName').fill('Lone Star Knives');
  await knife.input('sellerEmail').fill('lonestar.example');
  await knife.input('sellerEmail').blur();
  await expect(knife.root.getByText('Invalid email address.')).toBeVisible();
  await knife.save();
  await expect(page.getByText('Please fix data errors.')).toBeVisible();
  await expect(knife.input('name')).toBeVisible();
  const worker = await dbWorker(page);
  expect(await dbQuery(worker, 'SELECT count(*) FROM knives')).toEqual([[0]]);

  await knife.input('sellerEmail').fill('sales@lonestar.example');
  await expect(knife.root.getByText('Invalid email address.')).toHaveCount(0);
  await knife.save();

  const card = knife.root.locator('seller-view');
  await expect(card.locator('seller-view-header')).toContainText('SELLER');
  await expect(card.locator('view-item', { hasText: 'Seller name' })).toContainText('Lone Star Knives');
  await expect(card.locator('view-item', { hasText: 'Seller email' })).toContainText('sales@lonestar.example');
  await expect.poll(() => dbQuery(worker, "SELECT email FROM sellers WHERE name = 'Lone Star Knives'")).toEqual([['sales@lonestar.example']]);

  await knife.back();
  const next = await newKnife(page);
  await next.root.locator('seller-view-header').getByRole('button', { name: 'Show seller fields' }).click();
  await next.root.locator('seller-view-header').getByRole('button', { name: 'Choose a seller' }).click();
  await expect(picker(page).root.locator('ion-title')).toHaveText('Seller');
  await picker(page).row('Lone Star Knives').click();
  await expect(next.input('sellerName')).toHaveValue('Lone Star Knives');
  await expect(next.input('sellerEmail')).toHaveValue('sales@lonestar.example');
});

test('a sold knife is greyed and listed last', async ({ page }) => {
  await start(page);
  const worker = await dbWorker(page);
  await dbExec(worker, "INSERT INTO knives (name, wishList) VALUES ('Alpha', 0), ('Bravo', 0)");
  await openPath(page, '/knives');
  const list = new ListPage(page, 'app-knives').root;
  const names = list.locator('list-item .row-name');
  await expect(names).toHaveText(['Alpha', 'Bravo']);

  await list.locator('list-item', { hasText: 'Alpha' }).click();
  const knife = new FormPage(page, 'app-knife');
  await knife.edit();
  await knife.root.locator('#knife-date-sold').click();
  const calendar = page.locator('ion-modal ion-datetime').last();
  const now = new Date();
  const day = calendar
    .locator(`button.calendar-day[data-day="15"][data-month="${now.getMonth() + 1}"][data-year="${now.getFullYear()}"]`)
    .first();
  // The calendar scrolls to the current month after it opens; a tap that lands while it still
  // moves hits the month before, so tap until the day is the chosen one.
  await expect(async () => {
    await day.click();
    await expect(day).toHaveClass(/calendar-day-active/, { timeout: 1000 });
  }).toPass({ timeout: 15000 });
  await calendar.getByRole('button', { name: 'Set' }).click();
  await expect(knife.root.locator('#knife-date-sold')).toContainText(/15 \w{3} \d{4}/);
  await knife.save();
  await expect(knife.root.locator('buyer-view')).toContainText('Date sold');
  await knife.back();

  await expect(names).toHaveText(['Bravo', 'Alpha']);
  await expect(list.locator('list-item', { hasText: 'Alpha' }).locator('ion-text')).toHaveAttribute('color', 'medium');
  await expect(list.locator('list-item', { hasText: 'Bravo' }).locator('ion-text')).toHaveAttribute('color', 'primary');
});

test('an optics wish-list item has no purchase fields until "Received!"', async ({ page }) => {
  await start(page);
  const optic = await newItem(page, '/optics-wish', 'app-optics-wish', 'app-optic');
  await expect(optic.root.locator('ion-title')).toContainText('Wish list');
  for (const control of ['datePurchased', 'pricePurchased', 'currentValue', 'sellerName']) {
    await expect(optic.root.locator(`[formcontrolname="${control}"]`)).toHaveCount(0);
  }
  await expect(optic.root.locator('#optic-date-purchased')).toHaveCount(0);
  await expect(optic.root.locator('seller-view-header')).toHaveCount(0);
  await optic.input('name').fill('Red dot sight');
  await optic.save();
  await expect(optic.root.locator('seller-view')).toHaveCount(0);

  await optic.root.getByRole('button', { name: 'Received!' }).click();
  await expect(optic.root.locator('[formcontrolname="pricePurchased"] input')).toBeVisible();
  await expect(optic.root.locator('[formcontrolname="currentValue"] input')).toBeVisible();
  await expect(optic.root.locator('#optic-date-purchased')).toContainText('Date purchased');
  await expect(optic.root.locator('seller-view-header')).toBeVisible();
  await expect(optic.root.locator('ion-title')).not.toContainText('Wish list');
  await optic.input('pricePurchased').fill('249');
  await optic.input('pricePurchased').blur();
  await optic.save();
  await expect(optic.root.locator('seller-view view-item', { hasText: 'Price purchased' })).toContainText('249.00');
  const worker = await dbWorker(page);
  await expect.poll(() => dbQuery(worker, "SELECT wishList, pricePurchased FROM optics WHERE name = 'Red dot sight'")).toEqual([[0, 249]]);
});
