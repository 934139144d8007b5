/*
 * Puts pictures into stash items through the real screens and compares three things: the slides
 * shown, the rows of tmp_images and the rows of stash_images. Files go in as bytes through the
 * browser's file chooser, and rows are read by SQL in the app's own database worker, so start()
 * has to come first to supply it. A new item has no id, so its pictures are looked up in
 * tmp_images until saveAs() has run and stashId() can find the parent. Database reads do not retry
 * by themselves; where a write may lag behind the screen they are wrapped in expect.poll.
 */
import { expect, test, type Page, type Worker } from '@playwright/test';

import { FormPage } from './pages/form-page';
import { Cropper } from './pages/image-viewer';
import { ListPage } from './pages/list-page';
import { Shell } from './pages/shell';
import { dbQuery, dbWorker, openPath, startApp } from './pages/shell-helpers';

/*
 * Pictures of an item, on the stash page: the camera button's action sheet, the library (a file
 * input in a browser), the cropper when its preference is on, and the stored rows, for a new
 * item (held in tmp_images and copied on its first save) and for a saved one.
 */

/** Two small real JPEG files (16 x 12), different in colour so each stored row tells which it is. */
const BLUE_JPEG =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/4gHYSUNDX1BST0ZJTEUAAQEAAAHIAAAAAAQwAABtbnRyUkdCIFhZWiAH4AABAAEAAAAAAABhY3NwAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAQAA' +
  '9tYAAQAAAADTLQAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAlkZXNjAAAA8AAAACRyWFlaAAABFAAAABRnWFlaAAABKAAAABRiWFlaAAABPAAA' +
  'ABR3dHB0AAABUAAAABRyVFJDAAABZAAAAChnVFJDAAABZAAAAChiVFJDAAABZAAAAChjcHJ0AAABjAAAADxtbHVjAAAAAAAAAAEAAAAMZW5VUwAAAAgAAAAcAHMAUgBHAEJYWVogAAAAAAAA' +
  'b6IAADj1AAADkFhZWiAAAAAAAABimQAAt4UAABjaWFlaIAAAAAAAACSgAAAPhAAAts9YWVogAAAAAAAA9tYAAQAAAADTLXBhcmEAAAAAAAQAAAACZmYAAPKnAAANWQAAE9AAAApbAAAAAAAA' +
  'AABtbHVjAAAAAAAAAAEAAAAMZW5VUwAAACAAAAAcAEcAbwBvAGcAbABlACAASQBuAGMALgAgADIAMAAxADb/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIs' +
  'IxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/2wBDAQkJCQwLDBgNDRgyIRwhMjIyMjIyMjIyMjIyMjIyMjIyMjIyMjIyMjIyMjIyMjIyMjIyMjIyMjIyMjIyMjIyMjL/wAARCAAMABADASIAAhEB' +
  'AxEB/8QAFgABAQEAAAAAAAAAAAAAAAAAAAMG/8QAIhAAAQEIAgMAAAAAAAAAAAAAEQECAwQFEhMUFQAGB1KR/8QAFQEBAQAAAAAAAAAAAAAAAAAABAb/xAAcEQABAwUAAAAAAAAAAAAAAAAR' +
  'ABITAQMiUYH/2gAMAwEAAhEDEQA/AI+Nuky3uOz2D+LdYtqjHbZZNVZJZX1TjyT0mW9O1mvfxb3Ku15DbLQpoADKey8x0BNplK7mvmEXCXBXjvmndQIIVCCv3iPm0ymlvYTCLi7ZoyHzTykg' +
  'gqoIT5yhjuSudjriMaNAX//Z';
const ORANGE_JPEG =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/4gHYSUNDX1BST0ZJTEUAAQEAAAHIAAAAAAQwAABtbnRyUkdCIFhZWiAH4AABAAEAAAAAAABhY3NwAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAQAA' +
  '9tYAAQAAAADTLQAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAlkZXNjAAAA8AAAACRyWFlaAAABFAAAABRnWFlaAAABKAAAABRiWFlaAAABPAAA' +
  'ABR3dHB0AAABUAAAABRyVFJDAAABZAAAAChnVFJDAAABZAAAAChiVFJDAAABZAAAAChjcHJ0AAABjAAAADxtbHVjAAAAAAAAAAEAAAAMZW5VUwAAAAgAAAAcAHMAUgBHAEJYWVogAAAAAAAA' +
  'b6IAADj1AAADkFhZWiAAAAAAAABimQAAt4UAABjaWFlaIAAAAAAAACSgAAAPhAAAts9YWVogAAAAAAAA9tYAAQAAAADTLXBhcmEAAAAAAAQAAAACZmYAAPKnAAANWQAAE9AAAApbAAAAAAAA' +
  'AABtbHVjAAAAAAAAAAEAAAAMZW5VUwAAACAAAAAcAEcAbwBvAGcAbABlACAASQBuAGMALgAgADIAMAAxADb/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIs' +
  'IxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/2wBDAQkJCQwLDBgNDRgyIRwhMjIyMjIyMjIyMjIyMjIyMjIyMjIyMjIyMjIyMjIyMjIyMjIyMjIyMjIyMjIyMjIyMjL/wAARCAAMABADASIAAhEB' +
  'AxEB/8QAFgABAQEAAAAAAAAAAAAAAAAAAAUG/8QAIxAAAAQFBAMAAAAAAAAAAAAAAQQREgIDBhMUAAUVMSFSkf/EABQBAQAAAAAAAAAAAAAAAAAAAAb/xAAdEQABAwUBAAAAAAAAAAAAAAAT' +
  'AAMSFCEiUYHR/9oADAMBAAIRAxEAPwCnQlJkKo5DNmmZePbZZihBXOVVAfUNK7pMhS/H4U0zMyLj70UIo1qIgB7DrME9yP7e/COmSz0fZmxQOTpUHz2P3Q5uR/cGZp0yZYrL02KNq9oo+Og+' +
  'aOEbDCOW+pkF6oJPDXPbr//Z';

