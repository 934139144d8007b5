/*
 * Drives the documents pages in a browser and compares what they show with what the database
 * holds. Each test starts with openDocs, which starts the app, opens the page and hands back the
 * database worker; the test then acts through page objects and reads the tables by SQL through
 * that worker. Rows inserted by SQL bypass the page, so those tests call reopen() before looking
 * for them. Files to upload are built in memory, the JPEGs by the browser under test, so expected
 * sizes and bytes come from the same buffers that were sent.
 */
import { readFile } from 'node:fs/promises';

import { expect, test, type Page, type Worker } from '@playwright/test';

import { expectWhollyInside, scrollToEnd } from './list-data';
import { DocPage, DocsPage, FolderPopover, ImageViewer } from './pages/docs';
import { SelectChoices } from './pages/popover';
import { Shell } from './pages/shell';
import { dbExec, dbQuery, dbWorker, openMenuEntry, startApp } from './pages/shell-helpers';

/*
 * The documents screens through the real UI: a folder tree, files from the device (a file input
 * in a browser), the picture viewer, a document handed to the device (a download in a desktop
 * browser), favourites, the search, a folder deleted with its content, and the 15 MB limit.
 */

const MB = 1024 * 1024;
/** Every byte value, so a changed byte anywhere on the way shows. */
const ALL_BYTES = Buffer.from(Array.from({ length: 256 }, (_, i) => i));
/**
 * The header line is 9 bytes and ALL_BYTES adds 256, which gives the 265 that the first test
 * expects in the row as "265b".
 */
const PDF = Buffer.concat([Buffer.from('%PDF-1.4\n'), ALL_BYTES]);

const toast = (page: Page) => new Shell(page).toasts();

/**
 * Waiting for the Receipts folder shows that the list has been read before a test acts on it. No
 * test creates that folder, so all of them depend on the app bringing it along under this name.
 */
async function openDocs(page: Page): Promise<Worker> {
  await startApp(page);
  const worker = await dbWorker(page);
  await openMenuEntry(page, 'Docs and images');
  await expect(new DocsPage(page).row('Receipts')).toBeVisible({ timeout: 15000 });
  return worker;
}

/** A small JPEG of `w` x `h` drawn by the browser itself. */
async function jpeg(page: Page, w: number, h: number): Promise<Buffer> {
  // The callback runs in the browser and sees no variable of this process, so the sizes go in as
  // an argument. A Blob can't come back through evaluate, hence the plain array of numbers that is
  // turned into a Buffer afterwards.
  const bytes = await page.evaluate(
    async ([width, height]) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#c03';
      g.fillRect(0, 0, width, height);
      // The encoded length depends on the browser's JPEG encoder, so callers compare with the
      // returned buffer's length and not with a fixed number.
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    },
    [w, h],
  );
  return Buffer.from(bytes);
}

