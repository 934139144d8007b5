/*
 * Times a backup and its restore in Node on rigs from createBackupRig, and logs both as ratios.
 * One rig is filled with items and pictures, its tables are read and encrypted row by row as a
 * baseline, and then the backup is written from the same data. The file's text is handed to a
 * second rig, which reads and imports it, so the restore starts from a rig that fill never
 * touched. A heap watch runs around the backup and another around the restore.
 */
import { randomBytes } from 'node:crypto';
import { expect, test } from 'vitest';

import { createBackupRig, type BackupRig } from '../src/testing/backup-doubles';
import { BENCH_KINDS } from './backup-kinds';

const ITEMS = Number(process.env['BACKUP_BENCH_ITEMS'] ?? 1000);
const PICTURES_PER_ITEM = 2;
const PICTURE_BYTES = 112_000; // about 150 KB as a data-URL text

/** The heap in use, sampled between the awaits of the work it watches; its peak above the start. */
class HeapWatch {
  /**
   * Must stay above peak, whose initializer reads it.
   */
  private readonly start = process.memoryUsage().heapUsed;
  private peak = this.start;
  private readonly timer = setInterval(() => this.sample(), 5);

  sample(): void {
    this.peak = Math.max(this.peak, process.memoryUsage().heapUsed);
  }

  /**
   * The last sample covers work that ended before a timer tick; since peak begins at start, the
   * result is never negative.
   */
  stop(): number {
    clearInterval(this.timer);
    this.sample();
    return this.peak - this.start;
  }
}

const mb = (bytes: number) => (bytes / 1e6).toFixed(0) + ' MB';

async function fill(rig: BackupRig): Promise<void> {
  const base64 = randomBytes(PICTURE_BYTES).toString('base64');
  let n = 0;
  await rig.test.db.transaction((tx) => {
    for (let i = 0; i < ITEMS; i++) {
      // Kinds take turns: with 1000 items each of the five gets 200, and item 3 goes to ammo.
      const [table, pictures, values] = BENCH_KINDS[i % BENCH_KINDS.length];
      // Pictures are inserted from the callback because they need the new item's insertId as
      // parentId.
      tx.executeSql(`INSERT INTO ${table} ${values}`, [`Item ${i}`], (t, rs) => {
        for (let p = 0; p < PICTURES_PER_ITEM; p++) {
          // A distinct picture each, as stored pictures are: eight Base64 digits of its own in front.
          const image = 'data:image/jpeg;base64,' + `${n++}`.padStart(8, '0') + base64.slice(8);
          t.executeSql(`INSERT INTO ${pictures} (parentId, image) VALUES (?, ?)`, [rs.insertId, image]);
        }
      });
    }
  });
}

/** What a backup cannot do without: every row read and each encrypted once, in the same tables. */
async function readAndEncrypt(rig: BackupRig): Promise<number> {
  let chars = 0;
  // Holds both tables of each entry in BENCH_KINDS; a kind added there must be added here too, or
  // the baseline skips rows that fill wrote.
  for (const table of [
    'guns',
    'optics',
    'knives',
    'ammo',
    'stash',
    'gun_images',
    'optic_images',
    'knife_images',
    'ammo_images',
    'stash_images',
  ]) {
    const rs = await rig.test.db.executeSql(`SELECT * FROM ${table}`);
    for (let i = 0; i < rs.rows.length; i++) chars += (await rig.aes.encrypt(JSON.stringify(rs.rows.item(i))))!.length;
  }
  return chars;
}

test(`backup and restore of ${ITEMS} items with ${ITEMS * PICTURES_PER_ITEM} pictures of about 150 KB`, async () => {
  const rig = await createBackupRig();
  await fill(rig);

  let t = performance.now();
  await readAndEncrypt(rig);
  const baseline = performance.now() - t;

  let heap = new HeapWatch();
  t = performance.now();
  const entry = await rig.writer.createBackup();
  const backup = performance.now() - t;
  const backupHeap = heap.stop();
  // Without an entry there is no file to measure or restore, so the run ends here.
  if (!entry) throw new Error('no backup written');
  const fileBytes = rig.files.dataFolder.get(entry.name)!.bytes;
  const fileSize = fileBytes.length;
  const target = await createBackupRig();
  // Decoded before the clock restarts, so the restore time leaves this conversion out.
  target.picked.texts.set('picked', new TextDecoder().decode(fileBytes));
  rig.files.dataFolder.clear();
  heap = new HeapWatch();
  t = performance.now();
  const bkp = await target.reader.processFile('picked');
  target.picked.texts.clear();
  // An import that does not resolve to true fails the test before any figures are logged.
  await expect(target.reader.importContent(bkp!)).resolves.toBe(true);
  const restore = performance.now() - t;
  const restoreHeap = heap.stop();

  console.log(
    `Node in-memory run (no journal, no OPFS), backup of ${ITEMS} items, ${ITEMS * PICTURES_PER_ITEM} pictures, file ${mb(fileSize)}: ` +
      `backup / read+encrypt ${(backup / baseline).toFixed(2)} (target <= 2), ` +
      `restore / backup ${(restore / backup).toFixed(2)} (target <= 2), ` +
      `peak heap / file: backup ${(backupHeap / fileSize).toFixed(2)}, restore ${(restoreHeap / fileSize).toFixed(2)} (target <= 3); ` +
      `read+encrypt ${baseline.toFixed(0)} ms, backup ${backup.toFixed(0)} ms, restore ${restore.toFixed(0)} ms, ` +
      `peak heap backup ${mb(backupHeap)}, restore ${mb(restoreHeap)}`,
  );
});
