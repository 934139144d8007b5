/*
 * Runs `createBackup` on a test rig and checks the file it leaves in the data folder, the progress
 * it publishes and the way it stops on cancel or failure. A test inserts rows into the rig's
 * database, runs the backup, cuts the file text apart at its tags and decrypts the pieces with
 * Node's cipher, so the writer is not measured against its own code. Cancels and failures are
 * timed by holding back a table read, hooking into the encryption or replacing the file write. The
 * rig and the console spy are made anew before each test; mocks and the clock are put back after
 * it.
 */
import { createDecipheriv } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BACKUP_CIPHER } from '../../../environments/backup-cipher';
import type { DbRecord } from '../../model/db-item';
import { AUX_ID, type ExportProgress } from '../../model/export-progress';
import type { ByCondition } from '../../../testing/conditions';
import { createBackupRig, type BackupRig } from '../../../testing/backup-doubles';
import { picture } from '../../../testing/backup-fixtures';
import { collect, insertRow } from '../../../testing/db-fixtures';
import { BACKUP_ENCRYPT_FAILED, BACKUP_READ_FAILED, BACKUP_WRITE_FAILED } from '../utils/failure-texts';
import { AUX_KEYS, MAIN_KEYS } from './backup-format';
import { READING_DATA, WRITING_FILE } from './export-content.service';

/** Node's own AES-256-CBC, to read what the writer wrote. */
function nodeDecrypt(b64: string): unknown {
  // A new decipher starts from the same key and IV on each call, so a text decrypts only when it
  // does not depend on the one before it.
  const d = createDecipheriv('aes-256-cbc', Buffer.from(BACKUP_CIPHER.BACKUP_KEY), Buffer.from(BACKUP_CIPHER.BACKUP_IV));
  return JSON.parse(Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8'));
}

let rig: BackupRig;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  rig = await createBackupRig();
  // The seed's four folders: an empty database has none.
  await rig.test.db.executeSql('DELETE FROM doc_folders');
  // Keeps expected errors out of the test output and records them for the tests that check the
  // logged message.
  log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Some tests replace the clock; left in place, it would carry over into the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function fileText(name: string): string {
  // With `fatal`, bytes that are not valid UTF-8 throw instead of turning silently into
  // replacement characters.
  return new TextDecoder('utf-8', { fatal: true }).decode(rig.files.dataFolder.get(name)!.bytes);
}

function rowOf(progress: ExportProgress | null | undefined, id: string) {
  return progress?.exportItems.find((i) => i.id === id);
}

/** The `item` ciphertexts of one main element of a file text. */
function itemsOf(text: string, key: string): string[] {
  // Plain splitting is enough because the content is base64, which has no angle brackets. An empty
  // element gives an empty list.
  const body = text.split(`<${key}>`)[1].split(`</${key}>`)[0];
  return [...body.matchAll(/<item>([^<]*)<\/item>/g)].map((m) => m[1]);
}

/** Makes one table's read wait until `release` is called, running `during` first. */
function holdRead(key: keyof BackupRig['tables'], during: () => void = () => undefined) {
  const service = rig.tables[key];
  // Bound before the spy is set, since a later look-up of `readAll` would find the mock and call
  // it again without end.
  const original = service.readAll.bind(service);
  // The promise constructor runs its callback at once, so `release` is set before anyone can call
  // it; the compiler cannot see that, hence the `!`.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  vi.spyOn(service, 'readAll').mockImplementation(async (...args: Parameters<typeof original>) => {
    during();
    await gate;
    return original(...args);
  });
  return () => release();
}

