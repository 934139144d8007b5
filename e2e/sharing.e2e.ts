/*
 * Shares records and lists as files and reads the files back to check their contents. Each test
 * starts the app through start, fills the tables with SQL, opens a list, and shares from a
 * record's page or from the list's menu. Both ways end in fileOf, which catches the download and
 * saves it to the test's output folder. From there readPdf gives the size, text and number of
 * pictures of each page, while the CSV is compared as plain text.
 */
import { readFile } from 'node:fs/promises';

import { expect, test, type Page } from '@playwright/test';

import { A4, readPdf } from './pdf-reader';
import { FormPage } from './pages/form-page';
import { ListPage, WishListsPage } from './pages/list-page';
import { ListMenu } from './pages/popover';
import { Shell } from './pages/shell';
import { dbExec, dbWorker } from './pages/shell-helpers';

/*
 * Sharing as files: a gun from its page, the guns list and the range sessions list as PDF files,
 * read back with a PDF text extractor, and a list as a CSV file. The browser has no share sheet for files, so each file
 * arrives as a download.
 */

test.use({ viewport: { width: 360, height: 740 }, acceptDownloads: true });

const INDIA = { country: 'IN', countryName: 'India', currencySymbol: '₹' };

/** A fresh start with the app currency of India (₹, a symbol outside the PDF's standard fonts), and rows put in by `sql`. */
async function start(page: Page, sql = ''): Promise<Shell> {
  const shell = new Shell(page);
  await shell.start({ 'app-country': INDIA });
  // SQL can run only after the app has started. Tests whose SQL needs something made in the page
  // first, such as a picture, leave it out here and run it themselves.
  if (sql) await dbExec(await dbWorker(page), sql);
  return shell;
}

/** Opens a list from the side menu. */
async function openList(shell: Shell, title: string, selector: string): Promise<ListPage> {
  await shell.openMenuEntry(title);
  const list = new ListPage(shell.page, selector);
  await list.expectTitle(title);
  return list;
}

interface SavedFile {
  name: string;
  path: string;
}

/** Waits for the file the action offers (a download in the browser) and keeps it in `dir`. */
async function fileOf(page: Page, dir: string, action: () => Promise<void>): Promise<SavedFile> {
  // Begins waiting before the action runs; awaiting it at this point would block for ever, as
  // nothing would have started the download yet.
  const download = page.waitForEvent('download');
  await action();
  const d = await download;
  const path = `${dir}/${d.suggestedFilename()}`;
  // saveAs waits until the download has finished, so the path can be read as soon as it returns.
  await d.saveAs(path);
  return { name: d.suggestedFilename(), path };
}

/** Opens the record from the list and shares it with its page's share button. */
async function shareFromPage(list: ListPage, name: string, form: FormPage, formTitle: string, dir: string): Promise<SavedFile> {
  await list.row(name).click();
  // The page must have opened before its share button is used. The title is the page's own, such
  // as 'Gun', and not the record's name.
  await expect(form.formTitle()).toHaveText(formTitle);
  // The click is passed as a function, so that it happens after fileOf has begun to wait.
  return fileOf(list.page, dir, () => form.shareButton().click());
}

/** Shares the list through its menu's entry. */
async function shareFromMenu(list: ListPage, entry: 'Share as PDF' | 'Share as CSV', dir: string): Promise<SavedFile> {
  // Opening the menu produces no file, so it stays outside the action; just the tap on the entry
  // is waited for.
  await list.openMenu();
  return fileOf(list.page, dir, () => new ListMenu(list.page).entry(entry).click());
}

const AMMO_HEADER =
  'Name,Caliber/Gauge/Bore,Manufacturer,Part #,Manufacture date,Casing,Grains,Shot type/size,Shell length,Quantity,Date purchased,Price purchased,Price per round,Note,Wish list';
/** The two wish-list rows, in the list's order; quotes only where a comma or a quote needs them. */
const CSV_EXPECTED =
  AMMO_HEADER + '\r\nBlazer,9mm Luger,,,,,,,,,,,,,Yes' + '\r\n"Gold Dot, 124gr",9mm Luger,,,,,,,,50,,,0.75,"say ""hi""",Yes';

/** A tiny PNG (one blue pixel), as the picture tables store pictures. */
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNgYPgPAAEDAQAIicLsAAAAAElFTkSuQmCC';