/**
 * The tables and the src of a slide hold the same full data URL, so one string serves to check
 * both.
 */
const dataUrl = (base64: string) => 'data:image/jpeg;base64,' + base64;
/**
 * For a picture whose bytes cannot be foretold: it checks the prefix, the base64 alphabet and at
 * most two padding signs, from start to end.
 */
const JPEG_DATA_URL = /^data:image\/jpeg;base64,[A-Za-z0-9+/]+={0,2}$/;

const stashList = (page: Page) => new ListPage(page, 'app-stash-list');
const stashForm = (page: Page) => new FormPage(page, 'app-stash');
const sheet = (page: Page) => new Shell(page);
/** The pictures the stash page's slides show, in their order. */
const shownPictures = (item: FormPage) => item.pictures();

/**
 * Preferences are handed over at start, and the worker is asked for only once the app is running.
 */
async function start(page: Page, preferences: Record<string, unknown> = {}): Promise<Worker> {
  await startApp(page, preferences);
  return dbWorker(page);
}

/** Opens the stash list and, with its + button, the stash page for a new item. */
async function newStashItem(page: Page): Promise<FormPage> {
  await openPath(page, '/stash-list');
  await stashList(page).add();
  const item = stashForm(page);
  await expect(item.text('Stash item')).toBeVisible({ timeout: 15000 });
  // The title alone does not mean the form is ready; callers type into Name and press the camera
  // button straight away.
  await expect(item.field('Name')).toBeVisible();
  return item;
}

async function openSourceSheet(page: Page, item: FormPage): Promise<void> {
  await item.openPictureSources();
  await expect(sheet(page).actionSheetText('Select image source')).toBeVisible();
  // An array here demands the same number of buttons in the same order, so a source added to the
  // sheet fails every test that opens it.
  await expect(sheet(page).actionSheetButtons()).toHaveText(['Use Camera', 'Load from Library', 'Cancel']);
}

