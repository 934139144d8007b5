/*
 * Feeds CSV content built in memory to the import screens and checks the preview, the messages and
 * the ammo table. The usual path is startApp, openImports, pickFile, then the review page, with
 * rows planted or read through the database worker on either side. AMMO_FILE is the shared input,
 * and the expected counts rest on its shape: one row that can be imported and two with errors.
 * Files that cannot be previewed take a shorter path, which ends on the start page again.
 */
import { expect, test, type Page } from '@playwright/test';

import { ImportHomePage, ImportReviewPage } from './pages/csv-import';
import { HomePage } from './pages/home';
import { ListPage } from './pages/list-page';
import { Shell } from './pages/shell';
import { dbExec, dbQuery, dbWorker, openMenuEntry, startApp } from './pages/shell-helpers';

/*
 * The CSV import screens on a phone-sized screen: a file picked for a kind through the web
 * view's file chooser, its rows and errors in the preview, and the import. Every test starts on
 * a fresh database; nothing leaves 127.0.0.1.
 */

test.use({ viewport: { width: 360, height: 740 }, locale: 'en-US' });
// Overlays and page transitions animate; on a busy machine they take longer than the default wait.
test.describe.configure({ timeout: 45000 });
const SLOW = { timeout: 10000 };

const AMMO_HEADER =
  'Name,Caliber/Gauge/Bore,Manufacturer,Part #,Manufacture date,Casing,Grains,Shot type/size,Shell length,Quantity,Date purchased,Price purchased,Price per round,Note,Wish list';

/**
 * The first row is good and has a comma inside a quoted note, which must not split the field. The
 * second lacks its name, and the third has a quantity and a purchase date that cannot be read.
 * Tests that count rows or imported items depend on this mix.
 */
const AMMO_FILE = [
  AMMO_HEADER,
  'Blazer Brass,9mm Luger,CCI,5200,20200101,Brass,115,FMJ,,1000,20240315,299.5,0.3,"Bought at the show, good deal",',
  ',.22LR,Federal,,,,40,,,500,,,,,Yes',
  'Bad box,9mm Luger,,,,,,,,many,2024-01-01,12,,,',
].join('\r\n');

async function openImports(page: Page): Promise<ImportHomePage> {
  await openMenuEntry(page, 'CSV imports');
  return new ImportHomePage(page).expectShown();
}

/** Taps the kind's button and picks a file with this content in the chooser it opens. */
function pickFile(page: Page, button: string, content: string | Buffer): Promise<void> {
  return new ImportHomePage(page).pickFile(button, content);
}

function review(page: Page): ImportReviewPage {
  return new ImportReviewPage(page);
}

test('ammunition: the picked file is previewed with its errors, overwritten on Yes and listed', async ({ page }) => {
  await startApp(page);
  const worker = await dbWorker(page);
  // One owned and one wished item are planted, because overwriting must remove both kinds even
  // though the file brings no wished item that can be imported.
  await dbExec(worker, "INSERT INTO ammo (name, caliberId, wishList) VALUES ('Old stock', 1, 0), ('Old wish', 1, 1)");
  await openImports(page);
  await pickFile(page, 'Import ammunition', AMMO_FILE);

  const items = review(page);
  await expect(items.title()).toHaveText('Review data');
  await expect(items.kindName()).toHaveText('Ammunition');
  const head = items.headCells();
  await expect(head.first()).toHaveText('Errors');
  // The 15 columns of AMMO_HEADER follow the Errors column, so a cell's index equals its column's
  // position in the file counted from 1. Cell 11 is Date purchased and cell 15 is Wish list.
  await expect(head).toHaveCount(16);
  await expect(items.rows()).toHaveCount(3);
  const cells = (row: number) => items.cells(row);
  await expect(cells(0).nth(0)).toHaveText('');
  await expect(cells(0).nth(1)).toHaveText('Blazer Brass');
  // The preview shows converted values, not the file's text: 20240315 becomes 3/15/2024 and 299.5
  // becomes 299.50.
  await expect(cells(0).nth(11)).toHaveText('3/15/2024');
  await expect(cells(0).nth(12)).toHaveText('299.50');
  await expect(cells(0).nth(15)).toHaveText('');
  await expect(cells(1).nth(0)).toHaveText('Name is mandatory.');
  await expect(cells(1).nth(1)).toHaveText('.22LR');
  await expect(cells(1).nth(15)).toHaveText('Yes');
  await expect(cells(2).nth(0)).toHaveText(
    'Quantity value [many] is not a number.,Date purchased value [2024-01-01] is invalid. Date must be in YYYYMMDD format.',
  );

  await review(page).overwrite('Yes');
  // Rows with errors are left out of the import. Of the three rows only Blazer Brass remains,
  // hence one owned item and no wished one, although the second row says Yes under Wish list.
  await expect(new Shell(page).toasts()).toHaveText('Items imported: Owned items cnt=1, Wish items cnt=0');
  const list = new ListPage(page, 'app-ammo-list');
  await list.expectTitle('Ammunition');
  await expect(list.rows()).toHaveCount(1);
  await expect(list.rows().first()).toContainText('Blazer Brass');
  expect(await dbQuery(worker, 'SELECT name, qty, pricePurchased, wishList FROM ammo ORDER BY id')).toEqual([
    ['Blazer Brass', 1000, 299.5, 0],
  ]);
});