test('a gun shared from its page is an A4 PDF with its text, its currency and its picture', async ({ page }, info) => {
  // The name and serial number hold characters that mean something in markup or in text
  // replacement (<b>, &, $). They must reach the PDF letter for letter.
  const shell = await start(
    page,
    `INSERT INTO guns (id, wishList, name, serialNo, pricePurchased, note, sellerWeb)
       VALUES (1, 0, 'Colt <b>&', '$type', 999.5, 'Keep dry & oiled', 'shop.example.com');
     INSERT INTO gun_images (parentId, image) VALUES (1, '${PNG}');`,
  );
  const list = await openList(shell, 'Guns', 'app-guns');
  const form = new FormPage(page, 'app-gun');
  // 'Colt' is enough to find the row, although the gun's full name is longer.
  const file = await shareFromPage(list, 'Colt', form, 'Gun', info.outputDir);

  expect(file.name).toMatch(/^QuintvaleGuns_\d{12}\.pdf$/);
  const pages = await readPdf(file.path);
  // The square picture at the full width fills most of a page: the footer goes on to the next.
  expect(pages.map((p) => ({ width: p.width, height: p.height, pictures: p.pictures }))).toEqual([
    { ...A4, pictures: 1 },
    { ...A4, pictures: 0 },
  ]);
  for (const text of ['Quintvale', 'Report created', 'Colt <b>&', 'Serial #', '$type', '₹999.50', 'Keep dry & oiled', 'shop.example.com']) {
    expect(pages[0].text).toContain(text);
  }
  // Anchored at both ends: the second page carries the footer line and nothing else.
  expect(pages[1].text).toMatch(/^© \d{4} Quintvale$/);
  // The overlay is gone and the page is usable again.
  await expect(new Shell(page).loading()).toHaveCount(0);
  await expect(form.formTitle()).toHaveText('Gun');
});

test('the guns list shared as PDF gives one A4 page per gun, in the list order', async ({ page }, info) => {
  const shell = await start(
    page,
    `INSERT INTO guns (wishList, name, roundsFired) VALUES (0, 'Alpha', 1200), (0, 'Bravo', 0), (0, 'Charlie', 5), (1, 'Wished', 0);`,
  );
  const list = await openList(shell, 'Guns', 'app-guns');
  // Waits for the three owned guns; the wished one must be missing here and, further down, in the
  // PDF.
  await expect(list.rows()).toHaveCount(3);

  const file = await shareFromMenu(list, 'Share as PDF', info.outputDir);

  expect(file.name).toMatch(/^QuintvaleGuns_\d{12}\.pdf$/);
  const pages = await readPdf(file.path);
  expect(pages.map((p) => ({ width: p.width, height: p.height, pictures: p.pictures }))).toEqual([
    { ...A4, pictures: 0 },
    { ...A4, pictures: 0 },
    { ...A4, pictures: 0 },
  ]);
  // Turns each page into the first of the three names found on it, so one comparison checks both
  // the order and that no page lacks its gun. A page without any of them would give undefined.
  expect(pages.map((p) => ['Alpha', 'Bravo', 'Charlie'].find((name) => p.text.includes(name)))).toEqual(['Alpha', 'Bravo', 'Charlie']);
  // The 1200 rounds of Alpha, with a thousands separator.
  expect(pages[0].text).toContain('1,200');
  expect(pages.every((p) => !p.text.includes('Wished'))).toBe(true);
  expect(pages[0].text.startsWith('Quintvale Report created')).toBe(true);
});

test('a WebP picture is redrawn for the PDF, which takes JPEG and PNG only', async ({ page }, info) => {
  const shell = await start(page);
  // Runs in the browser, whose canvas does the encoding, so no picture file is needed.
  const webp = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 20;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#c00';
    g.fillRect(0, 0, 40, 20);
    return canvas.toDataURL('image/webp');
  });
  // A canvas falls back to PNG when it cannot write the type asked for. Without this check the
  // test could pass without a WebP picture ever being used.
  expect(webp).toMatch(/^data:image\/webp;base64,/);
  await dbExec(
    await dbWorker(page),
    `INSERT INTO optics (id, wishList, name) VALUES (1, 0, 'Scope'); INSERT INTO optic_images (parentId, image) VALUES (1, '${webp}');`,
  );
  const list = await openList(shell, 'Optics', 'app-optics');
  const file = await shareFromPage(list, 'Scope', new FormPage(page, 'app-optic'), 'Optics', info.outputDir);

  expect(file.name).toMatch(/^QuintvaleOptics_\d{12}\.pdf$/);
  const pages = await readPdf(file.path);
  // One page with one picture: the image was converted and not left out.
  expect(pages.map((p) => p.pictures)).toEqual([1]);
  expect(pages[0].text).toContain('Scope');
});

