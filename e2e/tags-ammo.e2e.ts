/*
 * Drives the ammunition list, its form, the tag picker and the picture viewer through page
 * objects, and checks what they show. Where the screen could mislead, a test also reads the stored
 * settings, the image table or the browser's file store. The helpers that leave a menu, form or
 * popover wait until it is gone, because the next tap could otherwise land on it. They build on
 * each other: a test starts the app, opens the list, then adds lines or flips switches there,
 * while the picture tests share one helper that does all of this up to an open viewer.
 */
import { readFileSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import { FormPage } from './pages/form-page';
import { SideMenu } from './pages/home';
import { ImageViewer } from './pages/image-viewer';
import { ListPage } from './pages/list-page';
import { ValuePicker } from './pages/picker';
import { Popover } from './pages/popover';
import { TagEditor, TagsPage } from './pages/settings';
import { Shell } from './pages/shell';
import { dbQuery, dbWorker, openMenuEntry, startApp, storedValue as stored, waitForHome } from './pages/shell-helpers';

/*
 * The ammunition pages with their tags card, picture slides, picture viewer and list menu, on a
 * phone-sized screen (the side menu is an overlay there). Every test starts on a fresh database;
 * nothing leaves 127.0.0.1.
 */

test.use({ viewport: { width: 412, height: 860 }, locale: 'en-US' });

const start = (page: Page) => startApp(page);

/**
 * Needs the home page with its menu at hand, so it is called after a start or, following a reload,
 * after waiting for home.
 */
async function openAmmunition(page: Page): Promise<ListPage> {
  await openMenuEntry(page, 'Ammunition');
  const list = new ListPage(page, 'app-ammo-list');
  await list.expectTitle('Ammunition');
  // The menu slides away after the tap; until it has, it covers the list.
  await new SideMenu(page).expectOpen(false);
  return list;
}

const ammoForm = (page: Page) => new FormPage(page, 'app-ammo');

const text = (page: Page, shown: string) => new Shell(page).text(shown);

const typeInto = (page: Page, control: string, text: string) => ammoForm(page).type(control, text);

/** Chooses a caliber through the lookup row and its value picker. */
async function chooseCaliber(page: Page, name: string): Promise<void> {
  await ammoForm(page).lookup('Caliber/Gauge').click();
  const picker = new ValuePicker(page);
  // Checking the title first makes a picker opened for another field fail here and not on a
  // missing name.
  await expect(picker.title()).toHaveText('Caliber/Gauge');
  await picker.choose(name);
}

const save = (page: Page) => ammoForm(page).save();
const expectViewMode = (page: Page) => ammoForm(page).expectViewMode();

async function back(page: Page): Promise<void> {
  await ammoForm(page).back();
  // The form has to leave the DOM, not just be covered, before the list is read or another form is
  // opened under the same selector.
  await expect(ammoForm(page).root).toHaveCount(0);
}

/** Adds one line from the list: the caliber chosen, the quantity typed, saved, and back to the list. */
async function addLine(page: Page, list: ListPage, caliber: string, qty?: string): Promise<void> {
  await list.add();
  await expect(ammoForm(page).formTitle()).toHaveText('Ammo');
  await chooseCaliber(page, caliber);
  // Without a quantity the field stays untouched. The tests count on such a line being empty:
  // '.22LR' added this way vanishes when empty lines are hidden.
  if (qty) await typeInto(page, 'qty', qty);
  await save(page);
  await expectViewMode(page);
  await back(page);
}

/**
 * Flips the switch whatever its state, so a second call with the same title undoes the first.
 */
async function menuSwitch(page: Page, list: ListPage, title: string): Promise<void> {
  await list.openMenu();
  const popover = new Popover(page, 'app-menu-popover');
  await expect(popover.title()).toHaveText('Ammunition');
  await popover.switch(title).click();
  // Nothing closes the popover explicitly: the tap on the switch is expected to dismiss it.
  await expect(popover.root).toHaveCount(0);
}

test('the caliber rule, lines grouped by caliber with their totals, empty lines hidden, both kept after a reload', async ({ page }) => {
  await start(page);
  let list = await openAmmunition(page);
  await expect(list.noRecords()).toContainText("You don't have any records here.");

  // A name but no caliber is refused; the caliber chosen afterwards lets it save.
  await list.add();
  await typeInto(page, 'name', '9mm Luger');
  await typeInto(page, 'qty', '50');
  await save(page);
  await expect(text(page, 'Provide ammo caliber/gauge.')).toBeVisible();
  // The save button still showing means the form stayed in edit mode after the refusal, so the
  // same line can be completed.
  await expect(ammoForm(page).saveButton()).toBeVisible();
  await chooseCaliber(page, '9mm Luger');
  await save(page);
  await expectViewMode(page);
  await expect(ammoForm(page).viewRow('Quantity')).toContainText('50');
  await back(page);

  // A line without a name of its own is named after its caliber.
  await addLine(page, list, '9mm Luger', '1000');
  await addLine(page, list, '.22LR');
  // The two equal names are different lines: the first had the name typed in, the second took it
  // from its caliber.
  await expect(list.rowNames()).toHaveText(['.22LR', '9mm Luger', '9mm Luger']);

  await menuSwitch(page, list, 'Group ammo by caliber');
  await expect(text(page, 'Ammo will be grouped by caliber.')).toBeVisible();
  const header = list.groupHeader('9mm Luger');
  // The header adds up the lines of its caliber: 50 from the first and 1000 from the second.
  await expect(header).toContainText('Qty: 1,050');
  await expect(list.groupedRow('.22LR')).toBeVisible();

  await menuSwitch(page, list, 'Hide empty ammo lines');
  await expect(text(page, 'Empty ammo lines will be hidden.')).toBeVisible();
  await expect(list.subtitle()).toHaveText('Filtered');
  await expect(list.row('.22LR')).toHaveCount(0);
  // The hidden line belongs to another caliber, so this total must not move.
  await expect(header).toContainText('Qty: 1,050');

  // The strict comparison wants a real boolean; a stored string or number would fail.
  expect(await stored(page, 'group_by_caliber')).toBe(true);
  expect(await stored(page, 'hide_empty_ammo_lines')).toBe(true);

  // A reload drops the page's memory, so the grouping and the filter seen below must come from
  // storage.
  await page.reload();
  await waitForHome(page);
  list = await openAmmunition(page);
  await expect(list.subtitle()).toHaveText('Filtered');
  await expect(list.groupHeader('9mm Luger')).toContainText('Qty: 1,050');
  await expect(list.row('.22LR')).toHaveCount(0);

  await menuSwitch(page, list, 'Hide empty ammo lines');
  await expect(text(page, 'Empty ammo lines will be shown.')).toBeVisible();
  await expect(list.subtitle()).toHaveCount(0);
  await expect(list.row('.22LR')).toBeVisible();
});

test('with every line empty and hidden, the menu still turns the switch off', async ({ page }) => {
  await start(page);
  const list = await openAmmunition(page);
  await addLine(page, list, '.22LR');
  await menuSwitch(page, list, 'Hide empty ammo lines');
  await expect(list.subtitle()).toHaveText('Filtered');
  await expect(list.rows()).toHaveCount(0);
  // The line still exists and is only filtered out, so the message for a list without records must
  // stay away.
  await expect(list.noRecords()).toHaveCount(0);
  await menuSwitch(page, list, 'Hide empty ammo lines');
  await expect(list.rowNames()).toHaveText(['.22LR']);
});

test('tags: the picker with its counts, the name rules, a new tag on the line and its row', async ({ page }) => {
  await start(page);
  const list = await openAmmunition(page);
  await list.add();

  const form = ammoForm(page);
  await form.addTag();
  const picker = new TagsPage(page);
  await expect(picker.title()).toHaveText('Tags');
  // The number in brackets is how many lines carry the tag; a fresh database brings these three
  // tags, all unused.
  await expect(picker.blocks()).toHaveText(['Antique (0)', 'C&R (0)', 'NFA (0)']);

  await picker.add();
  const editor = new TagEditor(page);
  await expect(editor.title()).toHaveText('Tag');
  await expect(editor.coloursHeading()).toBeVisible();
  await expect(editor.colours()).toHaveCount(20);
  await expect(editor.chosenColour()).toHaveCount(1);

  await editor.save();
  await expect(text(page, 'Tag name is mandatory.')).toBeVisible();

  // Twenty-one characters are refused with the general message and the editor stays open, while
  // the empty name above has a message of its own.
  await editor.name().fill('x'.repeat(21));
  await editor.save();
  await expect(text(page, 'Please fix data errors.')).toBeVisible();
  await expect(editor.root).toBeVisible();

  await editor.name().fill('Range');
  // The index counts from zero, so this is the sixteenth of the twenty colours.
  await editor.colours().nth(15).click();
  await editor.save();
  await expect(editor.root).toHaveCount(0);
  await expect(picker.blocks()).toHaveText(['Antique (0)', 'C&R (0)', 'NFA (0)', 'Range (0)']);

  // Tapping a tag both chooses it and closes the picker; the form shows it before anything is
  // saved.
  await picker.block('Range (0)').click();
  await expect(picker.root).toHaveCount(0);
  await expect(form.tagNames()).toHaveText(['Range']);

  await chooseCaliber(page, '9mm Luger');
  await save(page);
  await expectViewMode(page);
  await expect(form.tagNames()).toHaveText(['Range']);
  await back(page);
  await expect(list.rowTags('9mm Luger')).toHaveText(['Range']);

  await list.row('9mm Luger').click();
  await expectViewMode(page);
  await form.addTag();
  // The count rises from 0 to 1 now that the saved line carries the tag.
  await expect(picker.block('Range')).toHaveText('Range (1)');
  // Closing without a choice must leave the line's tags as they were.
  await picker.close();
  await expect(form.tagNames()).toHaveText(['Range']);
});

/** A real JPEG, drawn in the page so no file has to ship with the tests. */
async function jpegBytes(page: Page): Promise<Buffer> {
  // The function runs in the browser, so the picture comes back as base64 text, which passes
  // between the two processes unchanged.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#2a378c';
    ctx.fillRect(0, 0, 64, 48);
    ctx.fillStyle = '#f57c00';
    ctx.fillRect(8, 8, 24, 16);
    // A data URL has its type before the comma and the base64 after it; only the second part is
    // wanted.
    return canvas.toDataURL('image/jpeg', 0.75).split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

/** A new saved line with one picture loaded from a file, opened in the viewer. */
async function pictureInViewer(page: Page): Promise<{ bytes: Buffer; dataUrl: string; viewer: ImageViewer }> {
  // Starts the app itself, so a test using this helper must not start it beforehand.
  await start(page);
  const list = await openAmmunition(page);
  await list.add();
  await chooseCaliber(page, '9mm Luger');
  await save(page);
  await expectViewMode(page);

  const bytes = await jpegBytes(page);
  const form = ammoForm(page);
  await form.openPictureSources();
  await expect(text(page, 'Select image source')).toBeVisible();
  await form.loadFromLibrary({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: bytes });

  // Built from the file's own bytes: a picture scaled or encoded again while loading would not
  // match.
  const dataUrl = 'data:image/jpeg;base64,' + bytes.toString('base64');
  const slide = form.slidePictures();
  await expect(slide).toHaveCount(1, { timeout: 15000 });
  await expect(slide).toHaveAttribute('src', dataUrl);

  await form.openSlide();
  const viewer = new ImageViewer(page);
  // The label counts the characters of the whole data URL, in whole kilobytes.
  await expect(viewer.title()).toHaveText(`Image ${Math.round(dataUrl.length / 1024)}kB`);
  await expect(viewer.picture()).toHaveAttribute('src', dataUrl);
  return { bytes, dataUrl, viewer };
}

test('a picture from a file shows in the slides, opens in the viewer and is deleted after the question', async ({ page }) => {
  const { viewer } = await pictureInViewer(page);

  const shell = new Shell(page);
  await viewer.remove();
  await expect(text(page, 'This image will be deleted. Continue?')).toBeVisible();
  await shell.answer('No');
  await expect(shell.dialog()).toHaveCount(0);
  await expect(viewer.root).toBeVisible();

  await viewer.remove();
  await shell.answer('Yes');
  await expect(viewer.root).toHaveCount(0);
  await expect(ammoForm(page).slides()).toHaveCount(0);

  // The slides could be gone while the row remained, so the table is counted as well.
  const worker = await dbWorker(page);
  const [[left]] = await dbQuery(worker, 'SELECT count(*) FROM ammo_images');
  expect(left).toBe(0);
});

/** The bytes of a file in the browser's file store (the data folder), or null when there is none. */
async function storedFile(page: Page, path: string): Promise<number[] | null> {
  // Wraps IndexedDB's callbacks in a promise and returns plain numbers, since a Blob cannot be
  // handed from the page to the test.
  return page.evaluate(
    (key) =>
      new Promise<number[] | null>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a database that does not exist creates an empty one, and a transaction on an
          // absent store throws; this check answers null instead.
          if (!db.objectStoreNames.contains('FileStorage')) return resolve(null);
          const get = db.transaction('FileStorage', 'readonly').objectStore('FileStorage').get(key);
          get.onerror = () => reject(get.error);
          get.onsuccess = async () => {
            // A key without an entry gives undefined, which ends up as null below, as does content
            // that is not a Blob.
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
    // Listening begins before the tap and is awaited after it; a download that started first would
    // be missed.
    const download = page.waitForEvent('download');
    await viewer.share();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Image.jpg');
    // The path is given only once the download has finished, so the file read next is complete.
    const path = await file.path();
    const content = readFileSync(path);
    expect([...content.subarray(0, 3)]).toEqual(jpegStart);
    expect(content.equals(bytes)).toBe(true);
    // The viewer stays open to share again.
    await expect(viewer.root).toBeVisible();
  }
  await expect(text(page, 'The image could not be shared.')).toHaveCount(0);

  // Sharing twice wrote one file of that name, the picture's bytes.
  expect(Buffer.from((await storedFile(page, '/DATA/Image.jpg')) ?? []).equals(bytes)).toBe(true);

  await viewer.close();
  await expect(ammoForm(page).slidePictures()).toHaveCount(1);
});
