import { readFile } from 'node:fs/promises';

import { expect, test, type Locator, type Page, type Worker } from '@playwright/test';

import { expectWhollyInside, scrollToEnd } from './list-data';
import { dbExec, dbQuery, dbWorker, openMenuEntry, startApp } from './shell-helpers';

/*
 * The documents screens through the real UI: a folder tree, files from the device (a file input
 * in a browser), the picture viewer, a document handed to the device (a download in a desktop
 * browser), favourites, the search, a folder deleted with its content, and the 15 MB limit.
 */

const MB = 1024 * 1024;
/** Every byte value, so a changed byte anywhere on the way shows. */
const ALL_BYTES = Buffer.from(Array.from({ length: 256 }, (_, i) => i));
const PDF = Buffer.concat([Buffer.from('%PDF-1.4\n'), ALL_BYTES]);

const docsPage = (page: Page) => page.locator('app-docs');
const rows = (page: Page) => docsPage(page).locator('app-doc-item-list .doc-row');
const row = (page: Page, title: string) => rows(page).filter({ hasText: title });
const trail = (page: Page) => docsPage(page).locator('app-breadcrumbs .crumb');
const toast = (page: Page) => page.locator('ion-toast');

async function openDocs(page: Page): Promise<Worker> {
  await startApp(page);
  const worker = await dbWorker(page);
  await openMenuEntry(page, 'Docs and images');
  await expect(row(page, 'Receipts')).toBeVisible({ timeout: 15000 });
  return worker;
}

/** A small JPEG of `w` x `h` drawn by the browser itself. */
async function jpeg(page: Page, w: number, h: number): Promise<Buffer> {
  const bytes = await page.evaluate(
    async ([width, height]) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#c03';
      g.fillRect(0, 0, width, height);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    },
    [w, h],
  );
  return Buffer.from(bytes);
}

async function menuEntry(page: Page, title: string): Promise<void> {
  await docsPage(page).locator('ion-button.docs-menu').click();
  await page.locator('app-menu-popover ion-item', { hasText: title }).click();
}

async function addFolder(page: Page, name: string): Promise<void> {
  await menuEntry(page, 'Add folder');
  const popover = page.locator('app-folder-popover');
  await expect(popover.getByText('Folder', { exact: true })).toBeVisible();
  await popover.getByLabel('Name').fill(name);
  await popover.getByRole('button', { name: 'Save' }).click();
  await expect(popover).toHaveCount(0);
  await expect(row(page, name)).toBeVisible();
}

async function addFile(page: Page, name: string, mimeType: string, buffer: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await menuEntry(page, 'Add file');
  await (await chooser).setFiles({ name, mimeType, buffer });
}

/**
 * Slides a row open to the right with the mouse, as a finger does, and taps one of its options.
 * Just after an overlay closes the row may not follow the first drag: it is dragged again.
 */
async function swipeOption(target: Locator, option: 'Rename' | 'Edit' | 'Delete'): Promise<void> {
  const sliding = target.locator('xpath=ancestor::ion-item-sliding');
  const page = target.page();
  await expect(async () => {
    const box = (await target.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 20, y);
    await page.mouse.down();
    for (let dx = 20; dx <= 220; dx += 20) await page.mouse.move(box.x + 20 + dx, y);
    await page.mouse.up();
    await expect(sliding).toHaveClass(/item-sliding-active-options-start/, { timeout: 1000 });
  }).toPass({ timeout: 10000 });
  const choice = option === 'Delete' ? sliding.locator('ion-item-option.delete-option') : sliding.locator('ion-item-option', { hasText: option });
  await choice.click();
}

/** Opens the browser again from the side menu, as a new root page. */
/** Runs `act` on the search field and waits until the field, rested for its debounce, has handed the text on. */
async function searchSettled(page: Page, act: () => Promise<void>): Promise<void> {
  const handed = page.evaluate(
    () =>
      new Promise<void>((done) =>
        document.querySelector('app-docs ion-searchbar')!.addEventListener('ionInput', () => requestAnimationFrame(() => done()), { once: true }),
      ),
  );
  await act();
  await handed;
}

async function reopenDocs(page: Page): Promise<void> {
  await openMenuEntry(page, 'Guns');
  await expect(page.locator('app-docs')).toHaveCount(0);
  await openMenuEntry(page, 'Docs and images');
  await expect(page.locator('app-docs')).toHaveCount(1);
}

async function tab(page: Page, title: string): Promise<Locator> {
  const button = docsPage(page).locator('ion-tab-button', { hasText: title });
  await button.click();
  return button;
}