describe('createBackup: the file', () => {
  it('lays out an empty database as 14 empty main elements after the aux block, LF only, one element per line', async () => {
    // Only `Date` is faked. Timers stay real, so nothing the backup waits for can hang on a
    // stopped clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March and the file name carries 202603050905.
    vi.setSystemTime(new Date(2026, 2, 5, 9, 5, 7));
    const entry = await rig.writer.createBackup();
    expect(entry?.name).toBe('QuintvaleExport_202603050905.data');
    const text = fileText(entry!.name);
    expect(text).not.toMatch(/\r/);
    const lines = text.split('\n');
    // The file ends with a line feed, so splitting leaves one empty piece, which `pop` removes
    // before the lines are counted.
    expect(lines.pop()).toBe('');
    expect(lines.slice(0, 6)).toEqual([
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>',
      '<root>',
      '<backupDate>3/5/2026 9:05:07 AM</backupDate>',
      '<appVersionStr>v1.5.4</appVersionStr>',
      '<appVersionNum>1.5</appVersionNum>',
      '<data>',
    ]);
    expect(lines[6]).toMatch(/^<aux>[A-Za-z0-9+/]+={0,2}<\/aux>$/);
    // Indexes 0 to 5 are the head and 6 is the aux block, so 7 to 20 are the 14 main elements and
    // the closing tags start at 21.
    expect(lines.slice(7, 21)).toEqual(MAIN_KEYS.map((key) => `<${key}></${key}>`));
    expect(lines.slice(21)).toEqual(['</data>', '</root>']);

    // Cuts off `<aux>` with its 5 characters in front and `</aux>` with its 6 at the end.
    const aux = nodeDecrypt(lines[6].slice(5, -6)) as Record<string, unknown[]>;
    // Order counts here: JSON keeps members in the order they were added, which is the order in
    // which the tables were read.
    expect(Object.keys(aux)).toEqual([...AUX_KEYS]);
    expect(Object.values(aux).every(Array.isArray)).toBe(true);
    expect(aux['resources']).toHaveLength(4);
  });

  it('writes one record per line, the first on the start tag line, each an independent AES-256-CBC ciphertext of its JSON', async () => {
    const gunId = await insertRow(rig.test.db, 'guns', { wishList: 0, name: 'Only gun', note: 'a "quoted" <note> & more' });
    for (const seed of ['a', 'b', 'c']) await insertRow(rig.test.db, 'gun_images', { parentId: gunId, image: picture(seed) });
    const text = fileText((await rig.writer.createBackup())!.name);

    // Finds the lines with the start and end tags. The text 'guns>' does not occur in
    // `<gunImages>`, and base64 holds no '>'.
    const guns = text.split('\n').filter((l) => l.includes('guns>'));
    expect(guns).toHaveLength(2);
    expect(guns[0]).toMatch(/^<guns><item>[^<]+<\/item>$/);
    expect(guns[1]).toBe('</guns>');
    const [gun] = itemsOf(text, 'guns').map(nodeDecrypt) as Record<string, unknown>[];
    // Quotes and angle brackets in the note need no XML escaping, because they are inside the
    // ciphertext.
    expect(gun).toMatchObject({ id: gunId, name: 'Only gun', note: 'a "quoted" <note> & more', calibers: [], tags: [] });
    expect(gun).toMatchObject({ hasNoImages: false, status: [], optics: [], accessories: [] });

    // The line feed follows each item, not the start tag, so three records take three lines and
    // the end tag a fourth.
    expect(text).toMatch(/<gunImages><item>[^<]+<\/item>\n<item>[^<]+<\/item>\n<item>[^<]+<\/item>\n<\/gunImages>\n/);
    expect(itemsOf(text, 'gunImages').map((c) => (nodeDecrypt(c) as DbRecord).id)).toEqual([1, 2, 3]);
  });

  it('carries the ranges with their use by sessions, and each session with its display members', async () => {
    await rig.test.db.executeSql('DELETE FROM ranges');
    const used = await insertRow(rig.test.db, 'ranges', { name: 'Used' });
    const unused = await insertRow(rig.test.db, 'ranges', { name: 'Unused' });
    for (const day of [1, 2, 3]) await insertRow(rig.test.db, 'range_sessions', { rangeId: used, sessionDate: `2026-03-0${day}T10:00:00` });
    const text = fileText((await rig.writer.createBackup())!.name);
    const aux = nodeDecrypt(text.split('<aux>')[1].split('</aux>')[0]) as Record<string, Record<string, unknown>[]>;
    expect(aux['ranges'].find((r) => r['id'] === used)).toMatchObject({ usage: 'In sessions', subtitle: 'Range sessions: 3' });
    const idle = aux['ranges'].find((r) => r['id'] === unused)!;
    // A range without sessions has the number 0 here, where a used one has a text, and its
    // subtitle is left out altogether.
    expect(idle['usage']).toBe(0);
    expect(idle).not.toHaveProperty('subtitle');
    const sessions = itemsOf(text, 'rangeSessions').map(nodeDecrypt) as Record<string, unknown>[];
    // Sessions come newest first, the reverse of the order they were inserted in, and each is
    // named after its date and time.
    expect(sessions.map((s) => s['name'])).toEqual(['3/3/2026 10:00 AM', '3/2/2026 10:00 AM', '3/1/2026 10:00 AM']);
    expect(sessions[0]).toMatchObject({ finalized: 1, rangeName: 'Used', range: { id: used, name: 'Used' } });
  });

  it('reads pictures in pages by id, all of them, in id order', async () => {
    const gunId = await insertRow(rig.test.db, 'guns', { wishList: 0, name: 'G' });
    for (let i = 0; i < 60; i++) await insertRow(rig.test.db, 'gun_images', { parentId: gunId, image: picture(String(i)) });
    // Leaves 57 rows with gaps in their ids. The writer takes the bounds of a page from the list
    // of existing ids, so a gap must neither drop a picture nor repeat one.
    await rig.test.db.executeSql('DELETE FROM gun_images WHERE id IN (5, 26, 27)');
    // The spy only watches: without a replacement of its own, it still calls the real method.
    const read = vi.spyOn(rig.tables.gunImages as unknown as ByCondition<unknown>, 'readWhere');
    const text = fileText((await rig.writer.createBackup())!.name);
    const ids = itemsOf(text, 'gunImages').map((c) => (nodeDecrypt(c) as DbRecord).id);
    expect(ids).toEqual(Array.from({ length: 60 }, (_, i) => i + 1).filter((id) => ![5, 26, 27].includes(id)));
    // Demands more than one page without fixing the page size, which may change freely below 57.
    expect(read.mock.calls.length).toBeGreaterThan(1);
    for (const [where] of read.mock.calls) expect(where).toBe('id >= ? AND id <= ?');
  });

  it.each([
    ['android', '.data'],
    ['web', '.data'],
    ['ios', '.txt'],
  ] as const)('on %s ends the file name with %s; a second backup of the same minute replaces the first', async (platform, ending) => {
    rig.platform.platform = platform;
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 10, 20, 23, 59, 1));
    const first = await rig.writer.createBackup();
    // Only 39 seconds later. The time stamp stops at the minute, so both runs build the same name
    // and the second write replaces the first file.
    vi.setSystemTime(new Date(2026, 10, 20, 23, 59, 40));
    const second = await rig.writer.createBackup();
    expect(second).toEqual(first);
    expect(first!.name).toBe(`QuintvaleExport_202611202359${ending}`);
    expect([...rig.files.dataFolder.keys()]).toEqual([first!.name]);
  });

  it('leaves the lists the screens show as they were', async () => {
    await insertRow(rig.test.db, 'guns', { wishList: 0, name: 'Listed' });
    const shown = await rig.guns.list();
    // Subscribing delivers the current list at once. A second value would mean that the backup had
    // reloaded what the screens show.
    const seen = collect(rig.guns.items);
    await rig.writer.createBackup();
    expect(seen.values).toEqual([shown]);
  });
});

