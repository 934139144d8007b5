/*
 * Drives backups and restores through the screens and judges them by the database rather than by
 * messages alone. Three of the four tests write FIXTURE straight into the database, take a
 * snapshot with state() and compare a later snapshot with it. The remaining one cancels a running
 * backup and watches for downloads. The worker handle is taken once after startApp and stays
 * usable because no test here reloads the page.
 */
import { readFileSync } from 'node:fs';

import { expect, test, type Page, type Worker } from '@playwright/test';

import { HomePage } from './pages/home';
import { BackupPage, BackupProgressPage, ConfirmRecoveryPage, RecoveryPage } from './pages/backup';
import { Shell } from './pages/shell';
import { dbExec, dbQuery, dbWorker, openMenuEntry, startApp } from './pages/shell-helpers';

/*
 * The backup and restore screens on a phone-sized screen: a backup made from the side menu and
 * downloaded (the browser's form of the share sheet), then picked again under "Import content",
 * read, reviewed and restored; a backup left while it runs; a file of a newer version refused.
 * Every test starts on a fresh database; nothing leaves 127.0.0.1.
 */

test.use({ viewport: { width: 360, height: 740 }, locale: 'en-US', acceptDownloads: true });
test.describe.configure({ timeout: 90000 });
const SLOW = { timeout: 20000 };

/** A few records of several kinds, with a picture and a tag link. */
const FIXTURE = [
  "INSERT INTO guns (id, name, wishList, serialNo, roundsFired) VALUES (1, 'Model 70', 0, 'SN-1', 120), (2, 'Wished rifle', 1, NULL, NULL)",
  "INSERT INTO gun_images (parentId, image) VALUES (1, 'data:image/png;base64,iVBORw0KGgo=')",
  'INSERT INTO gun_tags (gunId, tagId) SELECT 1, min(id) FROM tags',
  "INSERT INTO ammo (name, caliberId, wishList, qty) VALUES ('Match 168', 1, 0, 200)",
  "INSERT INTO optics (name, wishList) VALUES ('Scope 3-9x', 0)",
];

/** What the restore must bring back as it was. */
const CHECKED = [
  'SELECT id, name, wishList, serialNo, roundsFired FROM guns ORDER BY id',
  'SELECT parentId, image FROM gun_images ORDER BY id',
  'SELECT gunId, tagId FROM gun_tags ORDER BY gunId',
  'SELECT name, caliberId, qty FROM ammo ORDER BY id',
  'SELECT name FROM optics ORDER BY id',
  'SELECT count(*) FROM ranges',
  'SELECT count(*) FROM resources',
  'SELECT count(*) FROM doc_folders',
];

/**
 * The queries run one after another in the order of CHECKED, so two snapshots can be compared
 * entry by entry with toEqual. A table that CHECKED leaves out, such as stash, does not show in
 * the result.
 */
async function state(worker: Worker): Promise<unknown[]> {
  const out: unknown[] = [];
  for (const sql of CHECKED) out.push(await dbQuery(worker, sql));
  return out;
}

/** Starts a backup from the side menu; the download it ends with is awaited by the caller. */
async function startBackup(page: Page): Promise<BackupProgressPage> {
  // This returns as soon as the progress page is shown, with the backup still running. A caller
  // that wants the file must therefore start waiting for the download before calling.
  await openMenuEntry(page, 'Export content');
  const start = await new BackupPage(page).expectShown();
  await start.start();
  return new BackupProgressPage(page).expectShown();
}

/**
 * The file is handed over from memory, so a test can pick a backup it has just downloaded or one
 * it has written as text. Nothing is awaited after the pick: the caller decides whether the review
 * page or a refusal must follow.
 */
async function pickBackup(page: Page, file: { name: string; buffer: Buffer }): Promise<void> {
  await openMenuEntry(page, 'Import content');
  const start = await new RecoveryPage(page).expectShown();
  await start.pickFile({ name: file.name, mimeType: 'application/octet-stream', buffer: file.buffer });
}

/**
 * The last step waits until the dialog has left the page. Without it, a following tap could hit
 * the closing overlay, or a second question could be confused with the first, as both are found by
 * the same locator.
 */
async function answer(page: Page, question: string, choice: 'Yes' | 'No'): Promise<void> {
  const shell = new Shell(page);
  const alert = shell.dialog();
  await expect(alert).toContainText(question, SLOW);
  await shell.answer(choice);
  await expect(alert).toHaveCount(0, SLOW);
}