test('a folder tree with a PDF and a JPEG from files; the PDF handed over byte for byte, the JPEG in the viewer, starred and deleted', async ({ page }) => {
  const worker = await openDocs(page);
  await addFolder(page, 'Papers');
  await row(page, 'Papers').click();
  await expect(trail(page)).toHaveText(['Home', 'Papers']);
  await expect(docsPage(page).getByText('Folder is empty.')).toBeVisible();
  await addFolder(page, '2024');
  await row(page, '2024').click();
  await expect(trail(page)).toHaveText(['Home', 'Papers', '2024']);

  await addFile(page, 'scan.pdf', 'application/pdf', PDF);
  await expect(row(page, 'scan.pdf')).toContainText('265b');
  const picture = await jpeg(page, 40, 30);
  await addFile(page, 'photo.jpg', 'image/jpeg', picture);
  await expect(rows(page)).toHaveText([/photo\.jpg/, /scan\.pdf/]);

  const [, sub] = (await dbQuery(worker, "SELECT id FROM doc_folders WHERE name IN ('Papers', '2024') ORDER BY id")).map(([id]) => id);
  const stored = await dbQuery(worker, 'SELECT fileName, folderId, mimeType, len, length(content), bookmarked, name FROM docs ORDER BY id');
  expect(stored).toEqual([
    ['scan.pdf', sub, 'application/pdf', PDF.length, PDF.length, 0, null],
    ['photo.jpg', sub, 'image/jpeg', picture.length, picture.length, 0, null],
  ]);

  const download = page.waitForEvent('download');
  await row(page, 'scan.pdf').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('scan.pdf');
  expect((await readFile((await file.path())!)).equals(PDF)).toBe(true);

  await row(page, 'photo.jpg').click();
  const viewer = page.locator('app-view-image');
  await expect(viewer.getByText('Image', { exact: true })).toBeVisible();
  const img = viewer.getByRole('img', { name: 'Picture' });
  await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBe(40);

  await viewer.locator('ion-back-button').click();
  await expect(rows(page)).toHaveCount(2);
  await reopenDocs(page);
  await expect(trail(page)).toHaveText(['Home', 'Papers', '2024']);
  await expect(rows(page)).toHaveCount(2);
  await trail(page).filter({ hasText: 'Home' }).click();
  await expect(trail(page)).toHaveCount(0);
  await expect(row(page, 'Papers')).toBeVisible();

  // The viewer's star stores 1 then 0; "No" keeps the picture, "Yes" deletes it and returns.
  await row(page, 'Papers').click();
  await row(page, '2024').click();
  await row(page, 'photo.jpg').click();
  const star = viewer.locator('ion-button.favorite ion-icon');
  const bookmarked = () => dbQuery(worker, "SELECT bookmarked FROM docs WHERE fileName = 'photo.jpg'");
  await viewer.locator('ion-button.favorite').click();
  await expect(star).toHaveAttribute('name', 'star');
  await expect.poll(bookmarked).toEqual([[1]]);
  await viewer.locator('ion-button.favorite').click();
  await expect(star).toHaveAttribute('name', 'star-outline');
  await expect.poll(bookmarked).toEqual([[0]]);
  const question = page.locator('ion-alert').filter({ hasText: 'Image will be deleted. Continue?' });
  await viewer.locator('ion-button.delete-image').click();
  await question.getByRole('button', { name: 'No' }).click();
  await expect(question).toBeHidden();
  await expect(img).toBeVisible();
  await viewer.locator('ion-button.delete-image').click();
  await question.getByRole('button', { name: 'Yes' }).click();
  await expect(rows(page)).toHaveText([/scan\.pdf/]);
  await expect.poll(bookmarked).toEqual([]);
});