test('the ammunition wish list shared as CSV is a file in the import layout, only its records', async ({ page }, info) => {
  // Blazer is inserted second but expected first in the file, and caliberId 31 must come out as
  // its name, 9mm Luger. 'Owned box' has wishList 0 and must appear in neither the list nor the
  // file.
  const shell = await start(
    page,
    `INSERT INTO ammo (wishList, name, caliberId, qty, pricePerRound, note) VALUES
       (1, 'Gold Dot, 124gr', 31, 50, 0.75, 'say "hi"'), (1, 'Blazer', 31, NULL, NULL, NULL), (0, 'Owned box', 31, 100, NULL, NULL);`,
  );
  // The wish list is reached through the Wish lists page and not by a menu entry of its own, so
  // openList does not fit here.
  await shell.openMenuEntry('Wish lists');
  await new WishListsPage(page).open('Ammunition');
  const list = new ListPage(page, 'app-ammo-wish');
  await expect(list.rows()).toHaveCount(2);

  const file = await shareFromMenu(list, 'Share as CSV', info.outputDir);

  expect(file.name).toMatch(/^QuintvaleAmmunitionWishList_\d{12}\.csv$/);
  // Compares the whole file, so the CRLF line ends, the empty columns, the doubled quotes and the
  // missing line break at the end all count.
  expect(await readFile(file.path, 'utf8')).toBe(CSV_EXPECTED);
  await expect(new Shell(page).loading()).toHaveCount(0);
});

test('the range sessions list shared as PDF gives each session its page with its guns, ammunition and cost', async ({ page }, info) => {
  // Fixed ids link the rows: the gun belongs to session 1 and the ammunition to that gun. Session
  // 2 has neither, yet it must still get its page.
  const shell = await start(
    page,
    `INSERT INTO range_sessions (id, rangeId, name, sessionDate, duration, weather) VALUES
       (1, 1, 'x', '2024-03-09T10:30:00', '2h', 'Sunny'), (2, 1, 'y', '2024-03-10T08:00:00', NULL, NULL);
     INSERT INTO range_session_guns (id, sessionId, gunName, gunDetails) VALUES (1, 1, 'Model 1911', '.45 ACP');
     INSERT INTO range_session_ammo (sessionGunId, ammoName, roundsFired, ammoCost, distance) VALUES (1, 'Blazer', 50, 0.3, '25 yd');`,
  );
  const list = await openList(shell, 'Range sessions', 'app-sessions');
  await expect(list.rows()).toHaveCount(2);
  const file = await shareFromMenu(list, 'Share as PDF', info.outputDir);

  expect(file.name).toMatch(/^QuintvaleRangeSessions_\d{12}\.pdf$/);
  const pages = await readPdf(file.path);
  expect(pages.map((p) => ({ width: p.width, height: p.height }))).toEqual([A4, A4]);
  // Looks the page up by its gun, so the test does not depend on which session comes first.
  const first = pages.find((p) => p.text.includes('Model 1911'))!;
  // The club's name belongs to rangeId 1, which a fresh database already has. The cost is 50
  // rounds * 0.3 = 15.00.
  for (const text of [
    'Cedar Hollow Rifle & Pistol Club',
    '3/9/2024 10:30 AM 2h',
    'Sunny',
    '.45 ACP',
    'Blazer',
    'Distance: 25 yd',
    'Session cost',
    '₹15.00',
  ]) {
    expect(first.text).toContain(text);
  }
});

/** A JPEG of `w` x `h` with noise in it (so it is not tiny), drawn by the browser, as a data URL. */
async function noisyJpeg(page: Page, w: number, h: number): Promise<string> {
  // The function runs inside the page and cannot see this scope, so width and height are handed
  // over as its argument.
  return page.evaluate(
    ([width, height]) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d')!;
      const pixels = g.createImageData(width, height);
      // The shift first cuts the product to 32 bits and then keeps the top 8, which gives 0 to
      // 255: i = 1 gives 158, i = 2 gives 60. Neighbouring bytes differ widely, which JPEG
      // compresses badly, and each run gives the same bytes.
      for (let i = 0; i < pixels.data.length; i++) pixels.data[i] = (i * 2654435761) >>> 24;
      g.putImageData(pixels, 0, 0);
      return canvas.toDataURL('image/jpeg', 0.8);
    },
    [w, h],
  );
}