test('a backup is made, downloaded, read back, reviewed and restored as the data was', async ({ page }) => {
  await startApp(page);
  const worker = await dbWorker(page);
  for (const sql of FIXTURE) await dbExec(worker, sql);
  const before = await state(worker);

  // The wait is set up before the backup starts and awaited only after the progress checks.
  // Started later, it could miss a download that had already happened.
  const download = page.waitForEvent('download', { timeout: 60000 });
  const progress = await startBackup(page);
  await expect(progress.groupTitle()).toHaveText('ENCODING');
  await expect(progress.row('readingData')).toContainText('Reading data');
  await expect(progress.rowTotal('readingData')).toHaveText('8');
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^QuintvaleExport_\d{12}\.data$/);
  await expect(progress.doneButton()).toHaveText('Done', SLOW);
  await expect(progress.rows()).toHaveCount(17);
  await expect(progress.doneRows()).toHaveCount(17);
  await expect(progress.rowTotal('guns')).toHaveText('2');
  await expect(progress.rowTotal('stash')).toHaveText('0');
  await expect(progress.rowTotal('aux')).toHaveCount(0);
  // path() waits for the download to finish, so the whole file is read. The buffer is kept because
  // the same bytes are picked again for the restore.
  const buffer = readFileSync((await file.path())!);
  expect(buffer.toString('utf8', 0, 5)).toBe('<?xml');

  // The data changes after the backup; the restore brings it back.
  await progress.done();
  await new BackupPage(page).expectShown();
  // Deleting gun 1 is what makes the snapshots differ. The stash row lies outside CHECKED and is
  // counted by itself, to tell a restore that replaces the data from one that merges into it.
  await dbExec(worker, 'DELETE FROM guns WHERE id = 1');
  await dbExec(worker, "INSERT INTO stash (name, wishList) VALUES ('Added later', 0)");
  expect(await state(worker)).not.toEqual(before);

  await pickBackup(page, { name: file.suggestedFilename(), buffer });
  const review = await new ConfirmRecoveryPage(page).expectShown();
  await expect(review.rows()).toHaveCount(33);
  const row = (title: string) => review.value(title);
  await expect(row('Export from app version')).toHaveText('v1.5.4');
  await expect(row('Export date and time')).toHaveText(/^\d{1,2}\/\d{1,2}\/\d{4} \d{1,2}:\d{2}:\d{2} [AP]M$/);
  // Two guns are expected because the backup holds the owned one and the wished one. Deleting gun
  // 1 afterwards does not matter, as these counts come from the file and not from the database.
  await expect(row('Guns')).toHaveText('2');
  await expect(row('Gun images')).toHaveText('1');
  await expect(row('Ammunition items')).toHaveText('1');
  await expect(row('Optics')).toHaveText('1');
  await expect(row('Stash items')).toHaveText('0');
  await expect(row('Documents and images')).toHaveText('0');

  // "No" changes nothing; "Yes" restores and ends on the home page.
  await review.confirm();
  await answer(page, 'Content will be imported now. Continue?', 'No');
  // A restore would have removed this row, so its presence shows that "No" left the database
  // alone. The review page must also still be open, since it is confirmed again next.
  expect(await dbQuery(worker, "SELECT count(*) FROM stash WHERE name = 'Added later'")).toEqual([[1]]);
  await review.confirm();
  await answer(page, 'Content will be imported now. Continue?', 'Yes');
  await new HomePage(page).expectShown();
  await expect(new Shell(page).toasts()).toContainText('Content imported.', SLOW);
  expect(await state(worker)).toEqual(before);
  // The backup was made while stash was empty, so the row added later has to be gone.
  expect(await dbQuery(worker, 'SELECT count(*) FROM stash')).toEqual([[0]]);

  // The home page is the root: the review and the file screen are gone from the page stack.
  await expect(new Shell(page).stackPages()).toHaveCount(1);
  // or() matches an element of either page, so a count of zero requires both to be gone.
  await expect(new ConfirmRecoveryPage(page).root.or(new RecoveryPage(page).root)).toHaveCount(0);
});