test('a favourite is shown first on reopening; the search runs from three characters over every folder', async ({ page }) => {
  const worker = await openDocs(page);
  await dbExec(
    worker,
    "INSERT INTO docs (folderId, fileName, content, len, mimeType, bookmarked, fileTStamp) VALUES (1, 'Invoice-77.pdf', x'25504446', 4, 'application/pdf', 0, '1/2/2025'), (NULL, 'notes.txt', x'6869', 2, 'text/plain', 0, '1/3/2025')",
  );
  await reopenDocs(page);
  await expect(await tab(page, 'All')).toHaveClass(/tab-selected/);

  await row(page, 'Receipts').click();
  await swipeOption(row(page, 'Invoice-77.pdf'), 'Edit');
  const docPage = page.locator('app-doc');
  await expect(docPage.getByText('Invoice-77.pdf')).toBeVisible();
  await expect(docPage.getByText('4b')).toBeVisible();
  await docPage.getByLabel('Name').fill('Scope receipt');
  await docPage.getByRole('button', { name: 'Add name' }).click();
  await expect(docPage.getByRole('button', { name: 'Save' })).toBeVisible();
  await docPage.locator('ion-button.favorite').click();
  await expect.poll(() => dbQuery(worker, "SELECT name, bookmarked FROM docs WHERE fileName = 'Invoice-77.pdf'")).toEqual([['Scope receipt', 1]]);
  const folderChoice = docPage.locator('ion-select.folder-select');
  await expect(folderChoice).toHaveJSProperty('value', 1);
  await folderChoice.click();
  const choices = page.locator('ion-popover ion-select-popover');
  await expect(choices.locator('ion-radio')).toHaveText(['<root>', 'Documents', 'Licenses', 'Photos', 'Receipts']);
  await choices.locator('ion-radio', { hasText: 'Licenses' }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expect(folderChoice).toHaveJSProperty('value', 2);
  await expect.poll(() => dbQuery(worker, "SELECT folderId FROM docs WHERE fileName = 'Invoice-77.pdf'")).toEqual([[2]]);
  await docPage.locator('ion-back-button').click();
  // Back at the level it showed, without the document that left it.
  await expect(trail(page)).toHaveText(['Home', 'Receipts']);
  await expect(docsPage(page).getByText('Folder is empty.')).toBeVisible();

  await reopenDocs(page);
  await expect(docsPage(page).locator('ion-tab-button', { hasText: 'Favorites' })).toHaveClass(/tab-selected/);
  await expect(rows(page)).toHaveText([/Scope receipt/]);

  await tab(page, 'Search');
  const search = docsPage(page).locator('ion-searchbar input');
  await searchSettled(page, () => search.fill('no'));
  await expect(rows(page)).toHaveCount(0);
  await expect(docsPage(page).getByText('Not found.')).toHaveCount(0);
  await search.fill('xyz');
  await expect(docsPage(page).getByText('Not found.')).toBeVisible({ timeout: 5000 });
  await search.fill('INVOICE');
  await expect(rows(page)).toHaveText([/Scope receipt/], { timeout: 5000 });
  await search.fill('not');
  await expect(rows(page)).toHaveText([/notes\.txt/], { timeout: 5000 });
  await search.fill('no');
  await expect(rows(page)).toHaveCount(0, { timeout: 5000 });

  // A field emptied by hand takes its rows with it.
  await search.fill('not');
  await expect(rows(page)).toHaveText([/notes\.txt/], { timeout: 5000 });
  await search.fill('');
  await expect(rows(page)).toHaveCount(0, { timeout: 5000 });

  // A cleared search stays cleared when the tab is left and opened again.
  await search.fill('not');
  await expect(rows(page)).toHaveText([/notes\.txt/], { timeout: 5000 });
  await docsPage(page).locator('ion-searchbar .searchbar-clear-button').click();
  await expect(rows(page)).toHaveCount(0);
  await tab(page, 'All');
  await tab(page, 'Search');
  await expect(search).toHaveValue('');
  await expect(rows(page)).toHaveCount(0);
});

test('a folder is deleted with its subfolders and documents after the question', async ({ page }) => {
  const worker = await openDocs(page);
  await dbExec(
    worker,
    "INSERT INTO doc_folders (id, parentId, name) VALUES (20, NULL, 'Old'), (21, 20, 'Inner'), (22, 21, 'Deepest');" +
      "INSERT INTO docs (folderId, fileName, content, len) VALUES (20, 'a.txt', x'61', 1), (21, 'b.txt', x'62', 1), (22, 'c.txt', x'63', 1), (1, 'keep.txt', x'64', 1)",
  );
  await reopenDocs(page);
  const question = page.locator('ion-alert');

  await swipeOption(row(page, 'Old'), 'Delete');
  await expect(question).toContainText('Folder Old and its content will be deleted. Continue?');
  await question.getByRole('button', { name: 'No' }).click();
  await expect(question).toHaveCount(0);
  await expect(row(page, 'Old')).toBeVisible();

  await swipeOption(row(page, 'Old'), 'Delete');
  await question.getByRole('button', { name: 'Yes' }).click();
  await expect(row(page, 'Old')).toHaveCount(0);
  expect(await dbQuery(worker, 'SELECT count(*) FROM doc_folders WHERE id >= 20')).toEqual([[0]]);
  expect(await dbQuery(worker, 'SELECT fileName FROM docs')).toEqual([['keep.txt']]);
});

test('a picture from the library becomes a JPEG document of the open folder', async ({ page }) => {
  const worker = await openDocs(page);
  await row(page, 'Photos').click();
  await expect(trail(page)).toHaveText(['Home', 'Photos']);
  const picture = await jpeg(page, 24, 16);
  await docsPage(page).locator('ion-button.add-picture').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('button')).toHaveText(['Use Camera', 'Load from Library', 'Cancel']);
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Load from Library' }).click();
  await (await chooser).setFiles({ name: 'library.jpg', mimeType: 'image/jpeg', buffer: picture });
  await expect(rows(page)).toHaveText([/^\s*Image_\d{14}\.jpg/]);
  const [[folderId, mimeType, len, hex]] = await dbQuery(worker, 'SELECT folderId, mimeType, len, hex(content) FROM docs');
  expect([folderId, mimeType, len, hex]).toEqual([4, 'image/jpeg', picture.length, picture.toString('hex').toUpperCase()]);
});

