/*
 * Restores backups into a database and compares table contents before and after. Most backups of
 * the current format come from one rig, whose written file is registered as a picked file, read
 * back and then restored into a second rig called `target`. Backups with gaps or older layouts are
 * built by hand. Successful restores are checked row by row. Refused ones must leave a snapshot
 * taken beforehand unchanged, so each snapshot has to be taken after the setup rows are in and
 * before the restore runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Backup } from '../../model/backup';
import { createBackupRig, type BackupRig } from '../../../testing/backup-doubles';
import { BACKUP_TABLES, fillEveryKind, picture, snapshot } from '../../../testing/backup-fixtures';
import { breakTable, collect, insertRow, rowsOf } from '../../../testing/db-fixtures';
import { SEED } from '../../../testing/items';
import { RESTORE_FAILED } from '../utils/failure-texts';

/** Writes a backup on one rig and reads it back as the picker hands it on. */
async function backupOf(rig: BackupRig): Promise<Backup> {
  // The written bytes are decoded to text and registered under a picked location, so the backup
  // passes through `processFile` and its decryption as a user's file would. Both null results
  // throw here, so a failed write or read isn't mistaken for a failed restore.
  const entry = await rig.writer.createBackup();
  if (!entry) throw new Error('no backup written');
  const location = 'content://picked/' + entry.name;
  rig.picked.texts.set(location, new TextDecoder().decode(rig.files.dataFolder.get(entry.name)!.bytes));
  const bkp = await rig.reader.processFile(location);
  if (!bkp) throw new Error('backup not read');
  return bkp;
}

/** The tables the restore must never touch, and the settings. */
const UNTOUCHED = ['rss_channels', 'tmp_images'];

/**
 * Replaced before each test, so rows, settings and the folder trail don't carry over from one test
 * to the next.
 */
let target: BackupRig;