/** The library path: the sheet's "Load from Library" opens the browser's file chooser, which gets `base64` as a file; the sheet closes. */
async function pickFromLibrary(page: Page, item: FormPage, base64: string): Promise<void> {
  await openSourceSheet(page, item);
  // The base64 is decoded to raw bytes for the chooser. The app has to encode them again, so an
  // equal data URL later shows that the file was stored byte for byte.
  await item.loadFromLibrary({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') });
}

async function tmpPictures(worker: Worker): Promise<unknown[]> {
  // Each row is an array holding one column, which map() unwraps. Sorting by id gives the order
  // the tests compare with.
  return (await dbQuery(worker, 'SELECT image FROM tmp_images ORDER BY id')).map(([image]) => image);
}

async function stashPictures(worker: Worker, parentId: unknown): Promise<unknown[]> {
  const id = Number(parentId);
  // The id goes into the SQL as text, so it must be a whole number: undefined, for one, becomes
  // NaN and stops here.
  expect(Number.isInteger(id)).toBe(true);
  return (await dbQuery(worker, `SELECT image FROM stash_images WHERE parentId = ${id} ORDER BY id`)).map(([image]) => image);
}

async function stashId(worker: Worker, name: string): Promise<unknown> {
  // A quote in the name is doubled for SQL: O'Neil becomes O''Neil.
  const found = await dbQuery(worker, `SELECT id FROM stash WHERE name = '${name.replace(/'/g, "''")}'`);
  // Exactly one match is required. This reads once, so call it after saveAs(), which waits for the
  // save to show.
  expect(found).toHaveLength(1);
  return found[0][0];
}

async function saveAs(page: Page, name: string): Promise<void> {
  const form = stashForm(page);
  await form.field('Name').fill(name);
  await form.save();
  // View mode tells that the form has saved; picture rows are still polled for afterwards, as
  // their copying may end later.
  await form.expectViewMode();
}

test('a picture from a file is held for a new item, copied to it on its first save, and added to the saved item', async ({ page }) => {
  const worker = await start(page);
  const item = await newStashItem(page);
  await expect(shownPictures(item)).toHaveCount(0);

  // A new item: the picture waits in the temporary table and shows in the form.
  await pickFromLibrary(page, item, BLUE_JPEG);
  await expect(shownPictures(item)).toHaveCount(1, { timeout: 15000 });
  await expect(shownPictures(item)).toHaveAttribute('src', dataUrl(BLUE_JPEG));
  // Read once, without polling: the slide is already on screen at this point.
  expect(await tmpPictures(worker)).toEqual([dataUrl(BLUE_JPEG)]);

  // The first save gives it to the item.
  await saveAs(page, 'Holster');
  const id = await stashId(worker, 'Holster');
  await expect.poll(() => stashPictures(worker, id)).toEqual([dataUrl(BLUE_JPEG)]);
  await expect(shownPictures(item)).toHaveCount(1);
  await expect(shownPictures(item)).toHaveAttribute('src', dataUrl(BLUE_JPEG));

  // A saved item: the picture goes straight to its table and shows newest first.
  await pickFromLibrary(page, item, ORANGE_JPEG);
  await expect.poll(() => stashPictures(worker, id), { timeout: 15000 }).toEqual([dataUrl(BLUE_JPEG), dataUrl(ORANGE_JPEG)]);
  // The count waits for both slides, because evaluateAll() takes whatever is there at that moment.
  await expect(shownPictures(item)).toHaveCount(2);
  const shown = await shownPictures(item).evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')));
  // The reverse of the table: rows by id are blue, orange, while the slides put the picture just
  // added in front.
  expect(shown).toEqual([dataUrl(ORANGE_JPEG), dataUrl(BLUE_JPEG)]);
  // Only the orange picture is ruled out here; whether the blue one's temporary row outlives the
  // save is left open.
  expect(await tmpPictures(worker)).not.toContain(dataUrl(ORANGE_JPEG));

  // Opened again, the item shows its pictures oldest first.
  await item.back();
  // The old form must be gone from the DOM first, or the same locators could find it instead of
  // the page opened next.
  await expect(item.root).toHaveCount(0);
  await stashList(page).row('Holster').click();
  await expect(item.button('Edit')).toBeVisible();
  await expect(shownPictures(item)).toHaveCount(2);
  const reopened = await shownPictures(item).evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')));
  // Read afresh from the database, the slides follow the row order, unlike just after adding.
  expect(reopened).toEqual([dataUrl(BLUE_JPEG), dataUrl(ORANGE_JPEG)]);
});

test('cancelling the action sheet stores nothing, for a new item and for a saved one', async ({ page }) => {
  const worker = await start(page);
  const item = await newStashItem(page);

  await openSourceSheet(page, item);
  await sheet(page).actionSheetButton('Cancel').click();
  // The sheet has to be closed before the tables are read, since an empty table proves nothing
  // while the choice is still being handled.
  await expect(sheet(page).actionSheet()).toBeHidden();
  expect(await tmpPictures(worker)).toEqual([]);
  await expect(shownPictures(item)).toHaveCount(0);

  await saveAs(page, 'Sling');
  const id = await stashId(worker, 'Sling');
  await openSourceSheet(page, item);
  await sheet(page).actionSheetButton('Cancel').click();
  await expect(sheet(page).actionSheet()).toBeHidden();
  expect(await stashPictures(worker, id)).toEqual([]);
  // Both tables are checked for the saved item, as a stray row could land in either.
  expect(await tmpPictures(worker)).toEqual([]);
  await expect(shownPictures(item)).toHaveCount(0);
});

test('with the crop preference on, the cropper opens: Done stores the cropped JPEG, Cancel the picture as picked', async ({ page }) => {
  const worker = await start(page, { 'crop-image': true });
  const item = await newStashItem(page);
  const crop = new Cropper(page);
  const cropper = crop.root;

  await pickFromLibrary(page, item, BLUE_JPEG);
  await expect(cropper).toBeVisible({ timeout: 15000 });
  // Done is pressed only once the picture is in the cropper. It need only be attached, not
  // visible.
  await expect(crop.picture()).toBeAttached();
  await crop.done();
  await expect(cropper).toHaveCount(0);
  await expect(shownPictures(item)).toHaveCount(1, { timeout: 15000 });
  // Nothing has been saved yet, so the only row is the cropped picture in tmp_images.
  const [cropped] = await tmpPictures(worker);
  expect(cropped).toMatch(JPEG_DATA_URL);
  // The cropper writes a new file: not the one that was picked.
  expect(cropped).not.toBe(dataUrl(BLUE_JPEG));
  await expect(shownPictures(item)).toHaveAttribute('src', String(cropped));

  await pickFromLibrary(page, item, ORANGE_JPEG);
  await expect(cropper).toBeVisible({ timeout: 15000 });
  // Cancel here refuses the cropping, not the picture, unlike Cancel in the action sheet, which
  // stores nothing.
  await crop.cancel();
  await expect(cropper).toHaveCount(0);
  // The item is still unsaved, so both pictures wait here in the order they were added.
  await expect.poll(() => tmpPictures(worker), { timeout: 15000 }).toEqual([cropped, dataUrl(ORANGE_JPEG)]);
  await expect(shownPictures(item)).toHaveCount(2);
});
