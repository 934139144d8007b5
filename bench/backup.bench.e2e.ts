import { copyFileSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test, type Locator, type Page, type Worker } from '@playwright/test';

import { dbWorker, openMenuEntry, startApp } from '../e2e/pages/shell-helpers';
import { median } from '../src/testing/median';
import { BENCH_KINDS } from './backup-kinds';

/*
 * The restore of a backup against the backup of the same data, in Chromium on OPFS at phone
 * size, alternated in one run: the backup from the tap on "Export app content" to the file
 * offered (a download in the browser), the restore from the pick of that file to "Content
 * imported." (the review's "Confirm import" and the question's "Yes" answered at once). Each
 * restore replaces tables that already hold the same pictures. Target: restore / backup <= 2.
 * BACKUP_BENCH_ITEMS sets the number of items (200 by default, two pictures of about 200 KB
 * each: a file of about 107 MB), BACKUP_BENCH_RUNS the rounds (3).
 */

const ITEMS = Number(process.env['BACKUP_BENCH_ITEMS'] ?? 200);
const RUNS = Number(process.env['BACKUP_BENCH_RUNS'] ?? 3);
const PICTURES_PER_ITEM = 2;
const PICTURE_BYTES = 150_000;

test.use({ viewport: { width: 360, height: 740 }, locale: 'en-US', acceptDownloads: true });

type Db = { exec(o: string | { sql: string; bind?: unknown[] }): void };

/** Items of every kind with their pictures: each a JPEG data URL of random bytes, none alike. */
async function fill(worker: Worker): Promise<void> {
  await worker.evaluate(
    ([items, perItem, bytes, kinds]) => {
      const db = (self as unknown as { quintvaleDb: Db }).quintvaleDb;
      const raw = new Uint8Array(bytes);
      for (let i = 0; i < bytes; i += 65536) crypto.getRandomValues(raw.subarray(i, Math.min(bytes, i + 65536)));
      let binary = '';
      for (let i = 0; i < bytes; i += 8192) binary += String.fromCharCode(...raw.subarray(i, i + 8192));
      const base64 = btoa(binary);
      let n = 0;
      db.exec('BEGIN');
      for (let i = 0; i < items; i++) {
        const [table, pictures, values] = kinds[i % kinds.length];
        db.exec({ sql: `INSERT INTO ${table} ${values}`, bind: [`Item ${i}`] });
        for (let p = 0; p < perItem; p++) {
          // Eight Base64 digits of its own at the front keep every picture distinct.
          const image = 'data:image/jpeg;base64,' + String(n++).padStart(8, '0') + base64.slice(8);
          db.exec({ sql: `INSERT INTO ${pictures} (parentId, image) SELECT max(id), ? FROM ${table}`, bind: [image] });
        }
      }
      db.exec('COMMIT');
    },
    [ITEMS, PICTURES_PER_ITEM, PICTURE_BYTES, BENCH_KINDS] as const,
  );
}

const SLOW = { timeout: 600_000 };

async function screen(page: Page, selector: string, title: string): Promise<Locator> {
  const s = page.locator(selector);
  await expect(s.locator('ion-title')).toHaveText(title, SLOW);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/, SLOW);
  return s;
}

/** Milliseconds from the tap on "Export app content" to the file offered; the file, copied under its own name. */
async function backup(page: Page, dir: string): Promise<{ ms: number; path: string }> {
  await openMenuEntry(page, 'Export content');
  const start = await screen(page, 'app-backup', 'Export content');
  const download = page.waitForEvent('download', SLOW);
  const t0 = performance.now();
  await start.locator('ion-button.start-backup').click();
  const file = await download;
  const ms = performance.now() - t0;
  const path = join(dir, file.suggestedFilename());
  copyFileSync((await file.path())!, path);
  await file.delete();
  const progress = await screen(page, 'app-backup-progress', 'Export data');
  await progress.locator('ion-button.progress-done').click();
  await screen(page, 'app-backup', 'Export content');
  return { ms, path };
}

/** Milliseconds from the pick of the file to "Content imported." (the review confirmed at once), and to the review. */
async function restore(page: Page, path: string): Promise<{ ms: number; review: number }> {
  await openMenuEntry(page, 'Import content');
  const start = await screen(page, 'app-recovery', 'Import content');
  const chooser = page.waitForEvent('filechooser');
  await start.locator('ion-button.select-file').click();
  const picker = await chooser;
  const t0 = performance.now();
  await picker.setFiles(path);
  const review = await screen(page, 'app-confirm-recovery', 'Review data');
  const tReview = performance.now();
  await review.locator('ion-button.confirm-import').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Content will be imported now. Continue?', SLOW);
  await alert.locator('button', { hasText: 'Yes' }).click();
  await expect(page.locator('ion-toast')).toContainText('Content imported.', SLOW);
  const ms = performance.now() - t0;
  await expect(page.locator('ion-toast')).toHaveCount(0, SLOW);
  return { ms, review: tReview - t0 };
}

test(`restore of a backup of ${ITEMS} items with ${ITEMS * PICTURES_PER_ITEM} pictures against the backup of the same data`, async ({
  page,
}) => {
  test.setTimeout(60_000 + RUNS * 2 * 900_000);
  const dir = mkdtempSync(join(tmpdir(), 'backup-bench-'));
  try {
    await startApp(page);
    await fill(await dbWorker(page));
    const backups: number[] = [];
    const restores: number[] = [];
    const reviews: number[] = [];
    let size = 0;
    for (let run = 0; run < RUNS; run++) {
      const made = await backup(page, dir);
      backups.push(made.ms);
      size = statSync(made.path).size;
      const restored = await restore(page, made.path);
      restores.push(restored.ms);
      reviews.push(restored.review);
      rmSync(made.path);
    }
    const ratio = median(restores) / median(backups);
    console.log(
      `restore / backup of ${ITEMS} items, ${ITEMS * PICTURES_PER_ITEM} pictures, file ${(size / 1e6).toFixed(0)} MB, Chromium on OPFS: ` +
        `ratio ${ratio.toFixed(2)} (target <= 2); medians restore ${median(restores).toFixed(0)} ms (pick to "Content imported."), ` +
        `backup ${median(backups).toFixed(0)} ms (tap to file offered), reading to the review ${median(reviews).toFixed(0)} ms; runs restore ${restores.map((v) => v.toFixed(0)).join(', ')}, ` +
        `backup ${backups.map((v) => v.toFixed(0)).join(', ')}`,
    );
    expect.soft(ratio).toBeLessThanOrEqual(2);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