test('leaving a running backup asks first: "No" goes on, "Yes" cancels and offers nothing', async ({ page }) => {
  await startApp(page);
  const worker = await dbWorker(page);
  // The pictures below need gun 1 as their parent. The recursion counts from 1 to 30000 and hex()
  // turns 600 random bytes into 1200 characters, which gives the backup about 36 million
  // characters of picture text to encode.
  await dbExec(worker, "INSERT INTO guns (id, name, wishList) VALUES (1, 'Pictured', 0)");
  // Enough pictures that the run is still encoding when the questions are answered.
  await dbExec(
    worker,
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 30000)
     INSERT INTO gun_images (parentId, image) SELECT 1, 'data:image/png;base64,' || hex(randomblob(600)) FROM n`,
  );
  // Both watchers are set before the backup starts: a download at any point of the run is
  // recorded, and the toast is looked for from the beginning.
  const downloads: string[] = [];
  const toasts = new Shell(page).watchToasts();
  page.on('download', (d) => downloads.push(d.suggestedFilename()));

  const progress = await startBackup(page);
  // Seeing the total proves that the run has reached the pictures' row before the page is left, so
  // the question is asked of a backup in progress.
  await expect(progress.rowTotal('gunImages')).toHaveText('30000', SLOW);
  await progress.back();
  await answer(page, 'Export data is in progress. Do you want to cancel it and leave the page?', 'No');
  await expect(progress.title()).toHaveText('Export data');
  await expect(progress.cancelButton()).toBeVisible();

  await progress.back();
  await answer(page, 'Export data is in progress. Do you want to cancel it and leave the page?', 'Yes');
  await new BackupPage(page).expectShown();
  await expect.poll(() => toasts(), SLOW).toContain('Export data canceled.');
  await expect(new BackupProgressPage(page).root).toHaveCount(0);
  // The run stops at its next record: nothing is written for the share sheet, however long one waits for it.
  const late = await page.waitForEvent('download', { timeout: 3000 }).then(
    (d) => d.suggestedFilename(),
    () => null,
  );
  // A timeout of the three-second wait is turned into null, which is the result wanted here. The
  // downloads list covers the time before that wait, so together they span the run from its start.
  expect(late).toBeNull();
  expect(downloads).toEqual([]);
});

test('a backup written by a newer app version is refused and nothing changes', async ({ page }) => {
  await startApp(page);
  const worker = await dbWorker(page);
  for (const sql of FIXTURE) await dbExec(worker, sql);
  const before = await state(worker);
  // The file is well formed apart from its version, 1.6 against the app's 1.5. Its guns element is
  // empty, so a restore that went ahead would remove the fixture's guns and show up in the
  // snapshot.
  const newer = [
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>',
    '<root>',
    '<backupDate>1/2/2030 10:00:00 AM</backupDate>',
    '<appVersionStr>v1.6.0</appVersionStr>',
    '<appVersionNum>1.6</appVersionNum>',
    '<data>',
    '<aux>AAAA</aux>',
    '<guns></guns>',
    '</data>',
    '</root>',
    '',
  ].join('\n');
  await pickBackup(page, { name: 'QuintvaleExport_203001021000.data', buffer: Buffer.from(newer, 'utf8') });
  await expect(new Shell(page).toasts()).toContainText(
    'Export file version [1.6] is greater than the app version [1.5] - upgrade your app.',
    SLOW,
  );
  await new RecoveryPage(page).expectShown();
  await expect(new RecoveryPage(page).progressScreen()).toHaveCount(0);
  await expect(new ConfirmRecoveryPage(page).root).toHaveCount(0);
  expect(await state(worker)).toEqual(before);

  // A file that is no backup at all: the screen's own text.
  await new Shell(page).dismissToasts();
  await new RecoveryPage(page).pickFile({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('just some notes', 'utf8') });
  await expect(new Shell(page).toasts()).toContainText('Error reading export file.', SLOW);
  await new RecoveryPage(page).expectShown();
  expect(await state(worker)).toEqual(before);
});

test('a backup whose pictures are web addresses is reviewed with their count, cannot be confirmed and requests nothing', async ({
  page,
}) => {
  await startApp(page);
  const worker = await dbWorker(page);
  for (const sql of FIXTURE) await dbExec(worker, sql);
  // Planted as a crafted backup would carry them.
  await dbExec(
    worker,
    "INSERT INTO gun_images (parentId, image) VALUES (1, 'https://tracker.example/p.jpg'), (1, 'http://127.0.0.1:9/probe')",
  );
  // This backup carries three pictures: the data: picture of FIXTURE and the two web addresses.
  // The review must therefore count 2 that cannot be restored.
  const download = page.waitForEvent('download', { timeout: 60000 });
  const progress = await startBackup(page);
  const file = await download;
  const buffer = readFileSync((await file.path())!);
  await progress.done();
  await new BackupPage(page).expectShown();
  // With the planted rows deleted, a request for one of those addresses can come only from the
  // picked file. The snapshot is taken after the deletion, so it matches a database that the
  // review has not touched.
  await dbExec(worker, "DELETE FROM gun_images WHERE image NOT LIKE 'data:%'");
  const before = await state(worker);
  const foreign: string[] = [];
  page.on('request', (r) => {
    // An origin includes the port, so the probe on port 9 counts as foreign even if the app is
    // served from the same host. Pictures held as data: addresses are left out, as they cause no
    // network traffic.
    if (!r.url().startsWith(new URL(page.url()).origin) && !r.url().startsWith('data:')) foreign.push(r.url());
  });

  await pickBackup(page, { name: file.suggestedFilename(), buffer });
  const review = await new ConfirmRecoveryPage(page).expectShown();
  await expect(review.value('Pictures that cannot be restored')).toHaveText('2');
  await expect(review.unreadable()).toHaveText('Some pictures of this file are not JPEG, PNG or WebP pictures, so it cannot be imported.');
  await expect(review.confirmButton()).toHaveAttribute('disabled', '');

  // Playwright normally waits for a button to be enabled and would time out here. Forcing the tap
  // shows that pressing the disabled button opens no question.
  await review.confirm({ force: true });
  await expect(new Shell(page).dialog()).toHaveCount(0);
  expect(await state(worker)).toEqual(before);
  expect(foreign).toEqual([]);
});
