import { expect, test, type CDPSession, type Page, type Worker } from '@playwright/test';

import { dbWorker, openMenuEntry, startApp } from '../e2e/pages/shell-helpers';
import { median } from '../src/testing/median';
import { quietFor } from './quiet';

/*
 * "Share as PDF" of a gun list on a phone screen: 1,000 owned guns against the 10 guns of the
 * wish list, alternating, every gun with one real JPEG of about 140 kB, its fields, seller,
 * buyer, note, calibers and an upgrade. Timed from the tap on the menu entry to the file offered
 * (the download the browser gets), with the longest main-thread task in between and the page's
 * heap at its highest while the file is built (sampled every 200 ms; the PDF worker's own heap is
 * not the page's). Targets: no task over 100 ms; the page's heap at 1,000 under a third of
 * the 741 MB the page held before the work moved to the worker (247 MB). Then a report's PDF
 * (the gun prices of 10,000 guns against 10) from the share tap: no task over 100 ms either.
 */

// The browser has no share sheet for files: the file arrives as a download.
test.use({ viewport: { width: 360, height: 740 }, acceptDownloads: true });
test.describe.configure({ timeout: Number(process.env['PDF_BENCH_TIMEOUT'] ?? 1_200_000) });

const RUNS = 3;
/** The long list's size; `PDF_BENCH_GUNS=100` runs a smaller one. */
const LONG = Number(process.env['PDF_BENCH_GUNS'] ?? 1000);
const MB = 1024 * 1024;
/** How often the page's heap is sampled while the file is built: the sampler's period, not a wait for anything. */
const HEAP_SAMPLE_MS = 200;
const HEAP_TARGET_MB = 741 / 3;

/** Records the real taps, the file offered (its object URL) and every long task, from page load on. */
const WATCH = () => {
  const w = window as unknown as {
    tapAt: number;
    offeredAt: number;
    offeredBytes: number;
    longTasks: { start: number; duration: number }[];
  };
  w.longTasks = [];
  document.addEventListener('click', (e) => e.isTrusted && (w.tapAt = e.timeStamp), true);
  const make = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (o: Blob | MediaSource) => {
    if (o instanceof Blob && o.type === 'application/pdf') {
      w.offeredAt = performance.now();
      w.offeredBytes = o.size;
    }
    return make(o);
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
};

/** A JPEG of about 140 kB: soft shapes and a little grain, as a photo compresses, as a data URL. */
async function photo(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 1024;
    canvas.height = 768;
    const g = canvas.getContext('2d')!;
    const sky = g.createLinearGradient(0, 0, 0, 768);
    sky.addColorStop(0, '#6a8fc0');
    sky.addColorStop(1, '#d8c9a0');
    g.fillStyle = sky;
    g.fillRect(0, 0, 1024, 768);
    let seed = 7;
    const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let i = 0; i < 400; i++) {
      g.fillStyle = `hsla(${rnd() * 360},40%,${30 + rnd() * 40}%,0.5)`;
      g.beginPath();
      g.arc(rnd() * 1024, rnd() * 768, 5 + rnd() * 60, 0, Math.PI * 2);
      g.fill();
    }
    const pixels = g.getImageData(0, 0, 1024, 768);
    for (let i = 0; i < pixels.data.length; i += 4) {
      const grain = (rnd() - 0.5) * 18;
      pixels.data[i] += grain;
      pixels.data[i + 1] += grain;
      pixels.data[i + 2] += grain;
    }
    g.putImageData(pixels, 0, 0);
    let quality = 0.95;
    let url = canvas.toDataURL('image/jpeg', quality);
    while (url.length * 0.75 > 145_000 && quality > 0.2) url = canvas.toDataURL('image/jpeg', (quality -= 0.02));
    return url;
  });
}

type Db = { exec(o: string | { sql: string; bind?: unknown[] }): void };

/** `count` guns of the list (`wishList` 0 or 1), ids from `firstId`, each with its fields, links and the picture. */
async function fillGuns(worker: Worker, firstId: number, count: number, wishList: number, picture: string): Promise<void> {
  await worker.evaluate(
    ([first, n, wished, image]) => {
      const db = (self as unknown as { quintvaleDb: Db }).quintvaleDb;
      const ids = JSON.stringify(Array.from({ length: n }, (_, i) => first + i));
      db.exec('BEGIN');
      db.exec({
        sql:
          'INSERT INTO guns (id, wishList, name, serialNo, dimensions, yearBuilt, pricePurchased, currentValue, datePurchased, roundsFired, note, ' +
          'sellerName, sellerAddress, sellerPhone, sellerEmail, sellerWeb, buyerName, buyerAddress, buyerPhone) ' +
          "SELECT value, ?, 'Gun ' || printf('%05d', value), 'SN-' || value, (10 + value % 40) || ' in', 1950 + value % 70, 500 + value, 800 + value, '2021-06-15', value * 10, " +
          "'Bought at the autumn show; cleaned and oiled after every session, kept in the safe.', 'Seller ' || value, '1 Main Street, Springfield', '555-0100', 'seller@example.com', 'shop.example.com', " +
          "'Buyer ' || value, '2 Oak Avenue', '555-0199' FROM json_each(?)",
        bind: [wished, ids],
      });
      db.exec({ sql: 'INSERT INTO gun_calibers (gunId, caliberId) SELECT value, 1 + value % 30 FROM json_each(?)', bind: [ids] });
      db.exec({ sql: 'INSERT INTO gun_upgrades (gunId, stashId) SELECT value, 1 FROM json_each(?)', bind: [ids] });
      // Each gun's picture is its own (a comment naming the gun after the start marker): pdfmake embeds equal pictures once.
      const head = 'data:image/jpeg;base64,';
      const bytes = atob(image.slice(head.length));
      for (let id = first; id < first + n; id++) {
        const note = 'gun ' + id;
        const comment = '\xff\xfe' + String.fromCharCode(0, note.length + 2) + note;
        db.exec({
          sql: 'INSERT INTO gun_images (parentId, image) VALUES (?, ?)',
          bind: [id, head + btoa(bytes.slice(0, 2) + comment + bytes.slice(2))],
        });
      }
      db.exec('COMMIT');
    },
    [firstId, count, wishList, picture] as const,
  );
}

