import { expect, test, type Locator, type Page } from '@playwright/test';

import { dbExec, dbQuery, dbWorker, openPath, startApp } from './shell-helpers';

/*
 * The lookup rows, the value picker with its edit popover, the seller card and the cold steel
 * and optics pages, driven through the screens as a user would.
 */

/** The page of the stack that is shown (Ionic keeps the pages below in the DOM, hidden). */
function shown(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

const start = (page: Page) => startApp(page);

async function newItem(page: Page, listPath: string, listSelector: string, pageSelector: string): Promise<Locator> {
  await openPath(page, listPath);
  const list = shown(page, listSelector);
  await list.locator('ion-button.list-add').click();
  const detail = shown(page, pageSelector);
  await expect(detail.locator('ion-input[formcontrolname="name"] input')).toBeVisible({ timeout: 15000 });
  return detail;
}

const newKnife = (page: Page) => newItem(page, '/knives', 'app-knives', 'app-knife');

function input(scope: Locator, control: string): Locator {
  return scope.locator(`[formcontrolname="${control}"] input`);
}

/** The value picker that is open on top. */
function picker(page: Page): Locator {
  return page.locator('ion-modal value-picker-page').last();
}

function pickerRow(page: Page, name: string): Locator {
  return picker(page).locator('ion-item.picker-row', { hasText: name });
}

/** Narrows the picker's rows with its search bar (shown for lists of more than ten values). */
async function search(page: Page, term: string): Promise<void> {
  const bar = picker(page).locator('ion-searchbar input');
  await bar.fill(term);
  // An overlay still on top keeps the focus, and the text would land in it.
  await expect(bar).toHaveValue(term);
  await bar.press('Enter');
}

/**
 * Slides a picker row to the right, uncovering its "Edit" option, and taps it. The drag is a real
 * pointer drag; a row that was drawn a moment ago may not follow it yet, so a drag the row did
 * not follow is released off the row (a release on it would be a tap, choosing the value) and
 * tried again.
 */
async function slideToEdit(page: Page, name: string): Promise<void> {
  const sliding = picker(page).locator('ion-item-sliding', { has: page.locator('ion-item.picker-row', { hasText: name }) });
  const row = sliding.locator('ion-item.picker-row');
  const edit = sliding.locator('ion-item-option', { hasText: 'Edit' });
  const title = picker(page).locator('ion-title');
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

function popover(page: Page): Locator {
  return page.locator('ion-popover lookup-edit-popover').last();
}

/** Taps a footer button of the popover and waits until the popover has closed. */
async function closePopover(page: Page, button: 'Save' | 'Cancel'): Promise<void> {
  await popover(page).getByRole('button', { name: button }).click();
  await expect(page.locator('ion-popover lookup-edit-popover')).toHaveCount(0);
}

const savePopover = (page: Page) => closePopover(page, 'Save');

test('a lookup row opens the picker; a value is added with +, chosen, renamed by slide-to-Edit, and shows no Delete once in use', async ({
  page,
}) => {
  await start(page);
  const knife = await newKnife(page);
  await input(knife, 'name').fill('Trench knife');

  await knife.locator('lookup-entry', { hasText: 'Manufacturer' }).click();
  await expect(picker(page).locator('ion-title')).toHaveText('Manufacturer');
  await expect(pickerRow(page, 'Buck')).toBeVisible();

  // + opens the popover for a new value; the new value shows unticked and the picker stays open.
  await picker(page).locator('ion-button.picker-add').click();
  await expect(popover(page).locator('ion-title')).toHaveText('New');
  await expect(popover(page).getByRole('button', { name: 'Delete' })).toHaveCount(0);
  await input(popover(page), 'name').fill('Zeta Blades');
  await savePopover(page);
  await search(page, 'Zeta');
  await expect(pickerRow(page, 'Zeta Blades')).toBeVisible();
  await expect(pickerRow(page, 'Zeta Blades').locator('.picker-ticked')).toHaveCount(0);

  // Slide-to-Edit renames it in the list and in the table.
  await slideToEdit(page, 'Zeta Blades');
  await expect(popover(page).locator('ion-title')).toHaveText('Edit');
  await input(popover(page), 'name').fill('Zeta Knives');
  await savePopover(page);
  await expect(pickerRow(page, 'Zeta Knives')).toBeVisible();
  await expect(pickerRow(page, 'Zeta Blades')).toHaveCount(0);
  const worker = await dbWorker(page);
  expect(await dbQuery(worker, "SELECT count(*) FROM knife_makers WHERE name = 'Zeta Knives'")).toEqual([[1]]);

  // A tap chooses it: the picker closes and the row shows the value.
  await pickerRow(page, 'Zeta Knives').click();
  await expect(page.locator('ion-modal value-picker-page')).toHaveCount(0);
  await expect(knife.locator('lookup-entry', { hasText: 'Manufacturer' })).toContainText('Zeta Knives');
  await knife.locator('ion-button.form-save').click();
  await expect(knife.locator('view-item', { hasText: 'Manufacturer' })).toContainText('Zeta Knives');

  // Now in use: its popover offers no Delete; a value nothing uses does.
  await knife.locator('ion-back-button').click();
  const second = await newKnife(page);
  await second.locator('lookup-entry', { hasText: 'Manufacturer' }).click();
  await search(page, 'Zeta');
  await expect(pickerRow(page, 'Zeta Knives')).toContainText('In use');
  await slideToEdit(page, 'Zeta Knives');
  await expect(popover(page).locator('ion-title')).toHaveText('Edit');
  await expect(popover(page).getByRole('button', { name: 'Delete' })).toHaveCount(0);
  await closePopover(page, 'Cancel');
  await search(page, 'Buck');
  await slideToEdit(page, 'Buck');
  await expect(popover(page).getByRole('button', { name: 'Delete' })).toBeVisible();
});

test('the multiple-choice hint shows once only', async ({ page }) => {
  await start(page);
  const gun = await newItem(page, '/guns', 'app-guns', 'app-gun');
  await gun.locator('lookup-calibers').click();
  const hint = page.locator('ion-popover app-dialog-popover');
  await expect(hint).toContainText('Note that you can select more than one value.');
  await expect(hint).toContainText('Select one or more values in the list then tap DONE button.');
  await hint.getByRole('button', { name: 'Dismiss' }).click();
  await expect(hint).toHaveCount(0);
  await expect(picker(page).locator('ion-button.picker-done')).toBeVisible();
  await picker(page).getByRole('button', { name: 'Close' }).click();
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
  await gun.locator('lookup-calibers').click();
  await expect(pickerRow(page, '9mm Luger')).toBeVisible();

  // The help icon still shows the multiple-choice help whenever it is tapped. The hint, were it
  // coming, is asked for before this help, once the list has loaded.
  await picker(page).locator('ion-button.picker-help').click();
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
  await input(knife, 'name').fill('Bowie');
  await knife.locator('seller-view-header').getByRole('button', { name: 'Show seller fields' }).click();
  await input(knife, 'sellerName').fill('Lone Star Knives');
  await input(knife, 'sellerEmail').fill('lonestar.example');
  await input(knife, 'sellerEmail').blur();
  await expect(knife.getByText('Invalid email address.')).toBeVisible();
  await knife.locator('ion-button.form-save').click();
  await expect(page.getByText('Please fix data errors.')).toBeVisible();
  await expect(input(knife, 'name')).toBeVisible();
  const worker = await dbWorker(page);
  expect(await dbQuery(worker, 'SELECT count(*) FROM knives')).toEqual([[0]]);

  await input(knife, 'sellerEmail').fill('sales@lonestar.example');
  await expect(knife.getByText('Invalid email address.')).toHaveCount(0);
  await knife.locator('ion-button.form-save').click();

  const card = knife.locator('seller-view');
  await expect(card.locator('seller-view-header')).toContainText('SELLER');
  await expect(card.locator('view-item', { hasText: 'Seller name' })).toContainText('Lone Star Knives');
  await expect(card.locator('view-item', { hasText: 'Seller email' })).toContainText('sales@lonestar.example');
  await expect.poll(() => dbQuery(worker, "SELECT email FROM sellers WHERE name = 'Lone Star Knives'")).toEqual([['sales@lonestar.example']]);

  await knife.locator('ion-back-button').click();
  const next = await newKnife(page);
  await next.locator('seller-view-header').getByRole('button', { name: 'Show seller fields' }).click();
  await next.locator('seller-view-header').getByRole('button', { name: 'Choose a seller' }).click();
  await expect(picker(page).locator('ion-title')).toHaveText('Seller');
  await pickerRow(page, 'Lone Star Knives').click();
  await expect(input(next, 'sellerName')).toHaveValue('Lone Star Knives');
  await expect(input(next, 'sellerEmail')).toHaveValue('sales@lonestar.example');
});

test('a sold knife is greyed and listed last', async ({ page }) => {
  await start(page);
  const worker = await dbWorker(page);
  await dbExec(worker, "INSERT INTO knives (name, wishList) VALUES ('Alpha', 0), ('Bravo', 0)");
  await openPath(page, '/knives');
  const list = shown(page, 'app-knives');
  const names = list.locator('list-item .row-name');
  await expect(names).toHaveText(['Alpha', 'Bravo']);

  await list.locator('list-item', { hasText: 'Alpha' }).click();
  const knife = shown(page, 'app-knife');
  await knife.locator('ion-button.form-edit').click();
  await knife.locator('#knife-date-sold').click();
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
  await expect(knife.locator('#knife-date-sold')).toContainText(/15 \w{3} \d{4}/);
  await knife.locator('ion-button.form-save').click();
  await expect(knife.locator('buyer-view')).toContainText('Date sold');
  await knife.locator('ion-back-button').click();

  await expect(names).toHaveText(['Bravo', 'Alpha']);
  await expect(list.locator('list-item', { hasText: 'Alpha' }).locator('ion-text')).toHaveAttribute('color', 'medium');
  await expect(list.locator('list-item', { hasText: 'Bravo' }).locator('ion-text')).toHaveAttribute('color', 'primary');
});

test('an optics wish-list item has no purchase fields until "Received!"', async ({ page }) => {
  await start(page);
  const optic = await newItem(page, '/optics-wish', 'app-optics-wish', 'app-optic');
  await expect(optic.locator('ion-title')).toContainText('Wish list');
  for (const control of ['datePurchased', 'pricePurchased', 'currentValue', 'sellerName']) {
    await expect(optic.locator(`[formcontrolname="${control}"]`)).toHaveCount(0);
  }
  await expect(optic.locator('#optic-date-purchased')).toHaveCount(0);
  await expect(optic.locator('seller-view-header')).toHaveCount(0);
  await input(optic, 'name').fill('Red dot sight');
  await optic.locator('ion-button.form-save').click();
  await expect(optic.locator('seller-view')).toHaveCount(0);

  await optic.getByRole('button', { name: 'Received!' }).click();
  await expect(optic.locator('[formcontrolname="pricePurchased"] input')).toBeVisible();
  await expect(optic.locator('[formcontrolname="currentValue"] input')).toBeVisible();
  await expect(optic.locator('#optic-date-purchased')).toContainText('Date purchased');
  await expect(optic.locator('seller-view-header')).toBeVisible();
  await expect(optic.locator('ion-title')).not.toContainText('Wish list');
  await input(optic, 'pricePurchased').fill('249');
  await input(optic, 'pricePurchased').blur();
  await optic.locator('ion-button.form-save').click();
  await expect(optic.locator('seller-view view-item', { hasText: 'Price purchased' })).toContainText('249.00');
  const worker = await dbWorker(page);
  await expect.poll(() => dbQuery(worker, "SELECT wishList, pricePurchased FROM optics WHERE name = 'Red dot sight'")).toEqual([[0, 249]]);
});
