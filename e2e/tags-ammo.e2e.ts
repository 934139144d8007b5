import { readFileSync } from 'node:fs';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { FormPage } from './pages/form-page';
import { ListPage } from './pages/list-page';
import { ValuePicker } from './pages/picker';
import { Popover } from './pages/popover';
import { dbQuery, dbWorker, openMenuEntry, startApp, storedValue as stored, waitForHome } from './pages/shell-helpers';

/*
 * The ammunition pages with their tags card, picture slides, picture viewer and list menu, on a
 * phone-sized screen (the side menu is an overlay there). Every test starts on a fresh database;
 * nothing leaves 127.0.0.1.
 */

test.use({ viewport: { width: 412, height: 860 }, locale: 'en-US' });

const start = (page: Page) => startApp(page);

async function openAmmunition(page: Page): Promise<Locator> {
  await openMenuEntry(page, 'Ammunition');
  const list = new ListPage(page, 'app-ammo-list');
  await expect(list.root.locator('ion-title .list-title')).toHaveText('Ammunition');
  // The menu slides away after the tap; until it has, it covers the list.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  return list.root;
}

const ammoForm = (page: Page) => new FormPage(page, 'app-ammo');

function ammoPage(page: Page): Locator {
  return ammoForm(page).root;
}

const typeInto = (page: Page, control: string, text: string) => ammoForm(page).type(control, text);

/** Chooses a caliber through the lookup row and its value picker. */
async function chooseCaliber(page: Page, name: string): Promise<void> {
  await ammoForm(page).lookup('Caliber/Gauge').click();
  const picker = new ValuePicker(page);
  await expect(picker.title()).toHaveText('Caliber/Gauge');
  await picker.choose(name);
}

const save = (page: Page) => ammoForm(page).save();
const expectViewMode = (page: Page) => ammoForm(page).expectViewMode();

async function back(page: Page): Promise<void> {
  await ammoForm(page).back();
  await expect(ammoPage(page)).toHaveCount(0);
}

/** Adds one line from the list: the caliber chosen, the quantity typed, saved, and back to the list. */
async function addLine(page: Page, list: Locator, caliber: string, qty?: string): Promise<void> {
  await list.locator('.list-add').click();
  await expect(ammoForm(page).formTitle()).toHaveText('Ammo');
  await chooseCaliber(page, caliber);
  if (qty) await typeInto(page, 'qty', qty);
  await save(page);
  await expectViewMode(page);
  await back(page);
}

async function menuSwitch(page: Page, list: Locator, title: string): Promise<void> {
  await list.locator('.list-menu').click();
  const popover = new Popover(page, 'app-menu-popover');
  await expect(popover.title()).toHaveText('Ammunition');
  await popover.root.getByRole('switch', { name: title }).click();
  await expect(popover.root).toHaveCount(0);
}

test('the caliber rule, lines grouped by caliber with their totals, empty lines hidden, both kept after a reload', async ({ page }) => {
  await start(page);
  let list = await openAmmunition(page);
  await expect(list.locator('no-records')).toContainText("You don't have any records here.");

  // A name but no caliber is refused; the caliber chosen afterwards lets it save.
  await list.locator('.list-add').click();
  await typeInto(page, 'name', '9mm Luger');
  await typeInto(page, 'qty', '50');
  await save(page);
  await expect(page.getByText('Provide ammo caliber/gauge.')).toBeVisible();
  await expect(ammoPage(page).locator('.form-save')).toBeVisible();
  await chooseCaliber(page, '9mm Luger');
  await save(page);
  await expectViewMode(page);
  await expect(ammoPage(page).locator('view-item', { hasText: 'Quantity' })).toContainText('50');
  await back(page);

  // A line without a name of its own is named after its caliber.
  await addLine(page, list, '9mm Luger', '1000');
  await addLine(page, list, '.22LR');
  await expect(list.locator('list-item h2')).toHaveText(['.22LR', '9mm Luger', '9mm Luger']);

  await menuSwitch(page, list, 'Group ammo by caliber');
  await expect(page.getByText('Ammo will be grouped by caliber.')).toBeVisible();
  const header = list.locator('list-item-groups .group-header', { hasText: '9mm Luger' });
  await expect(header).toContainText('Qty: 1,050');
  await expect(list.locator('list-item-groups list-item h2', { hasText: '.22LR' })).toBeVisible();

  await menuSwitch(page, list, 'Hide empty ammo lines');
  await expect(page.getByText('Empty ammo lines will be hidden.')).toBeVisible();
  await expect(list.locator('.list-subtitle')).toHaveText('Filtered');
  await expect(list.locator('list-item h2', { hasText: '.22LR' })).toHaveCount(0);
  await expect(header).toContainText('Qty: 1,050');

  expect(await stored(page, 'group_by_caliber')).toBe(true);
  expect(await stored(page, 'hide_empty_ammo_lines')).toBe(true);

  await page.reload();
  await waitForHome(page);
  list = await openAmmunition(page);
  await expect(list.locator('.list-subtitle')).toHaveText('Filtered');
  await expect(list.locator('list-item-groups .group-header', { hasText: '9mm Luger' })).toContainText('Qty: 1,050');
  await expect(list.locator('list-item h2', { hasText: '.22LR' })).toHaveCount(0);

  await menuSwitch(page, list, 'Hide empty ammo lines');
  await expect(page.getByText('Empty ammo lines will be shown.')).toBeVisible();
  await expect(list.locator('.list-subtitle')).toHaveCount(0);
  await expect(list.locator('list-item h2', { hasText: '.22LR' })).toBeVisible();
});

