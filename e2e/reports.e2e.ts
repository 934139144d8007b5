/*
 * Opens reports from the list menus in a browser and compares what they show with rows put
 * straight into the app's database. A test starts the app with a stored country, runs SQL through
 * the database worker, then goes through openList and openReport to a ReportPage, whose rows,
 * footer and scroller it reads. The SQL comes before openReport, so that the report has those rows
 * to show. The country decides the currency symbol, while the page's locale stays en-US.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { SideMenu } from './pages/home';
import { ListPage } from './pages/list-page';
import { ListMenu } from './pages/popover';
import { ReportPage } from './pages/report';
import { Shell } from './pages/shell';
import { A4, readPdf } from './pdf-reader';
import { expectWhollyInside, fillGuns, itemName, scrollToEnd } from './list-data';
import { dbExec, dbWorker } from './pages/shell-helpers';

/*
 * Reports through the list menus on a phone-sized screen: the report screen opened from the guns
 * list, its table and totals row, going back, and sharing the report as a PDF.
 */

test.use({ viewport: { width: 360, height: 740 }, locale: 'en-US', acceptDownloads: true });

const US = { 'app-country': { country: 'US', countryName: 'United States', currencySymbol: '$' } };

/** Opens an owned list from the side menu, waiting until the menu has slid away. */
async function openList(page: Page, entry: string, selector: string): Promise<ListPage> {
  const list = new ListPage(page, selector);
  await new Shell(page).openMenuEntry(entry);
  await list.expectTitle(entry);
  await new SideMenu(page).expectOpen(false);
  return list;
}

/** Taps a report in the list's menu and waits for the report screen with its title. */
async function openReport(list: ListPage, title: string): Promise<ReportPage> {
  await list.openMenu();
  await new ListMenu(list.page).openReport(title);
  const screen = new ReportPage(list.page);
  // A string given to toHaveText must match the whole text, so the menu entry and the screen title
  // have to be the same words.
  await expect(screen.title()).toHaveText(title);
  return screen;
}

const cells = (row: Locator) => ReportPage.cells(row);
const dataCells = (row: Locator) => ReportPage.dataCells(row);
const rowsOf = (report: ReportPage) => report.rows();

test('a report from the guns list menu: its table, totals and classes, then back to the list', async ({ page }) => {
  await new Shell(page).start(US);
  // Four guns, two of them expected: 'Kept gun' has no sale price and 'Wished' has wishList 1. The
  // angle brackets and ampersand in the long name must come out as plain text.
  await dbExec(
    await dbWorker(page),
    'INSERT INTO guns (wishList, name, serialNo, pricePurchased, priceSold) VALUES ' +
      "(0, 'Winchester Model 1894 <Trapper> & saddle ring carbine', 'W94', 1250.5, 1999.99), " +
      "(0, 'Colt Python', 'CP-1', NULL, 3200), (0, 'Kept gun', 'K', 500, NULL), (1, 'Wished', NULL, 1, 2);",
  );
  const guns = await openList(page, 'Guns', 'app-guns');
  const report = await openReport(guns, 'Purchased/Sold prices');

  const rows = rowsOf(report);
  // Header, two sold guns and the totals row.
  await expect(rows).toHaveCount(4);
  await expect(cells(rows.nth(0))).toHaveText(['Gun', 'Serial#', 'Price purchased', 'Price sold', 'Profit']);
  // Without a purchase price the profit stays blank; it is not shown as the full $3,200.00.
  await expect(cells(rows.nth(1))).toHaveText(['Colt Python', 'CP-1', '', '$3,200.00', '']);
  await expect(cells(rows.nth(2))).toHaveText([
    'Winchester Model 1894 <Trapper> & saddle ring carbine',
    'W94',
    '$1,250.50',
    '$1,999.99',
    '$749.49',
  ]);
  await expect(rows.nth(3)).toHaveClass(/footer/);
  // The profit total adds up the profits shown, 749.49 alone. It is not the difference of the two
  // other totals, which would be 5,199.99 - 1,250.50 = 3,949.49.
  await expect(cells(rows.nth(3))).toHaveText(['Total', '', '$1,250.50', '$5,199.99', '$749.49']);
  await expect(dataCells(rows.nth(2))).toHaveClass([/string/, /string/, /money/, /money/, /money/]);

  // The long name wraps inside its cell; money stays on one line.
  const name = await dataCells(rows.nth(2)).first().boundingBox();
  const money = await dataCells(rows.nth(3)).nth(3).boundingBox();
  // 'Colt Python' fits on one line, so its cell gives the height the other two are measured
  // against. The factor 1.5 tells one line from two without fixing a height in pixels.
  const line = await dataCells(rows.nth(1)).first().boundingBox();
  expect(name!.height).toBeGreaterThan(line!.height * 1.5);
  expect(money!.height).toBeLessThan(line!.height * 1.5);

  await report.back();
  await guns.expectTitle('Guns');
});