// The first case offers the 15 columns of ammunition to the gun import, which expects 31. The
// second encodes the good file as UTF-16 with a byte order mark, so only its encoding is at fault.
for (const [what, button, content, message] of [
  ['a header that does not fit', 'Import guns', AMMO_FILE, 'Invalid file format. Wrong number of file columns: 15, expected: 31'],
  [
    'a file that is not UTF-8 text',
    'Import ammunition',
    Buffer.from('\ufeff' + AMMO_FILE, 'utf16le'),
    'This file is not a CSV text file. Save it as CSV (UTF-8) and pick it again.',
  ],
] as const) {
  test(`${what} is named in the plain alert, and the start page comes back`, async ({ page }) => {
    await startApp(page);
    await openImports(page);
    const shown: string[] = [];
    // These are the browser's own alerts, not Ionic's, and they block the page until answered. The
    // listener has to be in place before the file is picked, as Playwright dismisses a dialog
    // nobody listens for and its text would be lost.
    page.on('dialog', (d) => {
      shown.push(d.message());
      void d.accept();
    });
    await pickFile(page, button, content);
    await expect.poll(() => shown).toEqual([message]);
    await expect(new ImportHomePage(page).root).toBeVisible();
    await expect(review(page).root).toHaveCount(0, SLOW);
  });
}

test('a file without data rows says so and goes back to the start page', async ({ page }) => {
  await startApp(page);
  await openImports(page);
  // The header is followed by an empty line, which must not count as a data row.
  await pickFile(page, 'Import ammunition', AMMO_HEADER + '\r\n\r\n');
  await expect(new Shell(page).toasts()).toHaveText('This file is empty.', SLOW);
  await expect(new ImportHomePage(page).root).toBeVisible();
  await expect(review(page).root).toHaveCount(0, SLOW);
});

test('overwrite answered No imports nothing and keeps the choice; Cancel opens the home page', async ({ page }) => {
  await startApp(page);
  const worker = await dbWorker(page);
  await openImports(page);
  await pickFile(page, 'Import ammunition', AMMO_FILE);
  const items = review(page);
  await expect(items.rows()).toHaveCount(3);
  await review(page).overwrite('No');
  // The mode is read as a property of the element. It must still be OVERWRITE, so that answering
  // No does not make the user choose again.
  await expect(items.modeGroup()).toHaveJSProperty('value', 'OVERWRITE');
  expect(await dbQuery(worker, 'SELECT count(*) FROM ammo')).toEqual([[0]]);

  await items.cancel();
  await new HomePage(page).expectShown();
});

test('a collapsed step stays collapsed after the app starts again', async ({ page }) => {
  await startApp(page);
  const start = await openImports(page);
  const step1 = start.step(1);
  await expect(step1).toContainText('You will need to prepare a CSV file');
  await start.toggleStep(1);
  await expect(step1).not.toContainText('You will need to prepare a CSV file');
  await expect(start.step(2)).toContainText('Google Drive');

  // The reload discards the page's memory, so the collapsed state must come from storage. Step 2
  // was left open and has to come back open, which shows that the state is kept per step.
  await page.reload();
  await new HomePage(page).expectShown();
  const again = await openImports(page);
  await expect(again.stepIcon(1)).toHaveAttribute('name', 'chevron-down', SLOW);
  await expect(again.step(1)).not.toContainText('You will need to prepare a CSV file');
  await expect(again.step(2)).toContainText('Transfer files between your computer & Android device');
});

test('an import the database refuses says so, stores nothing and keeps the review page', async ({ page }) => {
  await startApp(page);
  const worker = await dbWorker(page);
  await dbExec(worker, "INSERT INTO ammo (name, caliberId, wishList) VALUES ('Old stock', 1, 0)");
  // The trigger is created after Old stock is inserted, as it would refuse that row too. It blocks
  // inserts but not deletions, so finding Old stock at the end shows that a failed overwrite does
  // not leave the table emptied.
  await dbExec(worker, "CREATE TRIGGER refuse_ammo BEFORE INSERT ON ammo BEGIN SELECT RAISE(ABORT, 'disk full'); END");
  await openImports(page);
  await pickFile(page, 'Import ammunition', AMMO_FILE);
  const items = review(page);
  await expect(items.rows()).toHaveCount(3);
  await review(page).overwrite('Yes');
  await expect(new Shell(page).toasts()).toHaveText('The import failed. Nothing was changed.');
  await expect(new Shell(page).loading()).toHaveCount(0);
  await expect(items.importButton()).toBeVisible();
  expect(await dbQuery(worker, 'SELECT name FROM ammo')).toEqual([['Old stock']]);
});