test('with every line empty and hidden, the menu still turns the switch off', async ({ page }) => {
  await start(page);
  const list = await openAmmunition(page);
  await addLine(page, list, '.22LR');
  await menuSwitch(page, list, 'Hide empty ammo lines');
  await expect(list.locator('.list-subtitle')).toHaveText('Filtered');
  await expect(list.locator('list-item')).toHaveCount(0);
  await expect(list.locator('no-records')).toHaveCount(0);
  await menuSwitch(page, list, 'Hide empty ammo lines');
  await expect(list.locator('list-item h2')).toHaveText(['.22LR']);
});

test('tags: the picker with its counts, the name rules, a new tag on the line and its row', async ({ page }) => {
  await start(page);
  const list = await openAmmunition(page);
  await list.locator('.list-add').click();

  await ammoPage(page).locator('item-tags').getByRole('button', { name: 'Add tag' }).click();
  const picker = page.locator('app-tags');
  await expect(picker.locator('ion-title')).toHaveText('Tags');
  await expect(picker.locator('.tag-block')).toHaveText(['Antique (0)', 'C&R (0)', 'NFA (0)']);

  await picker.getByRole('button', { name: 'Add tag' }).click();
  const editor = page.locator('app-tag');
  await expect(editor.locator('ion-title')).toHaveText('Tag');
  await expect(editor.getByText('AVAILABLE COLORS')).toBeVisible();
  await expect(editor.locator('.colour-cell')).toHaveCount(20);
  await expect(editor.locator('.colour-cell.selected')).toHaveCount(1);

  await editor.getByRole('button', { name: 'Save tag' }).click();
  await expect(page.getByText('Tag name is mandatory.')).toBeVisible();

  const name = editor.locator('ion-input[formcontrolname="name"] input');
  await name.fill('x'.repeat(21));
  await editor.getByRole('button', { name: 'Save tag' }).click();
  await expect(page.getByText('Please fix data errors.')).toBeVisible();
  await expect(editor).toBeVisible();

  await name.fill('Range');
  await editor.locator('.colour-cell').nth(15).click();
  await editor.getByRole('button', { name: 'Save tag' }).click();
  await expect(editor).toHaveCount(0);
  await expect(picker.locator('.tag-block')).toHaveText(['Antique (0)', 'C&R (0)', 'NFA (0)', 'Range (0)']);

  await picker.locator('.tag-block', { hasText: 'Range (0)' }).click();
  await expect(picker).toHaveCount(0);
  await expect(ammoPage(page).locator('item-tags .item-tag-name')).toHaveText(['Range']);

  await chooseCaliber(page, '9mm Luger');
  await save(page);
  await expectViewMode(page);
  await expect(ammoPage(page).locator('item-tags .item-tag-name')).toHaveText(['Range']);
  await back(page);
  await expect(list.locator('list-item tags-view .tag-chip')).toHaveText(['Range']);

  await list.locator('list-item', { hasText: '9mm Luger' }).click();
  await expectViewMode(page);
  await ammoPage(page).locator('item-tags').getByRole('button', { name: 'Add tag' }).click();
  await expect(picker.locator('.tag-block', { hasText: 'Range' })).toHaveText('Range (1)');
  await picker.getByRole('button', { name: 'Close' }).click();
  await expect(picker).toHaveCount(0);
  await expect(ammoPage(page).locator('item-tags .item-tag-name')).toHaveText(['Range']);
});

