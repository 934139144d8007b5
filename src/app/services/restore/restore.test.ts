/*
 * Runs backups through a writer and a reader and compares database snapshots taken before and
 * after a restore. A source rig is usually filled, written out and read back, and the resulting
 * backup is then restored into `target`, which is made anew for each test. Successful restores
 * must reproduce the backup's rows, or a first install's rows where a list is lacking. Refused or
 * failed ones must leave the target's snapshot unchanged. Schema checks wait for `cleanUp`,
 * because the replaced tables are dropped only after `importContent` has completed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Backup } from '../../model/backup';
import { createBackupRig, type BackupRig } from '../../../testing/backup-doubles';
import { BACKUP_TABLES, fillEveryKind, picture, snapshot } from '../../../testing/backup-fixtures';
import { breakTable, collect, insertRow, rowsOf } from '../../../testing/db-fixtures';
import { SEED } from '../../../testing/items';
import { TABLE_COUNT } from '../../../testing/schema-facts';
import { createTestDatabase, openerAt } from '../../../testing/test-db';
import { Tag } from '../../model/tag';
import type { ListKey } from '../export/backup-tables';
import type { TagsService } from '../tags/tags.service';
import { RESTORE_FAILED } from '../utils/failure-texts';

/** Writes a backup on one rig and reads it back as the picker hands it on. */
async function backupOf(rig: BackupRig): Promise<Backup> {
  const entry = await rig.writer.createBackup();
  if (!entry) throw new Error('no backup written');
  const location = 'content://picked/' + entry.name;
  // The written bytes are registered as text under the picker's address, so `processFile` goes
  // through the same reading and decrypting as for a picked file.
  rig.picked.texts.set(location, new TextDecoder().decode(rig.files.dataFolder.get(entry.name)!.bytes));
  const bkp = await rig.reader.processFile(location);
  if (!bkp) throw new Error('backup not read');
  return bkp;
}

/** The backup file the writer made on a rig, as text. */
async function fileOf(rig: BackupRig): Promise<string> {
  const entry = (await rig.writer.createBackup())!;
  return new TextDecoder().decode(rig.files.dataFolder.get(entry.name)!.bytes);
}

/** Takes lists out of a read backup, wherever they stand. */
function withoutLists(bkp: Backup, keys: readonly string[]): Backup {
  const data = bkp.data!;
  // The reader leaves the decrypted aux block as an object inside `data`, so a list may stand at
  // either level. Deleting the key at both spares the callers from knowing which. The backup
  // passed in is changed itself, not copied.
  const aux = data['aux'] as Record<string, unknown>;
  for (const key of keys) {
    delete data[key];
    delete aux[key];
  }
  return bkp;
}