test('a folder tree with a PDF and a JPEG from files; the PDF handed over byte for byte, the JPEG in the viewer, starred and deleted', async ({
  page,
}) => {
  const docs = new DocsPage(page);
  const worker = await openDocs(page);
  await docs.addFolder('Papers');
  await docs.row('Papers').click();
  await expect(docs.trail()).toHaveText(['Home', 'Papers']);
  await expect(docs.text('Folder is empty.')).toBeVisible();
  await docs.addFolder('2024');
  await docs.row('2024').click();
  await expect(docs.trail()).toHaveText(['Home', 'Papers', '2024']);

  await docs.addFile('scan.pdf', 'application/pdf', PDF);
  await expect(docs.row('scan.pdf')).toContainText('265b');
  const picture = await jpeg(page, 40, 30);
  await docs.addFile('photo.jpg', 'image/jpeg', picture);
  // The photo was added second but is listed first, so rows are not in the order of adding. Both
  // sorting by name and newest first would satisfy this check.
  await expect(docs.rows()).toHaveText([/photo\.jpg/, /scan\.pdf/]);

  // Papers was created before 2024 and so has the lower id; the destructuring skips it and keeps
  // the id of 2024, the folder that was open when both files were added.
  const [, sub] = (await dbQuery(worker, "SELECT id FROM doc_folders WHERE name IN ('Papers', '2024') ORDER BY id")).map(([id]) => id);
  // len is the recorded size and length(content) the real size of the stored bytes; comparing both
  // shows a truncated file even when the recorded number is right.
  const stored = await dbQuery(worker, 'SELECT fileName, folderId, mimeType, len, length(content), bookmarked, name FROM docs ORDER BY id');
  expect(stored).toEqual([
    ['scan.pdf', sub, 'application/pdf', PDF.length, PDF.length, 0, null],
    ['photo.jpg', sub, 'image/jpeg', picture.length, picture.length, 0, null],
  ]);

  // The wait has to start before the click and be awaited after it: a download that began in
  // between would be missed, and awaiting it first would block the click.
  const download = page.waitForEvent('download');
  await docs.row('scan.pdf').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('scan.pdf');
  // path() resolves once the download is complete. Comparing whole buffers catches any text
  // conversion on the way, since the PDF contains bytes that are not valid UTF-8.
  expect((await readFile((await file.path())!)).equals(PDF)).toBe(true);

  await docs.row('photo.jpg').click();
  const viewer = new ImageViewer(page);
  await expect(viewer.exactText('Image')).toBeVisible();
  const img = viewer.picture();
  // naturalWidth is 0 until the image has been decoded, so it is polled. 40 is the width the JPEG
  // was drawn with, which shows that the picture itself arrived and not just an img element.
  await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBe(40);

  await viewer.back();
  await expect(docs.rows()).toHaveCount(2);
  await docs.reopen();
  // Reopening the page returns to the folder last shown, not to the top level.
  await expect(docs.trail()).toHaveText(['Home', 'Papers', '2024']);
  await expect(docs.rows()).toHaveCount(2);
  await docs.trail().filter({ hasText: 'Home' }).click();
  // At the top level the trail is not drawn at all, rather than shrinking to a single Home entry.
  await expect(docs.trail()).toHaveCount(0);
  await expect(docs.row('Papers')).toBeVisible();

  // The viewer's star stores 1 then 0; "No" keeps the picture, "Yes" deletes it and returns.
  await docs.row('Papers').click();
  await docs.row('2024').click();
  await docs.row('photo.jpg').click();
  const star = viewer.starIcon();
  // This is a function so that poll runs the query again on each try. Its result is [[1]] or [[0]]
  // while the picture exists and [] once the row is gone.
  const bookmarked = () => dbQuery(worker, "SELECT bookmarked FROM docs WHERE fileName = 'photo.jpg'");
  await viewer.star();
  await expect(star).toHaveAttribute('name', 'star');
  await expect.poll(bookmarked).toEqual([[1]]);
  await viewer.star();
  await expect(star).toHaveAttribute('name', 'star-outline');
  await expect.poll(bookmarked).toEqual([[0]]);
  const shell = new Shell(page);
  const question = shell.question('Image will be deleted. Continue?');
  await viewer.delete();
  await shell.answer('No');
  // The first question has to be gone before Delete is pressed again, or the next answer could
  // land on the dialog that is still closing.
  await expect(question).toBeHidden();
  await expect(img).toBeVisible();
  await viewer.delete();
  await shell.answer('Yes');
  await expect(docs.rows()).toHaveText([/scan\.pdf/]);
  await expect.poll(bookmarked).toEqual([]);
});