interface Built {
  ms: number;
  longestTask: number;
  peakHeap: number;
  bytes: number;
}

/** Opens the list, taps "Share as PDF" and waits for the file, sampling the page's heap meanwhile. */
async function sharePdf(page: Page, cdp: CDPSession, wished: boolean): Promise<Built> {
  // The wish list has a back button in place of the menu button.
  await page.evaluate(() => (document.querySelector('ion-menu') as unknown as { open(): Promise<boolean> } | null)?.open());
  if (wished) {
    await openMenuEntry(page, 'Wish lists');
    await page.locator('app-wish-lists .wish-list-entry', { hasText: 'Guns' }).click();
  } else {
    await openMenuEntry(page, 'Guns');
  }
  const list = page.locator(wished ? 'app-guns-wish' : 'app-guns');
  await expect(list.locator('list-item ion-item').first()).toBeVisible({ timeout: 60_000 });
  await expect(list.locator('spinner .spinner')).toHaveCount(0, { timeout: 60_000 });
  await page.evaluate(() => ((window as unknown as { offeredAt: number }).offeredAt = 0));
  await cdp.send('HeapProfiler.collectGarbage');
  await list.locator('.list-menu').click();
  let peak = 0;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      peak = Math.max(peak, usedSize);
      await new Promise((r) => setTimeout(r, HEAP_SAMPLE_MS));
    }
  })();
  const download = page.waitForEvent('download', { timeout: 600_000 });
  await page.locator('app-menu-popover').getByText('Share as PDF').click();
  await download;
  sampling = false;
  await sampler;
  // Tasks that started before the file was offered are reported.
  await quietFor(page);
  const result = await page.evaluate(() => {
    const w = window as unknown as {
      tapAt: number;
      offeredAt: number;
      offeredBytes: number;
      longTasks: { start: number; duration: number }[];
    };
    const tasks = w.longTasks.filter((t) => t.start >= w.tapAt - 1 && t.start <= w.offeredAt);
    w.longTasks = [];
    return { ms: w.offeredAt - w.tapAt, longestTask: Math.max(0, ...tasks.map((t) => t.duration)), bytes: w.offeredBytes };
  });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return { ...result, peakHeap: peak };
}

test('guns list as PDF: 10 and 1,000 guns with a 140 kB picture each, from the tap to the file offered', async ({ page: p }) => {
  await p.addInitScript(WATCH);
  p.on('console', (m) => m.type() === 'error' && console.log('page: ' + m.text()));
  await startApp(p);
  const worker = await dbWorker(p);
  const picture = await photo(p);
  await worker.evaluate(() =>
    (self as unknown as { quintvaleDb: Db }).quintvaleDb.exec(
      "INSERT INTO stash (id, wishList, name, pricePurchased) VALUES (1, 0, 'Sling', 25)",
    ),
  );
  await fillGuns(worker, 1, LONG, 0, picture);
  await fillGuns(worker, 5001, 10, 1, picture);
  console.log(`guns PDF bench: one JPEG of ${((picture.length * 0.75) / 1000).toFixed(0)} kB per gun`);
  const cdp = await p.context().newCDPSession(p);

  const runs = new Map<number, Built[]>([
    [10, []],
    [LONG, []],
  ]);
  // The first round warms the modules, the worker and its font.
  await sharePdf(p, cdp, true);
  for (let run = 0; run < RUNS; run++) {
    runs.get(10)!.push(await sharePdf(p, cdp, true));
    runs.get(LONG)!.push(await sharePdf(p, cdp, false));
  }
  const base = median(runs.get(10)!.map((r) => r.ms));
  const failures: string[] = [];
  for (const [size, built] of runs) {
    const ms = median(built.map((r) => r.ms));
    const task = Math.max(...built.map((r) => r.longestTask));
    const heap = Math.max(...built.map((r) => r.peakHeap)) / MB;
    console.log(
      `guns PDF of ${size.toLocaleString('en-US')} guns: file offered ${ms.toFixed(0)} ms after the tap (${(ms / size).toFixed(1)} ms a gun), ratio to 10 guns ${(ms / base).toFixed(2)}, ` +
        `longest task ${task ? task.toFixed(0) + ' ms' : 'under 50 ms (none reported)'} (target <= 100), page heap at most ${heap.toFixed(0)} MB (target < ${HEAP_TARGET_MB.toFixed(0)} at 1,000), file ${(built[0].bytes / MB).toFixed(1)} MB`,
    );
    if (task > 100) failures.push(`${size} task ${task.toFixed(0)} ms`);
    if (size >= 1000 && heap >= HEAP_TARGET_MB) failures.push(`${size} heap ${heap.toFixed(0)} MB`);
  }
  await cdp.detach();
  expect.soft(failures).toEqual([]);
});