/** The schema as the file holds it: every table, index and trigger with its statement, names unquoted. */
async function schemaOf(rig: BackupRig): Promise<unknown[]> {
  const rows = await rowsOf(rig.test.db, "SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name");
  // Quotes and IF NOT EXISTS are taken out so that statements differing only in these compare
  // equal. Column order and spacing still count.
  return rows.map((r) => ({
    ...r,
    sql: String(r['sql'])
      .replace(/"/g, '')
      .replace(/ IF NOT EXISTS/i, ''),
  }));
}

const foreignKeysOn = async (rig: BackupRig) => (await rowsOf(rig.test.db, 'PRAGMA foreign_keys'))[0]['foreign_keys'];

/** The tables the restore must never touch, and the settings. */
const UNTOUCHED = ['rss_channels', 'tmp_images'];

let target: BackupRig;

beforeEach(async () => {
  target = await createBackupRig();
  // Silences the log the refusal tests provoke, and lets tests assert on it: the services log
  // their failures instead of passing on the cause.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('importContent: a backup of this version', () => {
  it('brings a database holding every kind of row back identical, table by table, on another install', async () => {
    const source = await createBackupRig();
    await fillEveryKind(source.test.db);
    const before = await snapshot(source.test.db);
    const bkp = await backupOf(source);

    await insertRow(target.test.db, 'tmp_images', { image: picture('unsaved form') });
    // Flips every flag (1 becomes 0, and 0 or null becomes 1), so the rows differ from a first
    // install's and a restore that reseeded this table would be noticed.
    await target.test.db.executeSql('UPDATE rss_channels SET selected = 1 - ifnull(selected, 0)');
    const untouched = await snapshot(target.test.db, UNTOUCHED);
    // A copy, since the store itself would change along with any setting the restore wrote.
    const settings = [...target.store.data];

    const schema = await schemaOf(target);
    await expect(target.reader.importContent(bkp)).resolves.toBe(true);
    expect(await snapshot(target.test.db)).toEqual(before);
    expect(await snapshot(target.test.db, UNTOUCHED)).toEqual(untouched);
    expect([...target.store.data]).toEqual(settings);
    // The picture and document tables are made anew, as they stood; the old ones go after the restore.
    await target.reader.cleanUp;
    expect(await schemaOf(target)).toEqual(schema);
    expect(await foreignKeysOn(target)).toBe(1);
  });

  it('brings the same rows back into a database that older versions made and upgraded, its tables as they stood', async () => {
    const source = await createBackupRig();
    await fillEveryKind(source.test.db);
    const before = await snapshot(source.test.db);
    const upgraded = await createBackupRig(await createTestDatabase(undefined, undefined, await openerAt(1)));
    const schema = await schemaOf(upgraded);
    await expect(upgraded.reader.importContent(await backupOf(source))).resolves.toBe(true);
    await upgraded.reader.cleanUp;
    // Its columns stand in the order the upgrades added them, and its sessions keep the two of older versions, empty.
    const plain = (tables: Record<string, unknown[]>) =>
      Object.fromEntries(
        Object.entries(tables).map(([table, rows]) => [
          table,
          rows.map((r) => {
            // Snapshot rows are JSON texts whose keys follow the column order. Sorting the entries
            // makes {"b":1,"a":2} and {"a":2,"b":1} equal, so only names and values are compared.
            const row = JSON.parse(String(r)) as Record<string, unknown>;
            if (table === 'range_sessions') {
              delete row['distance'];
              delete row['groupSize'];
            }
            return JSON.stringify(Object.entries(row).sort());
          }),
        ]),
      );
    expect(plain(await snapshot(upgraded.test.db))).toEqual(plain(before));
    // Compared with this database's own earlier schema, not the source's: the restore makes a
    // table again from the statement stored in the database at hand, so upgraded column orders
    // survive.
    expect(await schemaOf(upgraded)).toEqual(schema);
  });

  it('frees the replaced tables after each of two restores in a row, without a word in the log', async () => {
    const source = await createBackupRig();
    await fillEveryKind(source.test.db);
    const bkp = await backupOf(source);
    await target.reader.importContent(bkp);
    // Must be kept here, because the second restore overwrites the `cleanUp` field. It is not
    // awaited yet, so the second restore may start while the first one's tables are still being
    // dropped.
    const first = target.reader.cleanUp;
    await target.reader.importContent(bkp);
    await Promise.all([first, target.reader.cleanUp]);
    expect(await rowsOf(target.test.db, "SELECT name FROM sqlite_master WHERE name LIKE '%replaced%'")).toEqual([]);
    // A failed drop does not reject `importContent`. It is only logged, so the silent log is the
    // evidence that both clean-ups went through.
    expect(console.error).not.toHaveBeenCalled();
  });

  it('publishes an empty list on every service it refilled and sets the folder trail back to its root', async () => {
    const source = await createBackupRig();
    await fillEveryKind(source.test.db);
    const bkp = await backupOf(source);
    await target.guns.list();
    target.trail.addBreadcrumb({ id: 2, title: 'Receipts' });
    const seen = collect(target.guns.items);
    await target.reader.importContent(bkp);
    // The first 0 is the value held on subscribing, the second the one `publishCleared` sends
    // after the commit. The restored guns themselves are not published; a screen has to list them
    // again.
    expect(seen.values.map((list) => list.length)).toEqual([0, 0]);
    expect(target.trail.crumbs()).toEqual([{ id: null, title: 'Home', isLast: true }]);
  });

  it('empties a table that was empty in the backup', async () => {
    const source = await createBackupRig();
    const bkp = await backupOf(source);
    // The reader leaves an empty text for a main element without items. `presentLists` turns it
    // into an empty list, which counts as written, so the table is emptied rather than given its
    // seed rows.
    expect(bkp.data!['guns']).toBe('');
    await insertRow(target.test.db, 'guns', { wishList: 0, name: 'Not in the backup' });
    await target.reader.importContent(bkp);
    expect(await rowsOf(target.test.db, 'SELECT * FROM guns')).toEqual([]);
  });

  it('numbers the caliber links afresh from 1, in list order', async () => {
    const gun = 3;
    // Ids 7, 7 and 12 become 1, 2 and 3, so the repeated 7 cannot clash. The backup carries no
    // caliber list, so the links point at calibers that the restore seeds again.
    const links = [7, 7, 12].map((id, i) => ({ id, gunId: gun, caliberId: [SEED.caliber9mm, SEED.caliber22LR, 1][i] }));
    await target.reader.importContent(new Backup({ data: { guns: [{ id: gun, name: 'G', wishList: 0 }], gunCalibers: links } }));
    expect(await rowsOf(target.test.db, 'SELECT id, caliberId FROM gun_calibers ORDER BY id')).toEqual([
      { id: 1, caliberId: String(SEED.caliber9mm) },
      { id: 2, caliberId: String(SEED.caliber22LR) },
      { id: 3, caliberId: '1' },
    ]);
  });

  it('gives each record without a wish-list flag the flag 0, on its own', async () => {
    // Covers both ways a flag can be absent, a missing key and a null, and places a flagged record
    // between them to show that one record's flag does not decide for the others.
    const optics = [
      { id: 1, name: 'No flag' },
      { id: 2, name: 'Wished', wishList: 1 },
      { id: 3, name: 'None', wishList: null },
      { id: 4, name: 'Also no flag' },
    ];
    await target.reader.importContent(new Backup({ data: { optics } }));
    expect(await rowsOf(target.test.db, 'SELECT id, wishList FROM optics ORDER BY id')).toEqual([
      { id: 1, wishList: 0 },
      { id: 2, wishList: 1 },
      { id: 3, wishList: 0 },
      { id: 4, wishList: 0 },
    ]);
  });

  it('empties a table whose list is empty', async () => {
    await insertRow(target.test.db, 'resources', { name: 'Mine', link: 'https://mine.example', displaySeq: 9 });
    // The list sits in the aux block here, from where `presentLists` lifts it beside the main
    // elements. Being empty it still counts as written; were it missing, the table would get its
    // seed rows instead.
    await target.reader.importContent(new Backup({ data: { guns: [], aux: { resources: [] } } }));
    expect(await rowsOf(target.test.db, 'SELECT * FROM resources')).toEqual([]);
  });
});

describe('importContent: all current data is replaced', () => {
  const V13_LISTS = ['ammoCasings', 'tags', 'tagColors', 'gunUpgrades', 'gunTags', 'opticTags', 'knifeTags', 'ammoTags', 'stashTags'];
  // Each row names the lists that backups of that version lack, growing with age: 1.0 lacks all
  // that 1.2 lacks and the three stash lists too.
  it.each([
    ['1.4', ['folders', 'docs']],
    ['1.3', ['folders', 'docs', 'boreConditions']],
    ['1.2', ['folders', 'docs', 'boreConditions', ...V13_LISTS]],
    ['1.0 (no stash)', ['folders', 'docs', 'boreConditions', ...V13_LISTS, 'stashTypes', 'stash', 'stashImages']],
  ])("a %s backup leaves each table it lacks as a first install has it, never with the device's rows", async (_version, lacks) => {
    const source = await createBackupRig();
    await fillEveryKind(source.test.db);
    const restored = await snapshot(source.test.db);
    const bkp = withoutLists(await backupOf(source), lacks);
    // What a lacked table must look like afterwards: the rows of a database nobody has touched,
    // seed rows included.
    const fresh = await snapshot((await createBackupRig()).test.db);

    // The device holds rows of its own in every table an older backup lacks, and a stash item
    // whose condition the backup does not have.
    const db = target.test.db;
    await fillEveryKind(db);
    const condition = await insertRow(db, 'conditions', { name: 'Device only' });
    await insertRow(db, 'stash', { wishList: 0, name: 'Kept?', conditionId: condition, typeId: 1 });
    await insertRow(db, 'ammo_casing', { name: 'Steel' });
    await insertRow(db, 'bore_conditions', { name: 'Mirror' });
    const colour = await insertRow(db, 'tag_colors', { name: '#123456' });
    await insertRow(db, 'tags', { name: 'Mine', colorId: colour });
    await insertRow(db, 'doc_folders', { name: 'Device folder' });
    const untouched = await snapshot(db, UNTOUCHED);

    await expect(target.reader.importContent(bkp)).resolves.toBe(true);
    const lacked = new Set(lacks.map((key) => target.tables[key as ListKey].tableName));
    // Table by table: a lacked list leads to the first-install rows, any other to the source's
    // rows. A device row left behind in either case makes the comparison fail.
    const expected = Object.fromEntries(Object.entries(restored).map(([table, rows]) => [table, lacked.has(table) ? fresh[table] : rows]));
    expect(await snapshot(db)).toEqual(expected);
    expect(await snapshot(db, UNTOUCHED)).toEqual(untouched);

    // Inserting once more shows that the tables still number new rows after being emptied and
    // refilled, and that colour 1 is there whether the colours were restored or seeded.
    const tag = await (target.tables.tags as TagsService).insert(new Tag({ name: 'Added after', colorId: 1 }));
    expect(tag?.id).toBeGreaterThan(0);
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
          {
            id: 20,
            rangeId: 2,
            sessionDate: 'x',
            gunId: 10,
            gunName: 'With both',
            gunDetails: 'd',
            ammoName: '.22',
            ammoId: null,
            ammoCost: 0,
            roundsFired: 50,
            distance: '25 m',
            groupSize: '',
          },
          { id: 21, rangeId: 2, sessionDate: 'y', gunId: 12, gunName: 'Wished' },
          { id: 22, rangeId: 2, sessionDate: 'z', ammoName: 'No gun' },
        ],
        rangeSessionAmmo: [{ id: 99, sessionGunId: 1, ammoName: 'ignored' }],
      },
    };
    const location = 'content://picked/legacy';
    // Ciphertext without the XML head sends `processFile` down the legacy path, where the whole
    // file is one encrypted JSON value.
    target.picked.texts.set(location, (await target.aes.encrypt(JSON.stringify(legacy)))!);
    // The legacy data has no lists for these tables. The target is still as first installed, so
    // its present rows are also the ones a reseeding must give.
    const tagsBefore = await snapshot(target.test.db, ['tags', 'tag_colors', 'stash_types', 'docs', 'doc_folders']);
    const bkp = await target.reader.processFile(location);
    await expect(target.reader.importContent(bkp!)).resolves.toBe(true);

    const db = target.test.db;
    expect(await rowsOf(db, 'SELECT id, wishList, caliberId, opticId FROM guns ORDER BY id')).toEqual([
      { id: 10, wishList: 0, caliberId: 3, opticId: 5 },
      { id: 11, wishList: 0, caliberId: null, opticId: null },
      { id: 12, wishList: 1, caliberId: 4, opticId: null },
    ]);
    // Without a `gunCalibers` list, links come from each gun's `caliberId`. Gun 11 holds 0, which
    // `nv` treats as none, so it gets no link.
    expect(await rowsOf(db, 'SELECT gunId, caliberId FROM gun_calibers ORDER BY id')).toEqual([
      { gunId: 10, caliberId: '3' },
      { gunId: 12, caliberId: '4' },
    ]);
    expect(await rowsOf(db, 'SELECT gunId, opticId FROM gun_optics')).toEqual([{ gunId: 10, opticId: 5 }]);
    // Session 22 names no gun and therefore yields no row, and its ammunition name goes with it.
    // The ids are left out of the comparison below because the database assigns them.
    const sessionGuns = await rowsOf(db, 'SELECT id, sessionId, gunId, gunName, gunDetails FROM range_session_guns ORDER BY id');
    expect(sessionGuns.map(({ id: _id, ...row }) => row)).toEqual([
      { sessionId: 20, gunId: 10, gunName: 'With both', gunDetails: 'd' },
      { sessionId: 21, gunId: 12, gunName: 'Wished', gunDetails: null },
    ]);
    // Only session 20 has both a gun and an ammunition name. Its cost 0 and empty group size pass
    // through `nv` and become null. The listed row 99 is ignored, since session ammunition is
    // written only together with a `rangeSessionGuns` list.
    expect(
      await rowsOf(db, 'SELECT sessionGunId, ammoId, ammoCost, ammoName, roundsFired, distance, groupSize FROM range_session_ammo'),
    ).toEqual([
      {
        sessionGunId: sessionGuns[0]['id'],
        ammoId: null,
        ammoCost: null,
        ammoName: '.22',
        roundsFired: 50,
        distance: '25 m',
        groupSize: null,
      },
    ]);
    expect(await snapshot(db, ['tags', 'tag_colors', 'stash_types', 'docs', 'doc_folders'])).toEqual(tagsBefore);
  });

  it('restores the stash tables only with their types, and tags only with their colours', async () => {
    const before = await snapshot(target.test.db, ['stash', 'tags']);
    // Both lists arrive without the list they depend on, so `writtenLists` drops them and the
    // tables are seeded as on a first install.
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
    // A row the backup does not have makes the target differ from the restored state, so a restore
    // that went through would not pass for an unchanged database.
    await insertRow(target.test.db, 'guns', { wishList: 0, name: 'Only here' });
    before = await snapshot(target.test.db);
  });

  it('refuses a backup holding a record that did not decrypt, saying how many', async () => {
    // Null is what the reader puts in the place of a ciphertext that does not decrypt.
    (bkp.data!['gunImages'] as unknown[])[1] = null;
    expect(target.reader.countUnreadable(bkp)).toBe(1);
    await expect(target.reader.importContent(bkp)).rejects.toThrow(
      'Records of this backup that cannot be decrypted: 1. Nothing was restored.',
    );
    expect(await snapshot(target.test.db)).toEqual(before);
  });

  it('rolls every table back when one insert fails midway', async () => {
    // Pictures are refilled after the guns, so by the time this insert fails tables have been
    // renamed, emptied and partly refilled. The rollback has to undo the schema changes as well as
    // the rows.
    await breakTable(target.test.db, 'gun_images', ['INSERT']);
    const schema = await schemaOf(target);
    target.trail.addBreadcrumb({ id: 2, title: 'Receipts' });
    const seen = collect(target.guns.items);
    await expect(target.reader.importContent(bkp)).rejects.toThrow(RESTORE_FAILED);
    expect(await snapshot(target.test.db)).toEqual(before);
    expect(await schemaOf(target)).toEqual(schema);
    expect(await foreignKeysOn(target)).toBe(1);
    // Publishing and clearing the trail come after the commit. Only the value from subscribing is
    // seen, and the trail keeps its root and the added crumb.
    expect(seen.values).toHaveLength(1);
    expect(target.trail.crumbs()).toHaveLength(2);
  });

  it('refuses records that refer to rows the backup does not hold, naming their tables', async () => {
    // Both links dangle only once the rows are in. The check queued last in the transaction finds
    // them and throws before the commit, and its message takes precedence over the general one.
    (bkp.data!['docs'] as Record<string, unknown>[])[0]['folderId'] = 999;
    (bkp.data!['guns'] as Record<string, unknown>[])[0]['knifeId'] = 998;
    await expect(target.reader.importContent(bkp)).rejects.toThrow(
      'The backup could not be restored, your data is unchanged: its records refer to missing records (docs, guns).',
    );
    expect(await snapshot(target.test.db)).toEqual(before);
  });

  it('refuses a record with an id that is no whole number before anything is written', async () => {
    // `checkBackup` looks at no ids, so this record gets past it and the restore fails later, with
    // the general text instead of a refusal of its own.
    (bkp.data!['optics'] as Record<string, unknown>[])[0]['id'] = '1; DROP TABLE guns';
    await expect(target.reader.importContent(bkp)).rejects.toThrow(RESTORE_FAILED);
    expect(await snapshot(target.test.db)).toEqual(before);
  });

  it.each([
    ['a main element holding other elements', 'guns', { x: '1' }],
    ['a main element holding text', 'gunImages', 'abc'],
    ['an aux list that is a number', 'tags', 5],
    ['an aux list that is a record', 'tagColors', { id: 1 }],
  ])('refuses a backup with %s as damaged', async (_name, key, value) => {
    const data = bkp.data!;
    // An aux list replaces a main element of the same name in `presentLists`, so a bad value put
    // beside the aux block would be hidden by the good list inside it.
    if (key in (data['aux'] as object)) (data['aux'] as Record<string, unknown>)[key] = value;
    else data[key] = value;
    expect(target.reader.checkBackup(bkp).damaged).toEqual([key]);
    await expect(target.reader.importContent(bkp)).rejects.toThrow(
      `The backup is damaged (${key} cannot be read as records). Nothing was restored.`,
    );
    expect(await snapshot(target.test.db)).toEqual(before);
  });

  it.each([
    ['https://tracker.example/p.jpg'],
    ['http://127.0.0.1:8080/probe'],
    ['javascript:alert(1)'],
    ['data:text/html;base64,PHNjcmlwdD48L3NjcmlwdD4='],
    ['data:image/svg+xml;base64,PHN2Zy8+'],
    [''],
    [null],
  ])('refuses picture records holding %j in all six picture lists, saying how many', async (source) => {
    for (const key of ['gunImages', 'opticImages', 'coldSteelImages', 'ammunitionImages', 'rangeSessionImages', 'stashImages']) {
      (bkp.data![key] as Record<string, unknown>[])[0]['image'] = source;
    }
    const gunImages = bkp.data!['gunImages'] as Record<string, unknown>[];
    // The copy carries the bad picture already set on the first record. One in each of six lists
    // plus this one makes 7, which shows that records are counted, not lists.
    gunImages.push({ ...gunImages[0], id: 99 });
    expect(target.reader.checkBackup(bkp).foreignPictures).toBe(7);
    await expect(target.reader.importContent(bkp)).rejects.toThrow(
      'Pictures of this backup that are not stored pictures: 7. Nothing was restored.',
    );
    expect(await snapshot(target.test.db)).toEqual(before);
  });

  /** Reads a spoilt copy of the source's file on the target. */
  async function readSpoilt(spoil: (text: string) => string): Promise<Backup | null> {
    target.picked.texts.set('content://picked/spoilt', spoil(await fileOf(source)));
    return target.reader.processFile('content://picked/spoilt');
  }

  it('reads a main element that holds other elements as a damaged backup, saying so', async () => {
    const errors = collect(target.reader.importError);
    // The element name x is not `item`, so `itemsOf` gives null and the read stops with a message
    // before anything is decrypted.
    expect(await readSpoilt((text) => text.replace(/<guns>.*?<\/guns>/s, '<guns><x>1</x></guns>'))).toBeNull();
    expect(errors.values.at(-1)).toBe('The backup is damaged (guns cannot be read as records). Nothing was restored.');
    expect(await snapshot(target.test.db)).toEqual(before);
  });

  // The exponent makes `leadingNumber` return NaN, whatever the value: 1e-1 is 0.1, below the
  // app's version, and is refused all the same. No message is published, so the last error stays
  // null.
  it.each(['1e9', '1E3', '1.5e1', '1e-1'])('refuses the version %s, written as no plain decimal', async (version) => {
    const errors = collect(target.reader.importError);
    // Relies on the writer stamping version 1.5. With another number the replacement would match
    // nothing, and the unspoilt file would be read normally.
    expect(await readSpoilt((text) => text.replace('<appVersionNum>1.5<', `<appVersionNum>${version}<`))).toBeNull();
    expect(errors.values.at(-1)).toBeNull();
    expect(await snapshot(target.test.db)).toEqual(before);
  });

  it('refuses elements nested deeper than a backup file goes, without overflowing', async () => {
    const deep = '<x>'.repeat(200_000) + '</x>'.repeat(200_000);
    // `replace` with a text changes the first match only, so the deep chain goes once at the end
    // of the data and once inside a single item.
    for (const place of ['</data>', '</item>']) {
      expect(await readSpoilt((text) => text.replace(place, deep + place))).toBeNull();
    }
    expect(console.error).toHaveBeenCalledWith('ImportContentService: Cant parse file...', expect.stringContaining('nested deeper'));
    expect(await snapshot(target.test.db)).toEqual(before);
  });

  it('reads a record nested deeper than any record goes as one that cannot be read', async () => {
    // Encrypted properly, so decryption succeeds and it is the JSON parser that refuses the depth.
    // `decrypt` catches that and returns null, as for a bad ciphertext.
    const deep = (await target.aes.encrypt('['.repeat(100_000) + ']'.repeat(100_000)))!;
    const read = await readSpoilt((text) => text.replace(/(<optics><item>)[^<]*/, `$1${deep}`));
    expect(read!.data!['optics']).toEqual([null]);
    await expect(target.reader.importContent(read!)).rejects.toThrow('Records of this backup that cannot be decrypted: 1.');
    expect(await snapshot(target.test.db)).toEqual(before);
  });

  // The flag tells whether a backup comes back at all. The first two spoil the whole file and give
  // null. The third swaps one character of a gun's ciphertext, always for a different one, so the
  // file still reads but holds a null record, which the restore refuses.
  it.each([
    ['a truncated file', false, (text: string) => text.slice(0, Math.floor(text.length / 2))],
    ['a random text', false, () => 'Nothing to see here.'],
    [
      'a corrupted record',
      true,
      (text: string) => text.replace(/(<guns><item>.{10})(.)/, (_m, head: string, c: string) => head + (c === 'A' ? 'B' : 'A')),
    ],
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

it('drops, at the next start, the replaced tables a restore had not freed when the app stopped', async () => {
  const db = target.test.db;
  // Stands in for what a stopped app leaves: the picture table's name with the suffix the restore
  // gives to tables it sets aside.
  await db.executeSql('CREATE TABLE gun_images_replaced (id integer primary key, parentId integer, image text)');
  for (let i = 0; i < 20; i++) await insertRow(db, 'gun_images_replaced', { parentId: 1, image: picture(String(i)) });
  const schema = await schemaOf(target);
  // The same store, assets and opener are handed over, so this opens the existing database a
  // second time, as a restart does.
  const restarted = await createTestDatabase(target.test.store, target.test.assets, target.test.opener);
  // Polled, because the leftover may still be there when opening has completed.
  await vi.waitFor(async () =>
    expect(await rowsOf(restarted.db, "SELECT name FROM sqlite_master WHERE name LIKE '%replaced'")).toEqual([]),
  );
  // Exactly one entry fewer: the leftover went and no other table, index or trigger with it.
  expect((await schemaOf(target)).length).toBe(schema.length - 1);
});

it('covers every table a backup carries', () => {
  // The tables named here beside the backup's are those it does not carry. A table added to the
  // schema makes the count differ until someone decides on which side it belongs.
  expect(
    new Set([...BACKUP_TABLES, 'tmp_images', 'backup_history', 'rss_channels', 'gun_docs', 'knife_docs', 'optic_docs', 'stash_docs']).size,
  ).toBe(TABLE_COUNT);
});