test('a favourite is shown first on reopening; the search runs from three characters over every folder', async ({ page }) => {
  const docs = new DocsPage(page);
  const worker = await openDocs(page);
  // folderId 1 is Receipts, where the invoice is looked for below; NULL puts notes.txt at the top
  // level. len is written by hand and has to agree with the blob: x'25504446' is four bytes, which
  // the document page shows as "4b".
  await dbExec(
    worker,
    "INSERT INTO docs (folderId, fileName, content, len, mimeType, bookmarked, fileTStamp) VALUES (1, 'Invoice-77.pdf', x'25504446', 4, 'application/pdf', 0, '1/2/2025'), (NULL, 'notes.txt', x'6869', 2, 'text/plain', 0, '1/3/2025')",
  );
  await docs.reopen();
  await expect(await docs.tab('All')).toHaveClass(/tab-selected/);

  await docs.row('Receipts').click();
  await docs.swipeOption(docs.row('Invoice-77.pdf'), 'Edit');
  const docPage = new DocPage(page);
  await expect(docPage.text('Invoice-77.pdf')).toBeVisible();
  await expect(docPage.text('4b')).toBeVisible();
  await docPage.addName('Scope receipt');
  await expect(docPage.saveButton()).toBeVisible();
  await docPage.star();
  // The new name and the star have to be in the same row before the folder is changed, so a later
  // write that loses either one shows up when the list is reopened.
  await expect
    .poll(() => dbQuery(worker, "SELECT name, bookmarked FROM docs WHERE fileName = 'Invoice-77.pdf'"))
    .toEqual([['Scope receipt', 1]]);
  const folderChoice = docPage.folderChoice();
  // The select holds a folder id, here 1 for Receipts, and changes to 2 when Licenses is chosen.
  // The choices after <root> are sorted by name and not by id, which is why Receipts comes last.
  await expect(folderChoice).toHaveJSProperty('value', 1);
  await folderChoice.click();
  const choices = new SelectChoices(page);
  await expect(choices.options()).toHaveText(['<root>', 'Documents', 'Licenses', 'Photos', 'Receipts']);
  await choices.choose('Licenses');
  await expect(new Shell(page).popovers()).toHaveCount(0);
  await expect(folderChoice).toHaveJSProperty('value', 2);
  await expect.poll(() => dbQuery(worker, "SELECT folderId FROM docs WHERE fileName = 'Invoice-77.pdf'")).toEqual([[2]]);
  await docPage.back();
  // Back at the level it showed, without the document that left it.
  await expect(docs.trail()).toHaveText(['Home', 'Receipts']);
  await expect(docs.text('Folder is empty.')).toBeVisible();

  await docs.reopen();
  // With a document starred, the page opens on Favorites. The row now carries the given name,
  // while the file name Invoice-77.pdf is unchanged in the database.
  await expect(docs.tabButton('Favorites')).toHaveClass(/tab-selected/);
  await expect(docs.rows()).toHaveText([/Scope receipt/]);

  await docs.tab('Search');
  const search = docs.searchField();
  // An empty list is also what the tab shows before a search has run, so the fill goes through
  // searchSettled before absence is checked. Two characters start no search, hence no "Not found."
  // either.
  await docs.searchSettled(() => search.fill('no'));
  await expect(docs.rows()).toHaveCount(0);
  await expect(docs.text('Not found.')).toHaveCount(0);
  await search.fill('xyz');
  await expect(docs.text('Not found.')).toBeVisible({ timeout: 5000 });
  // The capitals match Invoice-77.pdf, so case is ignored and the file name is searched even
  // though the row shows "Scope receipt". The invoice is in Licenses and notes.txt at the top
  // level, so the two searches cover different folders.
  await search.fill('INVOICE');
  await expect(docs.rows()).toHaveText([/Scope receipt/], { timeout: 5000 });
  await search.fill('not');
  await expect(docs.rows()).toHaveText([/notes\.txt/], { timeout: 5000 });
  // Going from three characters back to two has to clear the rows already shown, not leave the
  // last result standing.
  await search.fill('no');
  await expect(docs.rows()).toHaveCount(0, { timeout: 5000 });

  // A field emptied by hand takes its rows with it.
  await search.fill('not');
  await expect(docs.rows()).toHaveText([/notes\.txt/], { timeout: 5000 });
  await search.fill('');
  await expect(docs.rows()).toHaveCount(0, { timeout: 5000 });

  // A cleared search stays cleared when the tab is left and opened again.
  await search.fill('not');
  await expect(docs.rows()).toHaveText([/notes\.txt/], { timeout: 5000 });
  await docs.clearSearch();
  await expect(docs.rows()).toHaveCount(0);
  await docs.tab('All');
  await docs.tab('Search');
  await expect(search).toHaveValue('');
  await expect(docs.rows()).toHaveCount(0);
});