/** Exactly `count` owned guns without pictures, each with a serial number and prices. */
async function fillPlainGuns(worker: Worker, count: number): Promise<void> {
  await worker.evaluate((n) => {
    const db = (self as unknown as { quintvaleDb: Db }).quintvaleDb;
    db.exec('BEGIN');
    db.exec('DELETE FROM gun_images');
    db.exec('DELETE FROM gun_upgrades');
    db.exec('DELETE FROM gun_calibers');
    db.exec('DELETE FROM guns');
    db.exec({
      sql: "INSERT INTO guns (id, wishList, name, serialNo, pricePurchased, priceSold) SELECT value, 0, 'Gun ' || printf('%05d', value), 'SN-' || value, 500 + value, CASE WHEN value % 3 = 0 THEN 900 + value END FROM json_each(?)",
      bind: [JSON.stringify(Array.from({ length: n }, (_, i) => i + 1))],
    });
    db.exec('COMMIT');
  }, count);
}

/** Opens the guns list's price report and shares it as PDF, timed from the share tap to the file offered. */
async function shareReport(page: Page): Promise<Built> {
  await page.evaluate(() => (document.querySelector('ion-menu') as unknown as { open(): Promise<boolean> } | null)?.open());
  await openMenuEntry(page, 'Guns');
  const list = page.locator('app-guns');
  await expect(list.locator('list-item ion-item').first()).toBeVisible({ timeout: 60_000 });
  await list.locator('.list-menu').click();
  await page.locator('app-menu-popover .menu-reports ion-item').filter({ hasText: 'Purchased/Sold prices' }).click();
  const report = page.locator('app-report');
  await expect(report.locator('.report-row.footer')).toBeVisible({ timeout: 120_000 });
  // The report has finished drawing before the share's tasks are counted.
  await quietFor(page);
  await page.evaluate(() => ((window as unknown as { offeredAt: number; longTasks: unknown[] }).longTasks = []));
  const download = page.waitForEvent('download', { timeout: 300_000 });
  await report.getByRole('button', { name: 'Share' }).click();
  await download;
  // Tasks that started before the file was offered are reported.
  await quietFor(page);
  const result = await page.evaluate(() => {
    const w = window as unknown as {
      tapAt: number;
      offeredAt: number;
      offeredBytes: number;
      longTasks: { start: number; duration: number }[];
    };
    const tasks = w.longTasks.filter((t) => t.start >= w.tapAt - 1 && t.start <= w.offeredAt);
    return { ms: w.offeredAt - w.tapAt, longestTask: Math.max(0, ...tasks.map((t) => t.duration)), bytes: w.offeredBytes };
  });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await report.locator('ion-back-button').click();
  await expect(page.locator('app-report')).toHaveCount(0);
  return { ...result, peakHeap: 0 };
}

test('a report as PDF: the gun prices of 10,000 guns against 10, from the share tap to the file offered', async ({ page }) => {
  await page.addInitScript(WATCH);
  await startApp(page);
  const worker = await dbWorker(page);
  const runs = new Map<number, Built[]>([
    [10, []],
    [10_000, []],
  ]);
  for (let run = 0; run <= RUNS; run++) {
    for (const size of runs.keys()) {
      await fillPlainGuns(worker, size);
      const built = await shareReport(page);
      // The first round warms the modules, the worker and its font.
      if (run > 0) runs.get(size)!.push(built);
    }
  }
  const base = median(runs.get(10)!.map((r) => r.ms));
  const failures: string[] = [];
  for (const [size, built] of runs) {
    const ms = median(built.map((r) => r.ms));
    const task = Math.max(...built.map((r) => r.longestTask));
    console.log(
      `gun prices report PDF of ${size.toLocaleString('en-US')} guns: file offered ${ms.toFixed(0)} ms after the share tap, ratio to 10 guns ${(ms / base).toFixed(2)}, ` +
        `longest task ${task ? task.toFixed(0) + ' ms' : 'under 50 ms (none reported)'} (target <= 100), file ${(built[0].bytes / MB).toFixed(2)} MB`,
    );
    if (task > 100) failures.push(`report ${size} task ${task.toFixed(0)} ms`);
  }
  await fillPlainGuns(worker, 0);
  expect.soft(failures).toEqual([]);
});