test("a double tap on the overwrite question's Yes overwrites, and a tap after it changes no mode", async ({ page }) => {
  await startApp(page);
  const worker = await dbWorker(page);
  await dbExec(
    worker,
    "INSERT INTO ammo (name, caliberId, wishList) VALUES ('Old 1', 1, 0), ('Old 2', 1, 0), ('Old 3', 1, 1), ('Old 4', 1, 0), ('Old 5', 1, 0)",
  );
  await openImports(page);
  // Six rows, as in the report: the question's Yes then lies over the Append option.
  const more = ['Box 2', 'Box 3', 'Box 4'].map((n) => `${n},9mm Luger,,,,,,,,,,,,,`);
  // AMMO_FILE has no line break at its end, so join() puts one before each added row. Its three
  // rows and the three boxes make six.
  await pickFile(page, 'Import ammunition', [AMMO_FILE, ...more].join('\r\n'));
  const items = review(page);
  await expect(items.rows()).toHaveCount(6);
  await items.startOverwrite();
  const shell = new Shell(page);
  const question = shell.dialog();
  const yes = shell.dialogButton('Yes');
  await expect(yes).toBeVisible();
  const box = (await yes.boundingBox())!;
  // The centre of the Yes button is worked out while the question is open and reused after it has
  // closed. Clicking by coordinates is what lets a tap reach whatever lies beneath, where a
  // locator would look for the button again.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // A late second tap: it lands on Append the moment the question has closed.
  await items.tapAppendWhenQuestionCloses();
  await page.mouse.click(x, y, { clickCount: 2 });
  await expect(question).toHaveCount(0);
  // This further tap comes when the question is gone, so it meets the review page or what has
  // followed it.
  await page.mouse.click(x, y);
  // Four items are the good row of AMMO_FILE and Box 2 to 4. Had a tap switched the mode to
  // Append, the five old rows would still be in the table beside them.
  await expect(new Shell(page).toasts()).toHaveText('Items imported: Owned items cnt=4, Wish items cnt=0');
  const list = new ListPage(page, 'app-ammo-list');
  await expect(list.rows()).toHaveCount(4);
  expect(await dbQuery(worker, 'SELECT name FROM ammo ORDER BY id')).toEqual([['Blazer Brass'], ['Box 2'], ['Box 3'], ['Box 4']]);
});

test('every error of a row can be read whole in the preview', async ({ page }) => {
  await startApp(page);
  await openImports(page);
  const errors = [
    'Manufacture date value [20241399] is invalid. Date must be in YYYYMMDD format.',
    'Quantity value [a few hundred rounds] is not a number.',
    'Price purchased value [twelve dollars fifty] is not a number.',
  ];
  // The bad row is the second one, so its index in the preview is 1. It has three faults in
  // different columns, which makes its error text far wider than the 360 pixel screen.
  const file = [
    AMMO_HEADER,
    'Good box,9mm Luger,,,,,,,,,,,,,',
    'Bad box,9mm Luger,,,20241399,,,,,a few hundred rounds,,twelve dollars fifty,,,',
  ].join('\r\n');
  await pickFile(page, 'Import ammunition', file);
  const preview = review(page).preview();
  const cell = review(page).cells(1).first();
  // The cell joins its messages with a comma and no space, in the order of the columns.
  await expect(cell).toHaveText(errors.join(','));
  // Nothing of the text is cut off: the cell is as wide as the text it holds.
  const [text, shown] = await cell.evaluate((el) => [el.scrollWidth, el.clientWidth]);
  // An element whose content overflows reports a scrollWidth above its clientWidth, so this
  // comparison fails if the text is clipped.
  expect(text).toBeLessThanOrEqual(shown);
  // Scrolled sideways, the end of the last message stands on the screen.
  await preview.evaluate(
    (el, right) => (el.scrollLeft = right - el.clientWidth),
    await cell.evaluate((el) => (el as HTMLElement).offsetLeft + (el as HTMLElement).offsetWidth),
  );
  // A range around the cell's contents measures the text itself, without the cell's padding, in
  // screen coordinates after the scrolling.
  const range = await cell.evaluate((el) => {
    const r = document.createRange();
    r.selectNodeContents(el);
    const b = r.getBoundingClientRect();
    return [b.left, b.right];
  });
  // The right end must lie between 0 and the viewport's width of 360. The lower limit rules out a
  // message scrolled off past the left edge.
  expect(range[1]).toBeLessThanOrEqual(360);
  expect(range[1]).toBeGreaterThan(0);
  await page.screenshot({ path: test.info().outputPath('errors-end.png') });
});