test('a file above 15 MB is refused with its toast', async ({ page }) => {
  const worker = await openDocs(page);
  await addFile(page, 'huge.bin', 'application/octet-stream', Buffer.alloc(15 * MB + 1));
  await expect(toast(page)).toContainText('File is too big. File size limit is 15mB.');
  expect(await dbQuery(worker, 'SELECT count(*) FROM docs')).toEqual([[0]]);
});

test('names: a folder of blanks only is refused, an overridden file name shows as spelt, HTML saved as .jpg says it is no picture', async ({ page }) => {
  const worker = await openDocs(page);

  await menuEntry(page, 'Add folder');
  const popover = page.locator('app-folder-popover');
  await popover.getByLabel('Name').fill('   ');
  await popover.getByLabel('Name').blur();
  await expect(popover.getByText('Name is required.')).toBeVisible();
  await expect(popover.getByRole('button', { name: 'Save' })).toHaveAttribute('disabled', '');
  await popover.getByRole('button', { name: 'Cancel' }).click();
  await expect(popover).toHaveCount(0);
  expect(await dbQuery(worker, "SELECT count(*) FROM doc_folders WHERE trim(name) = ''")).toEqual([[0]]);

  await addFile(page, 'rtl\u202Efdp.exe', 'application/octet-stream', Buffer.from('MZ'));
  await expect(row(page, 'rtlfdp.exe')).toBeVisible();
  await addFile(page, 'page.jpg', 'image/jpeg', Buffer.from('<html><body>not a picture</body></html>'));
  await row(page, 'page.jpg').click();
  const viewer = page.locator('app-view-image');
  await expect(viewer.getByRole('img', { name: "This picture can't be shown." })).toBeVisible();
});

test('a folder of 1,000 documents on a phone draws only the rows on screen and scrolls to its last row, which still slides open', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const worker = await openDocs(page);
  await dbExec(
    worker,
    "WITH RECURSIVE c(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM c WHERE n < 1000) INSERT INTO docs (folderId, fileName, content, len, mimeType, bookmarked, fileTStamp) SELECT 1, 'Doc ' || printf('%04d', n) || '.pdf', x'25', 1, 'application/pdf', 0, '1/2/2025 3:04 PM' FROM c",
  );
  await reopenDocs(page);
  await row(page, 'Receipts').click();
  await expect(row(page, 'Doc 0001.pdf')).toBeVisible();
  expect(await rows(page).count()).toBeLessThan(60);

  const scroller = docsPage(page).locator('cdk-virtual-scroll-viewport');
  await scrollToEnd(scroller, 3);
  const last = row(page, 'Doc 1000.pdf');
  await expectWhollyInside(last, scroller);
  await swipeOption(last, 'Delete');
  await expect(last).toHaveCount(0);
  expect(await dbQuery(worker, "SELECT count(*) FROM docs WHERE fileName = 'Doc 1000.pdf'")).toEqual([[0]]);
  await expectWhollyInside(row(page, 'Doc 0999.pdf'), scroller);

  // The search finds all of them and draws a screenful.
  await tab(page, 'Search');
  await docsPage(page).locator('ion-searchbar input').fill('doc ');
  await expect(row(page, 'Doc 0001.pdf')).toBeVisible({ timeout: 5000 });
  expect(await rows(page).count()).toBeLessThan(60);
});