/** A real JPEG, drawn in the page so no file has to ship with the tests. */
async function jpegBytes(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#2a378c';
    ctx.fillRect(0, 0, 64, 48);
    ctx.fillStyle = '#f57c00';
    ctx.fillRect(8, 8, 24, 16);
    return canvas.toDataURL('image/jpeg', 0.75).split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

/** A new saved line with one picture loaded from a file, opened in the viewer. */
async function pictureInViewer(page: Page): Promise<{ bytes: Buffer; dataUrl: string; viewer: Locator }> {
  await start(page);
  const list = await openAmmunition(page);
  await list.locator('.list-add').click();
  await chooseCaliber(page, '9mm Luger');
  await save(page);
  await expectViewMode(page);

  const bytes = await jpegBytes(page);
  await ammoPage(page).locator('.form-camera').click();
  await expect(page.getByText('Select image source')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Load from Library' }).click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: bytes });

  const dataUrl = 'data:image/jpeg;base64,' + bytes.toString('base64');
  const slide = ammoPage(page).locator('image-slider swiper-slide img');
  await expect(slide).toHaveCount(1, { timeout: 15000 });
  await expect(slide).toHaveAttribute('src', dataUrl);

  await ammoPage(page).locator('image-slider swiper-slide').click();
  const viewer = page.locator('app-image');
  // The label counts the characters of the whole data URL, in whole kilobytes.
  await expect(viewer.locator('ion-title')).toHaveText(`Image ${Math.round(dataUrl.length / 1024)}kB`);
  await expect(viewer.getByRole('img', { name: 'Picture', exact: true })).toHaveAttribute('src', dataUrl);
  return { bytes, dataUrl, viewer };
}

test('a picture from a file shows in the slides, opens in the viewer and is deleted after the question', async ({ page }) => {
  const { viewer } = await pictureInViewer(page);

  await viewer.getByRole('button', { name: 'Delete image' }).click();
  await expect(page.getByText('This image will be deleted. Continue?')).toBeVisible();
  await page.locator('ion-alert button', { hasText: 'No' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(viewer).toBeVisible();

  await viewer.getByRole('button', { name: 'Delete image' }).click();
  await page.locator('ion-alert button', { hasText: 'Yes' }).click();
  await expect(viewer).toHaveCount(0);
  await expect(ammoPage(page).locator('image-slider ion-card')).toHaveCount(0);

  const worker = await dbWorker(page);
  const [[left]] = await dbQuery(worker, 'SELECT count(*) FROM ammo_images');
  expect(left).toBe(0);
});

/** The bytes of a file in the browser's file store (the data folder), or null when there is none. */
async function storedFile(page: Page, path: string): Promise<number[] | null> {
  return page.evaluate(
    (key) =>
      new Promise<number[] | null>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('FileStorage')) return resolve(null);
          const get = db.transaction('FileStorage', 'readonly').objectStore('FileStorage').get(key);
          get.onerror = () => reject(get.error);
          get.onsuccess = async () => {
            const content = get.result?.content;
            db.close();
            resolve(content instanceof Blob ? Array.from(new Uint8Array(await content.arrayBuffer())) : null);
          };
        };
      }),
    path,
  );
}

test('the viewer shares the picture as "Image.jpg": written to the data folder, offered as a download', async ({ page }) => {
  const { bytes, viewer } = await pictureInViewer(page);
  const jpegStart = [0xff, 0xd8, 0xff];

  // Headless Chromium has no file sharing, so the share sheet hands the file over as a download.
  for (let round = 0; round < 2; round++) {
    const download = page.waitForEvent('download');
    await viewer.getByRole('button', { name: 'Share image' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Image.jpg');
    const path = await file.path();
    const content = readFileSync(path);
    expect([...content.subarray(0, 3)]).toEqual(jpegStart);
    expect(content.equals(bytes)).toBe(true);
    // The viewer stays open to share again.
    await expect(viewer).toBeVisible();
  }
  await expect(page.getByText('The image could not be shared.')).toHaveCount(0);

  // Sharing twice wrote one file of that name, the picture's bytes.
  expect(Buffer.from((await storedFile(page, '/DATA/Image.jpg')) ?? []).equals(bytes)).toBe(true);

  await viewer.getByRole('button', { name: 'Close' }).click();
  await expect(viewer).toHaveCount(0);
  await expect(ammoPage(page).locator('image-slider swiper-slide')).toHaveCount(1);
});