test('the PDF of 100 guns, each with its fields, seller, buyer, upgrades and a JPEG, holds every gun and every picture', async ({
  page,
}, info) => {
  // Building and reading back a document this large may need more than the default time.
  test.setTimeout(120_000);
  const shell = await start(page);
  const picture = await noisyJpeg(page, 320, 240);
  // The recursive query counts from 1 to 100 and makes one gun for each number. Names are padded
  // to three digits, so no name is part of another. The single 'Sling' is then linked to each gun
  // as an upgrade, and each gun gets a copy of the same picture.
  await dbExec(
    await dbWorker(page),
    `WITH RECURSIVE c(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM c WHERE n < 100)
     INSERT INTO guns (id, wishList, name, serialNo, pricePurchased, note, sellerName, sellerPhone, buyerName, dateDisposed, priceSold)
       SELECT n, 0, 'Gun ' || printf('%03d', n), 'SN-' || n, 100 + n, 'Note of gun ' || n, 'Seller ' || n, '555-' || n, 'Buyer ' || n, '2024-01-02', 50 FROM c;
     INSERT INTO stash (id, wishList, name, pricePurchased) VALUES (1, 0, 'Sling', 25);
     INSERT INTO gun_upgrades (gunId, stashId) SELECT id, 1 FROM guns;
     INSERT INTO gun_images (parentId, image) SELECT id, '${picture}' FROM guns;`,
  );
  const list = await openList(shell, 'Guns', 'app-guns');
  await expect(list.rows().first()).toBeVisible();
  const file = await shareFromMenu(list, 'Share as PDF', info.outputDir);

  const pages = await readPdf(file.path);
  expect(pages.every((p) => p.width === A4.width && p.height === A4.height)).toBe(true);
  // Pictures are added up over all pages, as a gun may take more than one page.
  expect(pages.reduce((sum, p) => sum + p.pictures, 0)).toBe(100);
  const text = pages.map((p) => p.text).join(' ');
  for (let n = 1; n <= 100; n++) {
    const name = `Gun ${String(n).padStart(3, '0')}`;
    // Each name must stand on exactly one page; the second argument names the gun in a failure
    // message.
    expect(
      pages.filter((p) => p.text.includes(name)),
      name,
    ).toHaveLength(1);
    // The blank at the end keeps 'Seller 1 ' from being found in 'Seller 10 '. Joining the pages
    // with a blank provides it at the end of a page too.
    for (const part of [`Note of gun ${n} `, `Seller ${n} `, `Buyer ${n} `]) expect(text).toContain(part);
  }
  // One stash item is shared by all the guns, so its name must come up once for each of them.
  expect(text.match(/Sling/g)).toHaveLength(100);
  await expect(new Shell(page).loading()).toHaveCount(0);
});

test('a note of 200,000 characters without blanks is in the PDF whole, line after line over its pages', async ({ page }, info) => {
  test.setTimeout(120_000);
  // Ten letters 20,000 times make the 200,000 characters. With no blank among them, wrapping at
  // words alone could not break the text into lines.
  const note = 'ABCDEFGHIJ'.repeat(20_000);
  const shell = await start(page, `INSERT INTO optics (id, wishList, name, note) VALUES (1, 0, 'Long note', '${note}');`);
  const list = await openList(shell, 'Optics', 'app-optics');
  const file = await shareFromPage(list, 'Long note', new FormPage(page, 'app-optic'), 'Optics', info.outputDir);

  const pages = await readPdf(file.path);
  // Many pages prove that the text was really laid out over them. Below, the page texts are joined
  // and stripped of blanks and must contain the note in one piece, so a lost character, or a
  // header or footer between two of its pages, would fail the test.
  expect(pages.length).toBeGreaterThan(20);
  // The long run carries invisible places to break (zero-width spaces), which a reader keeps.
  expect(
    pages
      .map((p) => p.text)
      .join('')
      .replace(/[\s\u200b]+/g, ''),
  ).toContain(note);
});