beforeEach(async () => {
  target = await createBackupRig();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('importContent: a backup of this version', () => {
  it('brings a database holding every kind of row back identical, table by table, on another install', async () => {
    const source = await createBackupRig();
    await fillEveryKind(source.test.db);
    const before = await snapshot(source.test.db);
    const bkp = await backupOf(source);

    // The target is moved away from its freshly created state first. Otherwise a restore that
    // reset these tables to their initial rows would still match the snapshot.
    await insertRow(target.test.db, 'tmp_images', { image: picture('unsaved form') });
    await target.test.db.executeSql('UPDATE rss_channels SET selected = 1 - ifnull(selected, 0)');
    const untouched = await snapshot(target.test.db, UNTOUCHED);
    const settings = [...target.store.data];

    await expect(target.reader.importContent(bkp)).resolves.toBe(true);
    // `before` was taken on the source and this one on the target, so equality also covers the
    // ids, which the restore keeps as stored.
    expect(await snapshot(target.test.db)).toEqual(before);
    expect(await snapshot(target.test.db, UNTOUCHED)).toEqual(untouched);
    expect([...target.store.data]).toEqual(settings);
  });

  it('publishes an empty list on every service it refilled and sets the folder trail back to its root', async () => {
    const source = await createBackupRig();
    await fillEveryKind(source.test.db);
    const bkp = await backupOf(source);
    // Loads the gun list before anyone subscribes, so the collector starts from a list that has
    // been read.
    await target.guns.list();
    target.trail.addBreadcrumb({ id: 2, title: 'Receipts' });
    const seen = collect(target.guns.items);
    await target.reader.importContent(bkp);
    // The first 0 is the target's own empty gun list, received on subscribing. The second is the
    // empty list published once the transaction has gone through.
    expect(seen.values.map((list) => list.length)).toEqual([0, 0]);
    expect(target.trail.crumbs()).toEqual([{ id: null, title: 'Home', isLast: true }]);
  });

  it('empties a table that was empty in the backup', async () => {
    const source = await createBackupRig();
    const bkp = await backupOf(source);
    // The reader leaves an element without items as the empty text. `presentLists` turns that into
    // an empty list, which makes guns a carried table that is emptied; a missing key would have
    // kept the row inserted below.
    expect(bkp.data!['guns']).toBe('');
    await insertRow(target.test.db, 'guns', { wishList: 0, name: 'Not in the backup' });
    await target.reader.importContent(bkp);
    expect(await rowsOf(target.test.db, 'SELECT * FROM guns')).toEqual([]);
  });

  it('numbers the caliber links afresh from 1, in list order', async () => {
    // The backup holds only links, so the guns table keeps its rows. The links need this gun to
    // exist, or the foreign key check would refuse them.
    const gun = await insertRow(target.test.db, 'guns', { wishList: 0, name: 'G' });
    // The repeated id 7 would collide if ids were kept. Numbering by position turns 7, 7, 12 into
    // 1, 2, 3.
    const links = [7, 7, 12].map((id, i) => ({ id, gunId: gun, caliberId: [SEED.caliber9mm, SEED.caliber22LR, 1][i] }));
    await target.reader.importContent(new Backup({ data: { gunCalibers: links } }));
    expect(await rowsOf(target.test.db, 'SELECT id, caliberId FROM gun_calibers ORDER BY id')).toEqual([
      { id: 1, caliberId: String(SEED.caliber9mm) },
      { id: 2, caliberId: String(SEED.caliber22LR) },
      { id: 3, caliberId: '1' },
    ]);
  });

  it('gives each record without a wish-list flag the flag 0, on its own', async () => {
    // Covers a missing flag, a null flag and a set one. The first two become 0, and the 1 must
    // survive between records that are changed.
    const optics = [{ id: 1, name: 'No flag' }, { id: 2, name: 'Wished', wishList: 1 }, { id: 3, name: 'None', wishList: null }, { id: 4, name: 'Also no flag' }];
    await target.reader.importContent(new Backup({ data: { optics } }));
    expect(await rowsOf(target.test.db, 'SELECT id, wishList FROM optics ORDER BY id')).toEqual([
      { id: 1, wishList: 0 },
      { id: 2, wishList: 1 },
      { id: 3, wishList: 0 },
      { id: 4, wishList: 0 },
    ]);
  });

  it('leaves a table whose list the backup lacks as it is, and empties one whose list is empty', async () => {
    const gun = await insertRow(target.test.db, 'guns', { wishList: 0, name: 'Kept gun' });
    const before = await snapshot(target.test.db, ['optics', 'docs', 'doc_folders', 'tags']);
    // `resources` sits in the aux block and is lifted beside `guns` before the carried tables are
    // worked out, so both empty lists count as present. Optics, docs, folders and tags have no
    // list here and keep their rows.
    await target.reader.importContent(new Backup({ data: { guns: [], aux: { resources: [] } } }));
    expect(await rowsOf(target.test.db, 'SELECT * FROM guns WHERE id = ?', [gun])).toEqual([]);
    expect(await rowsOf(target.test.db, 'SELECT * FROM resources')).toEqual([]);
    expect(await snapshot(target.test.db, ['optics', 'docs', 'doc_folders', 'tags'])).toEqual(before);
  });
});

describe('importContent: backups of older versions', () => {
  it('reads a legacy file and builds caliber, optic and session rows from the older columns', async () => {
    const legacy = {
      backupDate: 'Tue Jan 05 2021',
      appVersionStr: 'v1.2',
      appVersionNum: 1.2,
      data: {
        conditions: [{ id: 1, name: 'New' }],
        calibers: [
          { id: 3, name: '.22LR' },
          { id: 4, name: '9mm' },
        ],
        optics: [{ id: 5, name: 'Scope' }],
        guns: [
          { id: 10, name: 'With both', caliberId: 3, opticId: 5 },
          { id: 11, name: 'With neither', caliberId: 0, opticId: null },
          { id: 12, name: 'Wished', caliberId: 4, wishList: 1 },
        ],
        ranges: [{ id: 2, name: 'Range' }],
        rangeSessions: [
          { id: 20, rangeId: 2, sessionDate: 'x', gunId: 10, gunName: 'With both', gunDetails: 'd', ammoName: '.22', ammoId: null, ammoCost: 0, roundsFired: 50, distance: '25 m', groupSize: '' },
          { id: 21, rangeId: 2, sessionDate: 'y', gunId: 12, gunName: 'Wished' },
          { id: 22, rangeId: 2, sessionDate: 'z', ammoName: 'No gun' },
        ],
        rangeSessionAmmo: [{ id: 99, sessionGunId: 1, ammoName: 'ignored' }],
      },
    };
    const location = 'content://picked/legacy';
    // The whole JSON is one ciphertext without an XML declaration, which sends `processFile` down
    // the legacy path.
    target.picked.texts.set(location, (await target.aes.encrypt(JSON.stringify(legacy)))!);
    const tagsBefore = await snapshot(target.test.db, ['tags', 'tag_colors', 'stash_types', 'docs', 'doc_folders']);
    const bkp = await target.reader.processFile(location);
    await expect(target.reader.importContent(bkp!)).resolves.toBe(true);

    const db = target.test.db;
    expect(await rowsOf(db, 'SELECT id, wishList, caliberId, opticId FROM guns ORDER BY id')).toEqual([
      { id: 10, wishList: 0, caliberId: 3, opticId: 5 },
      { id: 11, wishList: 0, caliberId: null, opticId: null },
      { id: 12, wishList: 1, caliberId: 4, opticId: null },
    ]);
    // Without a `gunCalibers` list, links are built from each gun's `caliberId`. Gun 11 holds 0,
    // which counts as none, so only guns 10 and 12 get a link.
    expect(await rowsOf(db, 'SELECT gunId, caliberId FROM gun_calibers ORDER BY id')).toEqual([
      { gunId: 10, caliberId: '3' },
      { gunId: 12, caliberId: '4' },
    ]);
    expect(await rowsOf(db, 'SELECT gunId, opticId FROM gun_optics')).toEqual([{ gunId: 10, opticId: 5 }]);
    // Session 22 has no gun name and yields no row, not even for its ammunition name. The new row
    // ids are left out of the comparison because the database assigns them.
    const sessionGuns = await rowsOf(db, 'SELECT id, sessionId, gunId, gunName, gunDetails FROM range_session_guns ORDER BY id');
    expect(sessionGuns.map(({ id: _id, ...row }) => row)).toEqual([
      { sessionId: 20, gunId: 10, gunName: 'With both', gunDetails: 'd' },
      { sessionId: 21, gunId: 12, gunName: 'Wished', gunDetails: null },
    ]);
    // Only session 20 names both a gun and ammunition. Its cost 0 and empty group size are stored
    // as null, and the row points at the id just given to its session gun. The listed row 99 is
    // ignored because the backup has no `rangeSessionGuns` list.
    expect(await rowsOf(db, 'SELECT sessionGunId, ammoId, ammoCost, ammoName, roundsFired, distance, groupSize FROM range_session_ammo')).toEqual([
      { sessionGunId: sessionGuns[0]['id'], ammoId: null, ammoCost: null, ammoName: '.22', roundsFired: 50, distance: '25 m', groupSize: null },
    ]);
    expect(await snapshot(db, ['tags', 'tag_colors', 'stash_types', 'docs', 'doc_folders'])).toEqual(tagsBefore);
  });

  it('restores the stash tables only with their types, and tags only with their colours', async () => {
    const before = await snapshot(target.test.db, ['stash', 'tags']);
    // Neither `stashTypes` nor `tagColors` is present, so both lists are dropped from the carried
    // tables. The restore still completes, without emptying or filling them.
    await target.reader.importContent(
      new Backup({ data: { stash: [{ id: 1, name: 'S', wishList: 0 }], tags: [{ id: 1, name: 'T', colorId: 1 }] } }),
    );
    expect(await snapshot(target.test.db, ['stash', 'tags'])).toEqual(before);
  });
});

describe('importContent: refusals leave the data as it was', () => {
  let source: BackupRig;
  let bkp: Backup;
  let before: Record<string, unknown[]>;

  beforeEach(async () => {
    source = await createBackupRig();
    await fillEveryKind(source.test.db);
    bkp = await backupOf(source);
    await fillEveryKind(target.test.db);
    // Makes the target differ from the backup. With equal contents, a restore that went through by
    // mistake would look the same as one that was refused.
    await insertRow(target.test.db, 'guns', { wishList: 0, name: 'Only here' });
    before = await snapshot(target.test.db);
  });

  it('refuses a backup holding a record that did not decrypt, saying how many', async () => {
    // Null is what the reader stores for a ciphertext it could not decrypt. The count is checked
    // before the transaction opens, so no table is cleared.
    (bkp.data!['gunImages'] as unknown[])[1] = null;
    expect(target.reader.countUnreadable(bkp)).toBe(1);
    await expect(target.reader.importContent(bkp)).rejects.toThrow(
      'Records of this backup that cannot be decrypted: 1. Nothing was restored.',
    );
    expect(await snapshot(target.test.db)).toEqual(before);
  });

  it('rolls every table back when one insert fails midway', async () => {
    // Gun images are refilled after the clearing and after guns themselves, so the failure comes
    // when much of the work is done and the rollback has to bring it all back.
    await breakTable(target.test.db, 'gun_images', ['INSERT']);
    target.trail.addBreadcrumb({ id: 2, title: 'Receipts' });
    const seen = collect(target.guns.items);
    await expect(target.reader.importContent(bkp)).rejects.toThrow(RESTORE_FAILED);
    expect(await snapshot(target.test.db)).toEqual(before);
    // Only the value received on subscribing: cleared lists are published, and the trail reset,
    // after a successful transaction only.
    expect(seen.values).toHaveLength(1);
    expect(target.trail.crumbs()).toHaveLength(2);
  });

  it('refuses records that refer to rows the backup does not hold, naming their tables', async () => {
    // Foreign keys are deferred, so both rows go in and the check at the end finds them. It
    // gathers the table names, sorts them, and its message takes precedence over the general
    // failure text.
    (bkp.data!['docs'] as Record<string, unknown>[])[0]['folderId'] = 999;
    (bkp.data!['guns'] as Record<string, unknown>[])[0]['knifeId'] = 998;
    await expect(target.reader.importContent(bkp)).rejects.toThrow(
      'The backup could not be restored, your data is unchanged: its records refer to missing records (docs, guns).',
    );
    expect(await snapshot(target.test.db)).toEqual(before);
  });

  it('refuses a record with an id that is no whole number before anything is written', async () => {
    // The record is still an object, so `countUnreadable` lets it pass. The failure arises inside
    // the transaction call, hence the general message.
    (bkp.data!['optics'] as Record<string, unknown>[])[0]['id'] = '1; DROP TABLE guns';
    await expect(target.reader.importContent(bkp)).rejects.toThrow(RESTORE_FAILED);
    expect(await snapshot(target.test.db)).toEqual(before);
  });

  // The flag says whether `processFile` still returns a backup. Half an XML file doesn't parse,
  // and a random text doesn't decrypt as a legacy file. Changing one character of the first gun's
  // ciphertext leaves the XML intact, so the file reads with a null record and the restore refuses
  // it. The swap between A and B guarantees that the character really changes.
  it.each([
    ['a truncated file', false, (text: string) => text.slice(0, Math.floor(text.length / 2))],
    ['a random text', false, () => 'Nothing to see here.'],
    ['a corrupted record', true, (text: string) => text.replace(/(<guns><item>.{10})(.)/, (_m, head: string, c: string) => head + (c === 'A' ? 'B' : 'A'))],
  ])('reads %s to nothing that can be restored', async (_name, readable, spoil) => {
    const entry = (await source.writer.createBackup())!;
    const text = spoil(new TextDecoder().decode(source.files.dataFolder.get(entry.name)!.bytes));
    target.picked.texts.set('content://picked/spoilt', text);
    const read = await target.reader.processFile('content://picked/spoilt');
    expect(read !== null).toBe(readable);
    if (read) await expect(target.reader.importContent(read)).rejects.toThrow(/cannot be decrypted/);
    expect(await snapshot(target.test.db)).toEqual(before);
  });
});

it('covers every table a backup carries', () => {
  // Pins the length of the fixture's table list, so adding or dropping a table there means
  // changing this number too.
  expect(BACKUP_TABLES).toHaveLength(42);
});