test('a folder is deleted with its subfolders and documents after the question', async ({ page }) => {
  const docs = new DocsPage(page);
  const worker = await openDocs(page);
  // The three folders are nested one inside the other, with a document at each level, so a delete
  // that stops after the direct children leaves c.txt behind. keep.txt is in another folder and
  // must survive. The ids start at 20 so that the count below covers just these folders.
  await dbExec(
    worker,
    "INSERT INTO doc_folders (id, parentId, name) VALUES (20, NULL, 'Old'), (21, 20, 'Inner'), (22, 21, 'Deepest');" +
      "INSERT INTO docs (folderId, fileName, content, len) VALUES (20, 'a.txt', x'61', 1), (21, 'b.txt', x'62', 1), (22, 'c.txt', x'63', 1), (1, 'keep.txt', x'64', 1)",
  );
  await docs.reopen();
  const shell = new Shell(page);
  const question = shell.dialog();

  await docs.swipeOption(docs.row('Old'), 'Delete');
  await expect(question).toContainText('Folder Old and its content will be deleted. Continue?');
  await shell.answer('No');
  await expect(question).toHaveCount(0);
  await expect(docs.row('Old')).toBeVisible();

  await docs.swipeOption(docs.row('Old'), 'Delete');
  await shell.answer('Yes');
  await expect(docs.row('Old')).toHaveCount(0);
  // Both tables are read once without polling, so the test relies on the delete being finished
  // when the row leaves the screen.
  expect(await dbQuery(worker, 'SELECT count(*) FROM doc_folders WHERE id >= 20')).toEqual([[0]]);
  expect(await dbQuery(worker, 'SELECT fileName FROM docs')).toEqual([['keep.txt']]);
});

test('a picture from the library becomes a JPEG document of the open folder', async ({ page }) => {
  const docs = new DocsPage(page);
  const worker = await openDocs(page);
  await docs.row('Photos').click();
  await expect(docs.trail()).toHaveText(['Home', 'Photos']);
  const picture = await jpeg(page, 24, 16);
  await docs.addPicture();
  const shell = new Shell(page);
  await expect(shell.actionSheetButtons()).toHaveText(['Use Camera', 'Load from Library', 'Cancel']);
  // As with the download, the wait for the file chooser is set up before the click that opens it.
  const chooser = page.waitForEvent('filechooser');
  await shell.actionSheetButton('Load from Library').click();
  await (await chooser).setFiles({ name: 'library.jpg', mimeType: 'image/jpeg', buffer: picture });
  // The document gets a generated name, Image_ and 14 digits; the picked file's own name,
  // library.jpg, is not kept.
  await expect(docs.rows()).toHaveText([/^\s*Image_\d{14}\.jpg/]);
  // SQLite's hex() returns capitals, so the expected string is upper-cased too. Equal strings mean
  // that this JPEG was stored unchanged; 4 is the id of Photos, the open folder.
  const [[folderId, mimeType, len, hex]] = await dbQuery(worker, 'SELECT folderId, mimeType, len, hex(content) FROM docs');
  expect([folderId, mimeType, len, hex]).toEqual([4, 'image/jpeg', picture.length, picture.toString('hex').toUpperCase()]);
});

test('a file above 15 MB is refused with its toast', async ({ page }) => {
  const docs = new DocsPage(page);
  const worker = await openDocs(page);
  // This is 15,728,641 bytes, one more than the limit, so the check also fails if the limit is set
  // slightly too high. A file of exactly 15 MB is not tried.
  await docs.addFile('huge.bin', 'application/octet-stream', Buffer.alloc(15 * MB + 1));
  await expect(toast(page)).toContainText('File is too big. File size limit is 15mB.');
  expect(await dbQuery(worker, 'SELECT count(*) FROM docs')).toEqual([[0]]);
});