describe('createBackup: progress', () => {
  it('moves the reading row through 8 steps, then each table record by record, then writes', async () => {
    const gunId = await insertRow(rig.test.db, 'guns', { wishList: 0, name: 'G' });
    for (const seed of ['a', 'b', 'c']) await insertRow(rig.test.db, 'gun_images', { parentId: gunId, image: picture(seed) });
    const fills: number[] = [];
    const readingSteps: number[] = [];
    const sub = rig.writer.exportProgress.subscribe((p) => {
      const images = rowOf(p, 'gunImages');
      // Progress is published more often than this row changes, so a value is noted only when it
      // differs from the last one.
      if (images && fills.at(-1) !== images.value) fills.push(images.value);
      const reading = rowOf(p, READING_DATA);
      if (reading && readingSteps.at(-1) !== reading.progress) readingSteps.push(reading.progress);
    });
    await rig.writer.createBackup();
    sub.unsubscribe();
    expect(readingSteps).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    // The row's value is records done over the total: with three pictures it moves by a third each
    // time.
    expect(fills).toEqual([0, 1 / 3, 2 / 3, 1]);

    const progress = await firstValue(rig.writer.exportProgress);
    // A total of -1 marks rows without a countable amount of work. An empty table still has its
    // row, with a total of 0.
    expect(progress.exportItems.map((i) => [i.id, i.label, i.exportItemGroupId, i.total])).toEqual([
      [READING_DATA, 'Reading data', 0, 8],
      [AUX_ID, 'Auxiliary data', 1, -1],
      ...MAIN_KEYS.map((key) => [key, rig.writer.getLabel(key), 1, key === 'guns' ? 1 : key === 'gunImages' ? 3 : 0]),
      [WRITING_FILE, 'Writing file', 2, -1],
    ]);
    expect(progress.exportItems.every((i) => i.done)).toBe(true);
    expect(rig.writer.exportItemGroups.map((g) => g.title)).toEqual([undefined, 'Encoding', undefined]);
  });

  it('stops after the read step in which cancel was set: the reading row stays at 0 of 8 and no file is written', async () => {
    // The cancel arrives while the first step is being read. `readTables` looks for it after the
    // step's reads but before counting the step, so the row never gets to 1.
    const release = holdRead('conditions', () => (rig.writer.cancel = true));
    const result = rig.writer.createBackup();
    // The order is not critical: if the read has not reached the gate yet, it will find it open.
    release();
    expect(await result).toBeNull();
    const progress = await firstValue(rig.writer.exportProgress);
    expect(rowOf(progress, READING_DATA)).toMatchObject({ progress: 0, done: false });
    expect(rig.files.writes).toEqual([]);
  });

  it('stops before the next record when cancel comes while a table is encrypted; the row keeps its fraction', async () => {
    const gunId = await insertRow(rig.test.db, 'guns', { wishList: 0, name: 'G' });
    for (const seed of ['a', 'b', 'c', 'd']) await insertRow(rig.test.db, 'gun_images', { parentId: gunId, image: picture(seed) });
    // Used as a hook rather than to fail: it sees each plain text before encryption and returns
    // false to let it pass.
    rig.cipher.failEncrypt = (text) => {
      if (text.includes('"parentId"') && rig.cipher.encrypts > 0) {
        // `||=` keeps the cancel once it is set, so the texts that follow cannot clear it.
        rig.writer.cancel ||= text.includes(picture('b').slice(30, 60));
      }
      return false;
    };
    expect(await rig.writer.createBackup()).toBeNull();
    const row = rowOf(await firstValue(rig.writer.exportProgress), 'gunImages');
    // The cancel comes during the second picture, which is still finished and counted; the check
    // before the third one ends the run. That leaves 2 of 4, a value of 0.5.
    expect(row).toMatchObject({ progress: 2, value: 0.5, done: false });
    expect(rig.files.writes).toEqual([]);
  });

  it('still hands on a file whose write was under way when cancel came', async () => {
    const write = rig.files.writeData.bind(rig.files);
    vi.spyOn(rig.files, 'writeData').mockImplementation((name, data) => {
      // Set just as the write begins. `createBackupFile` does not look at `cancel` any more, so
      // the finished file is returned.
      rig.writer.cancel = true;
      return write(name, data);
    });
    expect(await rig.writer.createBackup()).not.toBeNull();
  });

  it('a new backup started while a cancelled one still waits is left alone by the late run', async () => {
    const release = holdRead('resources');
    // Not awaited: this run hangs in its read of the resources until `release` is called.
    const late = rig.writer.createBackup();
    rig.writer.cancel = true;
    // Removes the hold for the second run only; the first is already waiting inside the replaced
    // call.
    vi.mocked(rig.tables.resources.readAll).mockRestore();
    // Starting this run clears the cancel meant for the first one, as it could not complete
    // otherwise. From here the late run is stopped only because its progress is no longer the
    // current one.
    const current = await rig.writer.createBackup();
    const seen = collect(rig.writer.exportProgress);
    release();
    expect(await late).toBeNull();
    expect(current).not.toBeNull();
    // The one value is the finished state handed over on subscribing, so the late run has
    // published nothing over it.
    expect(seen.values).toHaveLength(1);
    expect(seen.values[0]!.exportItems.every((i) => i.done)).toBe(true);
  });
});

