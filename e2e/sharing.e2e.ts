import { readFile } from 'node:fs/promises';

import { expect, test, type Download, type Locator, type Page } from '@playwright/test';

import { A4, readPdf } from './pdf-reader';
import { dbExec, dbWorker, startApp } from './shell-helpers';

/*
 * Sharing as files: a gun from its page and the guns list as PDF files, read back with a PDF text
 * extractor, and a list as a CSV file. The browser has no share sheet for files, so each file
 * arrives as a download.
 */

test.use({ viewport: { width: 360, height: 740 }, acceptDownloads: true });

const INDIA = { country: 'IN', countryName: 'India', currencySymbol: '₹' };

function current(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

async function start(page: Page, sql: string): Promise<void> {
  await startApp(page, { 'app-country': INDIA });
  await dbExec(await dbWorker(page), sql);
}

async function openList(page: Page, title: string): Promise<void> {
  await current(page).locator('ion-menu-button').click();
  await page.locator('ion-menu .menu-row').getByText(title, { exact: true }).click();
  await expect(current(page).locator('.list-title')).toHaveText(title);
}

async function saved(download: Promise<Download>, dir: string): Promise<{ name: string; path: string }> {
  const d = await download;
  const path = `${dir}/${d.suggestedFilename()}`;
  await d.saveAs(path);
  return { name: d.suggestedFilename(), path };
}

/** Opens the record from the list on screen and shares it with its page's share button. */
async function shareFromPage(page: Page, name: string, formTitle: string, dir: string): Promise<{ name: string; path: string }> {
  await current(page).locator('list-item ion-item').filter({ hasText: name }).click();
  await expect(current(page).locator('.form-title')).toHaveText(formTitle);
  const download = page.waitForEvent('download');
  await current(page).locator('.form-share').click();
  return saved(download, dir);
}

/** Shares the list on screen through its menu's entry. */
async function shareFromMenu(page: Page, entry: 'Share as PDF' | 'Share as CSV', dir: string): Promise<{ name: string; path: string }> {
  await current(page).locator('.list-menu').click();
  const download = page.waitForEvent('download');
  await page.locator('ion-popover').getByText(entry).click();
  return saved(download, dir);
}

const AMMO_HEADER =
  'Name,Caliber/Gauge/Bore,Manufacturer,Part #,Manufacture date,Casing,Grains,Shot type/size,Shell length,Quantity,Date purchased,Price purchased,Price per round,Note,Wish list';
/** The two wish-list rows, in the list's order; quotes only where a comma or a quote needs them. */
const CSV_EXPECTED =
  AMMO_HEADER + '\r\nBlazer,9mm Luger,,,,,,,,,,,,,Yes' + '\r\n"Gold Dot, 124gr",9mm Luger,,,,,,,,50,,,0.75,"say ""hi""",Yes';

/** A tiny PNG (one blue pixel), as the picture tables store pictures. */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNgYPgPAAEDAQAIicLsAAAAAElFTkSuQmCC';

test('a gun shared from its page is an A4 PDF with its text, its currency and its picture', async ({ page }, info) => {
  await start(
    page,
    `INSERT INTO guns (id, wishList, name, serialNo, pricePurchased, note, sellerWeb)
       VALUES (1, 0, 'Colt <b>&', '$type', 999.5, 'Keep dry & oiled', 'shop.example.com');
     INSERT INTO gun_images (parentId, image) VALUES (1, '${PNG}');`,
  );
  await openList(page, 'Guns');
  const file = await shareFromPage(page, 'Colt', 'Gun', info.outputDir);

  expect(file.name).toMatch(/^QuintvaleGuns_\d{12}\.pdf$/);
  const pages = await readPdf(file.path);
  // The square picture at the full width goes on to a second page.
  expect(pages.map((p) => ({ width: p.width, height: p.height }))).toEqual([A4, A4]);
  expect(pages.map((p) => p.pictures)).toEqual([0, 1]);
  for (const text of ['Quintvale', 'Report created', 'Colt <b>&', 'Serial #', '$type', '₹999.50', 'Keep dry & oiled', 'shop.example.com']) {
    expect(pages[0].text).toContain(text);
  }
  expect(pages[1].text).toMatch(/^© \d{4} Quintvale$/);
  // The overlay is gone and the page is usable again.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(current(page).locator('.form-title')).toHaveText('Gun');
});

test('the guns list shared as PDF gives one A4 page per gun, in the list order', async ({ page }, info) => {
  await start(page, `INSERT INTO guns (wishList, name, roundsFired) VALUES (0, 'Alpha', 1200), (0, 'Bravo', 0), (0, 'Charlie', 5), (1, 'Wished', 0);`);
  await openList(page, 'Guns');
  await expect(current(page).locator('list-item ion-item')).toHaveCount(3);

  const file = await shareFromMenu(page, 'Share as PDF', info.outputDir);

  expect(file.name).toMatch(/^QuintvaleGuns_\d{12}\.pdf$/);
  const pages = await readPdf(file.path);
  expect(pages.map((p) => ({ width: p.width, height: p.height, pictures: p.pictures }))).toEqual([
    { ...A4, pictures: 0 },
    { ...A4, pictures: 0 },
    { ...A4, pictures: 0 },
  ]);
  expect(pages.map((p) => ['Alpha', 'Bravo', 'Charlie'].find((name) => p.text.includes(name)))).toEqual(['Alpha', 'Bravo', 'Charlie']);
  expect(pages[0].text).toContain('1,200');
  expect(pages.every((p) => !p.text.includes('Wished'))).toBe(true);
  expect(pages[0].text.startsWith('Quintvale Report created')).toBe(true);
});

test('a WebP picture is redrawn for the PDF, which takes JPEG and PNG only', async ({ page }, info) => {
  await startApp(page);
  const webp = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 20;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#c00';
    g.fillRect(0, 0, 40, 20);
    return canvas.toDataURL('image/webp');
  });
  expect(webp).toMatch(/^data:image\/webp;base64,/);
  await dbExec(
    await dbWorker(page),
    `INSERT INTO optics (id, wishList, name) VALUES (1, 0, 'Scope'); INSERT INTO optic_images (parentId, image) VALUES (1, '${webp}');`,
  );
  await openList(page, 'Optics');
  const file = await shareFromPage(page, 'Scope', 'Optics', info.outputDir);

  expect(file.name).toMatch(/^QuintvaleOptics_\d{12}\.pdf$/);
  const pages = await readPdf(file.path);
  expect(pages.map((p) => p.pictures)).toEqual([1]);
  expect(pages[0].text).toContain('Scope');
});

test('the ammunition wish list shared as CSV is a file in the import layout, only its records', async ({ page }, info) => {
  await start(
    page,
    `INSERT INTO ammo (wishList, name, caliberId, qty, pricePerRound, note) VALUES
       (1, 'Gold Dot, 124gr', 31, 50, 0.75, 'say "hi"'), (1, 'Blazer', 31, NULL, NULL, NULL), (0, 'Owned box', 31, 100, NULL, NULL);`,
  );
  await current(page).locator('ion-menu-button').click();
  await page.locator('ion-menu .menu-row').getByText('Wish lists', { exact: true }).click();
  await page.locator('app-wish-lists .wish-list-entry').filter({ hasText: 'Ammunition' }).click();
  await expect(current(page).locator('list-item ion-item')).toHaveCount(2);

  const file = await shareFromMenu(page, 'Share as CSV', info.outputDir);

  expect(file.name).toMatch(/^QuintvaleAmmunitionWishList_\d{12}\.csv$/);
  expect(await readFile(file.path, 'utf8')).toBe(CSV_EXPECTED);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});