test('names: a folder of blanks only is refused, an overridden file name shows as spelt, HTML saved as .jpg says it is no picture', async ({
  page,
}) => {
  const docs = new DocsPage(page);
  const worker = await openDocs(page);

  await docs.menuEntry('Add folder');
  const popover = new FolderPopover(page);
  await popover.name().fill('   ');
  // The message is looked for once the field has lost focus. Three blanks are not an empty string,
  // so this passes only if the name is trimmed before it is tested.
  await popover.name().blur();
  await expect(popover.text('Name is required.')).toBeVisible();
  await expect(popover.saveButton()).toHaveAttribute('disabled', '');
  await popover.cancel();
  await expect(popover.root).toHaveCount(0);
  expect(await dbQuery(worker, "SELECT count(*) FROM doc_folders WHERE trim(name) = ''")).toEqual([[0]]);

  // U+202E makes the text after it run right to left, so this name would be displayed as
  // "rtlexe.pdf". The row has to show it without that character, with the real ending .exe in
  // view.
  await docs.addFile('rtl\u202Efdp.exe', 'application/octet-stream', Buffer.from('MZ'));
  await expect(docs.row('rtlfdp.exe')).toBeVisible();
  // The upload is accepted under its declared type; that the content is no picture comes out in
  // the viewer, which shows a text in its place.
  await docs.addFile('page.jpg', 'image/jpeg', Buffer.from('<html><body>not a picture</body></html>'));
  await docs.row('page.jpg').click();
  const viewer = new ImageViewer(page);
  await expect(viewer.picture("This picture can't be shown.")).toBeVisible();
});

test('a folder of 1,000 documents on a phone draws only the rows on screen and scrolls to its last row, which still slides open', async ({
  page,
}) => {
  const docs = new DocsPage(page);
  // The size is set before the app starts, so the list is laid out for the small screen from the
  // beginning.
  await page.setViewportSize({ width: 360, height: 740 });
  const worker = await openDocs(page);
  // The recursive query counts from 1 to 1000 and the numbers are padded to four digits, so order
  // by name equals order by number: Doc 0999 comes just before Doc 1000, the last row.
  await dbExec(
    worker,
    "WITH RECURSIVE c(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM c WHERE n < 1000) INSERT INTO docs (folderId, fileName, content, len, mimeType, bookmarked, fileTStamp) SELECT 1, 'Doc ' || printf('%04d', n) || '.pdf', x'25', 1, 'application/pdf', 0, '1/2/2025 3:04 PM' FROM c",
  );
  await docs.reopen();
  await docs.row('Receipts').click();
  await expect(docs.row('Doc 0001.pdf')).toBeVisible();
  // 60 is a generous ceiling for a screen 740 pixels high; a list that draws all its rows would
  // have 1000 here.
  expect(await docs.rows().count()).toBeLessThan(60);

  const scroller = docs.scroller();
  await scrollToEnd(scroller, 3);
  const last = docs.row('Doc 1000.pdf');
  await expectWhollyInside(last, scroller);
  await docs.swipeOption(last, 'Delete');
  // Deleting a document from its row asks no question, unlike deleting a folder.
  await expect(last).toHaveCount(0);
  expect(await dbQuery(worker, "SELECT count(*) FROM docs WHERE fileName = 'Doc 1000.pdf'")).toEqual([[0]]);
  // The list is now one row shorter while scrolled to its end, so the scroll position has to
  // follow for Doc 0999 to be fully in view.
  await expectWhollyInside(docs.row('Doc 0999.pdf'), scroller);

  // The search finds all of them and draws a screenful.
  await docs.tab('Search');
  await docs.searchField().fill('doc ');
  await expect(docs.row('Doc 0001.pdf')).toBeVisible({ timeout: 5000 });
  expect(await docs.rows().count()).toBeLessThan(60);
});