test('a report shared as PDF: an A4 file named by the report, with its title, table and totals as shown', async ({ page }, info) => {
  await new Shell(page).start({ 'app-country': { country: 'GB', countryName: 'United Kingdom', currencySymbol: '£' } });
  await dbExec(
    await dbWorker(page),
    'INSERT INTO guns (wishList, name, serialNo, datePurchased, pricePurchased, currentValue) VALUES ' +
      "(0, 'Smith & Wesson <686>', 'SW1', '2021-06-15', 899, 1050.25), (0, 'Ruger 10/22', NULL, NULL, NULL, 300);",
  );
  const report = await openReport(await openList(page, 'Guns', 'app-guns'), 'Current values');
  await expect(rowsOf(report)).toHaveCount(4);

  // The wait starts before the click and is awaited after it; a download that began before the
  // wait would be missed.
  const download = page.waitForEvent('download');
  await report.shareButton().click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^Quintvale_gun_values_\d{12}\.pdf$/);
  const path = `${info.outputDir}/${file.suggestedFilename()}`;
  await file.saveAs(path);
  const pages = await readPdf(path);
  expect(pages).toHaveLength(1);
  // toMatchObject looks only at the fields A4 has, so the page's text does not matter here.
  expect(pages[0]).toMatchObject(A4);
  // Cells of a row are read back joined by blanks, and empty ones leave nothing: the Ruger has
  // just a name and a value. The Diff total is 1,050.25 - 899 = 151.25, without the Ruger's 300,
  // which has no purchase price to compare with. Dates keep the en-US form beside the pound sign.
  for (const part of [
    'Quintvale - Current values',
    'Report created',
    'Gun Serial# Date purchased Price purchased Current value Diff',
    'Ruger 10/22 £300.00',
    'Smith & Wesson <686> SW1 6/15/2021 £899.00 £1,050.25 £151.25',
    'Total £899.00 £1,350.25 £151.25',
  ]) {
    expect(pages[0].text).toContain(part);
  }
  await expect(new Shell(page).loading()).toHaveCount(0);
  await expect(report.title()).toHaveText('Current values');
});

test('a seven-column report scrolls sideways as a whole; opened again it shows what changed', async ({ page }) => {
  await new Shell(page).start(US);
  const worker = await dbWorker(page);
  await dbExec(
    worker,
    "INSERT INTO stash (wishList, name, qty, serialNo, datePurchased, pricePurchased, currentValue) VALUES (0, 'Holster', 2, 'H-1', '2023-03-03', 45.5, 40);",
  );
  const stash = await openList(page, 'Stash', 'app-stash-list');
  let report = await openReport(stash, 'Current values');
  // Quantity 2 does not multiply the amounts: 40 - 45.50 = -5.50, with the minus before the
  // symbol.
  await expect(cells(rowsOf(report).nth(1))).toHaveText(['Holster', '2', 'H-1', '3/3/2023', '$45.50', '$40.00', '-$5.50']);
  const scroller = report.scroller();
  const [scrollWidth, clientWidth] = await scroller.evaluate((el) => [el.scrollWidth, el.clientWidth]);
  expect(scrollWidth).toBeGreaterThan(clientWidth);
  await scroller.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  // The last totals cell must end up inside the window, which shows that the footer moves sideways
  // with the table. Polling gives the scroll time to take effect.
  await expect
    .poll(() =>
      dataCells(report.footer())
        .last()
        .evaluate((td) => td.getBoundingClientRect().right <= innerWidth),
    )
    .toBe(true);

  await report.back();
  await dbExec(worker, "INSERT INTO stash (wishList, name, pricePurchased) VALUES (0, 'Bipod', 80);");
  report = await openReport(stash, 'Current values');
  await expect(rowsOf(report)).toHaveCount(4);
  // 45.50 + 80 = 125.50. The Bipod has no current value, so it changes neither the value total nor
  // the difference.
  await expect(cells(report.footer())).toHaveText(['Total', '', '', '', '$125.50', '$40.00', '-$5.50']);
});

test('a long report draws only the rows on screen, keeps its header and totals in view, and reaches its last row', async ({ page }) => {
  await new Shell(page).start(US);
  const worker = await dbWorker(page);
  await fillGuns(worker, 2_000, 0);
  // With ids 1 to 2000 as values, the total is 2000 * 2001 / 2 = 2,001,000, less 2,000 purchase
  // prices of 1 gives 1,999,000. Names with an id divisible by 10 get long, and that includes the
  // last one, 2000.
  await dbExec(
    worker,
    "UPDATE guns SET currentValue = id, pricePurchased = 1, name = name || CASE WHEN id % 10 = 0 THEN ' with a name long enough to wrap in its cell' ELSE '' END;",
  );
  const report = await openReport(await openList(page, 'Guns', 'app-guns'), 'Current values');
  const scroller = report.scroller();
  await expect(rowsOf(report).nth(1)).toBeVisible();
  // count() does not wait, so the visible first row above has to come first; otherwise an empty
  // table would pass.
  expect(await rowsOf(report).count()).toBeLessThan(100);
  await expect(cells(rowsOf(report).nth(1)).first()).toHaveText(itemName('Gun', 1));
  await expect(cells(report.footer())).toHaveText(['Total', '', '', '$2,000.00', '$2,001,000.00', '$1,999,000.00']);

  await scrollToEnd(scroller, 5);
  const last = report.rowWithCell(`${itemName('Gun', 2000)} with a name`);
  await expectWhollyInside(last, scroller);
  // A wrapped name fits its row: the row is as tall as its lines.
  const [height, text] = await last.evaluate((row) => [
    row.getBoundingClientRect().height,
    (row.firstElementChild as HTMLElement).scrollHeight,
  ]);
  expect(text).toBeLessThanOrEqual(height);
  // Had the name stayed on one line, the check above would prove nothing about wrapping; the lower
  // bound rules that out.
  expect(height).toBeGreaterThan(40);
  // After scrolling to the end, both rows must still lie within the 740 pixels of the viewport's
  // height.
  for (const kept of [report.header(), report.footer()]) {
    const box = (await kept.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(740);
  }
});