describe('createBackup: failures', () => {
  it('stops with a message and writes nothing when a table cannot be read', async () => {
    vi.spyOn(rig.tables.gunOptics, 'readAll').mockRejectedValue({ message: 'disk I/O error' });
    const errors = collect(rig.writer.exportError);
    expect(await rig.writer.createBackup()).toBeNull();
    // The first null is the state on subscribing and the second comes from the start of the run,
    // which clears an earlier message.
    expect(errors.values).toEqual([null, null, BACKUP_READ_FAILED]);
    expect(rig.files.writes).toEqual([]);
  });

  it('stops with a message and writes nothing when a record cannot be encrypted', async () => {
    const gunId = await insertRow(rig.test.db, 'guns', { wishList: 0, name: 'G' });
    await insertRow(rig.test.db, 'gun_images', { parentId: gunId, image: picture('x') });
    // Refuses texts with a `parentId` member, such as the picture's record, so the run breaks off
    // while the file is being built.
    rig.cipher.failEncrypt = (text) => text.includes('"parentId"');
    const errors = collect(rig.writer.exportError);
    expect(await rig.writer.createBackup()).toBeNull();
    expect(errors.values.at(-1)).toBe(BACKUP_ENCRYPT_FAILED);
    expect(rig.files.writes).toEqual([]);
    // The encryption service logs the cause and gives back nothing; the writer turns the missing
    // ciphertext into the message for the user.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^AES256Service: Cant encrypt file=/), '');
  });

  it('completes with none, logs and keeps the writing row busy when the file cannot be written', async () => {
    rig.files.failWrite = true;
    expect(await rig.writer.createBackup()).toBeNull();
    // The row is marked done only after the write has succeeded, so a failed write leaves it as it
    // was when the write began.
    expect(rowOf(await firstValue(rig.writer.exportProgress), WRITING_FILE)).toMatchObject({ done: false, indeterminate: true });
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^ExportContentService: Cant create bkp file=/), '');
    expect(await firstValue(rig.writer.exportError)).toBe(BACKUP_WRITE_FAILED);
  });
});

/**
 * Takes the value the source hands over during `subscribe` itself, as the subscription ends right
 * after. If that value is null, the promise never settles and the test runs into its time limit,
 * so call this only once a value is there.
 */
function firstValue<V>(source: { subscribe(fn: (v: V) => void): { unsubscribe(): void } }): Promise<NonNullable<V>> {
  return new Promise((resolve) => {
    const sub = source.subscribe((v) => {
      if (v !== null && v !== undefined) resolve(v as NonNullable<V>);
    });
    sub.unsubscribe();
  });
}
