/*
 * Exercises PDF and CSV sharing against in-memory doubles and checks what a share leaves behind:
 * the overlay's steps, the files in the data folder and the requests to the share sheet. The
 * harness `h` and the `console.error` spy `errors` are rebuilt before each test, so a test may
 * break a double without affecting the next. Failures are read from the log, because sharing
 * resolves even when a step fails. The clock stands still at a known minute, which lets file names
 * be written out in full. The scratch folder tests build a second harness around a store of their
 * own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { DataFolderItem } from '../../platform/file-store/file-store';
import { createBackupRig } from '../../../testing/backup-doubles';
import { createExportHarness, type ExportHarness } from '../../../testing/export-harness';
import { insertAmmo, insertGun, insertKnife } from '../../../testing/items';
import { FAKE_PDF_BYTES } from '../../../testing/export-doubles';
import { FsError, MemoryFileStore } from '../../../testing/platform-doubles';

let h: ExportHarness;
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  h = await createExportHarness();
  // Fakes `Date` alone, so real timers keep running and awaited code cannot stall. Month 0 is
  // January, and the stamp leaves out the seconds: 14:30:15 on that day gives 202401311430.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 0, 31, 14, 30, 15));
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  // Undoes the `console.error` spy and also spies a test sets itself, such as the one on
  // `h.loading.create`.
  vi.restoreAllMocks();
});

/**
 * Keeps the first argument of each call, the message with its "ExportSharing: " prefix. Tests look
 * for a line with `toContain` because one failure can log several: a failed build also logs
 * "Nothing to share: the file could not be built".
 */
const logged = () => errors.mock.calls.map((c: unknown[]) => String(c[0]));

describe('sharing a PDF', () => {
  it('covers the screen while the file is built, then offers the written file to the share sheet', async () => {
    const gun = await insertGun(h.s, { name: 'Model 1911' });
    const exporter = h.exporter();
    await exporter.sharePdf([gun], 'Gu');

    const name = 'QuintvaleGuns_202401311430.pdf';
    expect(h.loading.steps).toEqual(['present Compiling PDF...', 'dismiss Compiling PDF...']);
    expect(h.pdf.documents).toHaveLength(1);
    expect(h.pdf.documents[0].options).toEqual({ pageSize: 'A4' });
    expect(h.pdf.documents[0].html).toContain('<h2>Model 1911</h2>');
    expect(h.files.dataText(name)).toBe(FAKE_PDF_BYTES);
    expect(h.files.dataFolder.get(name)?.type).toBe('application/pdf');
    expect(h.sheet.shared).toEqual([
      {
        subject: name,
        message: 'Share file',
        chooserTitle: 'Pick an app',
        file: { name, uri: MemoryFileStore.dataLocation + name, data: expect.any(Blob) },
      },
    ]);
  });

  it('tells its progress on the overlay: the pages made count for half, their layout for the rest', async () => {
    const guns = [];
    for (let i = 0; i < 30; i++) guns.push(await insertGun(h.s, { name: `Gun ${i}` }));
    await h.exporter().sharePdf(guns, 'Guns');
    // With 30 guns, 20 finished pages give 20 / 30 * 0.5 = 33% and all 30 give 50%; a finished
    // layout gives 0.5 + 1 * 0.5 = 100%. A figure equal to the last one told is skipped, so 50%
    // cannot appear twice in a row.
    expect(h.loading.said).toEqual(['Compiling PDF... 33%', 'Compiling PDF... 50%', 'Compiling PDF... 100%']);
    expect(h.pdf.documents[0].parts).toHaveLength(4);
  });

  // Item codes, list names and wish list names of a kind lead to one word, so the PDF of a wish
  // list has the same name as that of the owned list. CSV files differ: they keep the share name.
  it.each([
    ['Gu', 'Guns'],
    ['Guns', 'Guns'],
    ['GunsWishList', 'Guns'],
    ['Kn', 'ColdSteel'],
    ['ColdSteel', 'ColdSteel'],
    ['ColdSteelWishList', 'ColdSteel'],
    ['Am', 'Ammo'],
    ['AmmunitionWishList', 'Ammo'],
    ['Op', 'Optics'],
    ['St', 'Stash'],
    ['StashWishList', 'Stash'],
    ['RangeSessions', 'RangeSessions'],
    ['RangeSession', 'RangeSessions'],
  ])('names the PDF of "%s" with the word %s and the time stamp', async (what, word) => {
    // Calls `createPdf` directly, without overlay or share sheet. No records are needed, as the
    // name depends on the kind and the clock alone.
    const file = await h.exporter().createPdf([], what);
    expect(file?.name).toBe(`Quintvale${word}_202401311430.pdf`);
  });

  it('gives an empty list a file too, and replaces the file of an export made within the same minute', async () => {
    const exporter = h.exporter();
    await exporter.sharePdf([], 'Guns');
    h.pdf.answer = 'second';
    // Still the same minute, so the third export gets the name of the first and overwrites it:
    // three writes and three shares, but two files. The changed `answer` makes the overwriting
    // visible in the content.
    vi.setSystemTime(new Date(2024, 0, 31, 14, 30, 59));
    await exporter.sharePdf([await insertKnife(h.s)], 'Kn');
    await exporter.sharePdf([], 'GunsWishList');

    expect(h.files.writes).toEqual([
      'QuintvaleGuns_202401311430.pdf',
      'QuintvaleColdSteel_202401311430.pdf',
      'QuintvaleGuns_202401311430.pdf',
    ]);
    expect([...h.files.dataFolder.keys()].sort()).toEqual(['QuintvaleColdSteel_202401311430.pdf', 'QuintvaleGuns_202401311430.pdf']);
    expect(h.files.dataText('QuintvaleGuns_202401311430.pdf')).toBe('second');
    expect(h.sheet.shared).toHaveLength(3);
  });

  // The first two cases end in the same catch around compiling; the third compiles its PDF and
  // fails only on writing, so its message names the file. `void` discards the value of the
  // assignment.
  it.each([
    ['the generator fails', (x: ExportHarness) => void (x.pdf.fail = true), 'Cannot compile the PDF'],
    ['the frame cannot be read', (x: ExportHarness) => void x.assets.overrides.set('contentTemplate.html', null), 'Cannot compile the PDF'],
    ['the file cannot be written', (x: ExportHarness) => void (x.files.failWrite = true), 'Cannot write QuintvaleGuns_202401311430.pdf'],
  ])('when %s, closes the overlay, shares nothing and only logs', async (_case, breakIt, message) => {
    breakIt(h);
    await h.exporter().sharePdf([await insertGun(h.s)], 'Gu');
    expect(h.loading.steps).toEqual(['present Compiling PDF...', 'dismiss Compiling PDF...']);
    expect(h.sheet.shared).toEqual([]);
    expect(logged()).toContain(`ExportSharing: ${message}`);
  });

  it.each(['knives', 'Xy', ''])('shares no PDF for the unknown kind %j, writes nothing and only logs', async (what) => {
    await h.exporter().sharePdf([], what);
    // The overlay appears even for an unknown kind, because it is presented before the build looks
    // the kind up.
    expect(h.loading.steps).toEqual(['present Compiling PDF...', 'dismiss Compiling PDF...']);
    expect([h.files.writes, h.sheet.shared]).toEqual([[], []]);
    expect(logged()).toContain(`ExportSharing: No PDF for the kind "${what}"`);
  });

  it('only logs a share sheet that fails, and keeps the written file', async () => {
    h.sheet.fail = true;
    await expect(h.exporter().sharePdf([], 'St')).resolves.toBeUndefined();
    // The file outlives the failed share: nothing removes it after sharing, only the next cleaning
    // does.
    expect(h.files.dataFolder.has('QuintvaleStash_202401311430.pdf')).toBe(true);
    expect(logged()).toContain('ExportSharing: The share sheet did not share QuintvaleStash_202401311430.pdf');
  });

  it('still builds and shares when the overlay cannot be shown', async () => {
    // With `create` rejecting there is no overlay object, so progress and dismissal must both cope
    // with null.
    vi.spyOn(h.loading, 'create').mockRejectedValue(new Error('no overlay'));
    await h.exporter().sharePdf([], 'Op');
    expect(h.sheet.shared.map((r) => r.subject)).toEqual(['QuintvaleOptics_202401311430.pdf']);
  });

  it('writes a PDF file from Base64 under its name, replacing, and answers null for text that is not Base64', async () => {
    const exporter = h.exporter();
    expect(await exporter.createPdfFile('report.pdf', btoa('one'))).toMatchObject({
      name: 'report.pdf',
      uri: MemoryFileStore.dataLocation + 'report.pdf',
    });
    await exporter.createPdfFile('report.pdf', btoa('two'));
    expect(h.files.dataText('report.pdf')).toBe('two');
    // Decoding fails before anything is written, so no empty or partial file may appear under the
    // name.
    expect(await exporter.createPdfFile('bad.pdf', '***')).toBeNull();
    expect(h.files.dataFolder.has('bad.pdf')).toBe(false);
  });
});

/** A data folder that also holds sub-folders, and files whose removal fails. */
class FolderFileStore extends MemoryFileStore {
  readonly subFolders = ['docs'];
  /**
   * Names a test adds here stay in the folder, since their removal throws.
   */
  readonly stuck = new Set<string>();
  failList = false;

  /**
   * Lists the folders ahead of the files, so a cleaning that stopped at a folder would leave every
   * file behind.
   */
  override async listData(): Promise<DataFolderItem[]> {
    if (this.failList) throw new FsError('cannot list');
    return [...this.subFolders.map((name) => ({ name, isFile: false })), ...(await super.listData())];
  }

  override async removeData(name: string): Promise<void> {
    // The cleaning catches this error as it does any other, so throwing alone fails no test; the
    // test therefore also checks that "Cannot remove docs" was not logged.
    if (this.subFolders.includes(name)) throw new Error('a folder was removed');
    if (this.stuck.has(name)) throw new FsError('busy');
    return super.removeData(name);
  }
}

describe('the scratch folder', () => {
  it('is emptied of its files once the platform is ready; folders and what is written afterwards stay', async () => {
    const store = new FolderFileStore();
    // The stuck file is written between the two others, so the removal of `older.txt` shows that
    // one failure does not end the loop.
    for (const name of ['old.pdf', 'stuck.csv', 'older.txt']) await store.writeData(name, new Blob(['x']));
    store.stuck.add('stuck.csv');
    const x = await createExportHarness(store);
    const exporter = x.exporter();
    await exporter.cleanDataDirectory();

    expect(x.platform.readyCalls).toBe(1);
    expect([...store.dataFolder.keys()]).toEqual(['stuck.csv']);
    expect(logged()).toContain('ExportSharing: Cannot remove stuck.csv');
    expect(logged()).not.toContain('ExportSharing: Cannot remove docs');

    // Cleaning has finished by now and does not run again on sharing, so the new file stays.
    await exporter.sharePdf([], 'Gu');
    expect(store.dataFolder.has('QuintvaleGuns_202401311430.pdf')).toBe(true);
  });

  it('removes nothing when it cannot be listed', async () => {
    const store = new FolderFileStore();
    await store.writeData('kept.pdf', new Blob(['x']));
    store.failList = true;
    const x = await createExportHarness(store);
    await x.exporter().cleanDataDirectory();
    expect([...store.dataFolder.keys()]).toEqual(['kept.pdf']);
    expect(logged()).toContain('ExportSharing: Cannot list the data folder');
  });
});

describe('sharing a CSV file', () => {
  const AMMO_HEADER =
    'Name,Caliber/Gauge/Bore,Manufacturer,Part #,Manufacture date,Casing,Grains,Shot type/size,Shell length,Quantity,Date purchased,Price purchased,Price per round,Note,Wish list';

  it('writes the list in its order, byte for byte, named by the share name, and offers it', async () => {
    const first = await insertAmmo(h.s, { name: 'Gold Dot, 124gr', qty: 50, pricePerRound: 0.75, note: 'say "hi"', wishList: 1 });
    const second = await insertAmmo(h.s, { name: 'Blazer', wishList: 1 });
    await h.exporter().shareCsv([first, second], 'AmmunitionWishList');

    const name = 'QuintvaleAmmunitionWishList_202401311430.csv';
    expect(h.loading.steps).toEqual(['present Compiling CSV...', 'dismiss Compiling CSV...']);
    // A comma or a quote puts a field in quotes, and inner quotes are doubled. Empty fields keep
    // their commas, so each row has the header's 15 columns, and no line break follows the last
    // row.
    expect(h.files.dataText(name)).toBe(
      AMMO_HEADER + '\r\n"Gold Dot, 124gr",9mm Luger,,,,,,,,50,,,0.75,"say ""hi""",Yes' + '\r\nBlazer,9mm Luger,,,,,,,,,,,,,Yes',
    );
    expect(h.files.dataFolder.get(name)?.type).toBe('text/csv');
    expect(h.sheet.shared.map((r) => [r.subject, r.message, r.chooserTitle, r.file.uri])).toEqual([
      [name, 'Share file', 'Pick an app', MemoryFileStore.dataLocation + name],
    ]);
  });

  it('writes UTF-8 and gives an empty list its header row alone', async () => {
    const file = await h.exporter().createCsv([await insertGun(h.s, { name: 'Škoda – “Zbrojovka”' })], 'Guns');
    expect(new TextDecoder().decode(h.files.dataFolder.get(file!.name)!.bytes)).toContain('Škoda – “Zbrojovka”');
    const empty = await h.exporter().createCsv([], 'StashWishList');
    expect(empty?.name).toBe('QuintvaleStashWishList_202401311430.csv');
    // The wish list must get the same header as the plain "Stash" list, as both use one layout.
    expect(h.files.dataText(empty!.name)).toBe((await h.csv.getCsvContent([], 'Stash')).trim());
    expect(h.files.dataText(empty!.name)).not.toContain('\r\n');
  });

  // "RangeSessions" is a valid kind for a PDF but has no CSV layout, so it is refused just like an
  // unknown name, before any content is made.
  it.each([
    ['a list without a CSV layout', 'RangeSessions', (_x: ExportHarness) => undefined, 'No CSV for the list "RangeSessions"'],
    ['an unknown kind', 'knives', (_x: ExportHarness) => undefined, 'No CSV for the list "knives"'],
    [
      'a file that cannot be written',
      'Optics',
      (x: ExportHarness) => void (x.files.failWrite = true),
      'Cannot write QuintvaleOptics_202401311430.csv',
    ],
  ])('for %s, closes the overlay, shares nothing and only logs', async (_case, shareName, breakIt, message) => {
    breakIt(h);
    await h.exporter().shareCsv([], shareName);
    expect(h.loading.steps).toEqual(['present Compiling CSV...', 'dismiss Compiling CSV...']);
    expect(h.sheet.shared).toEqual([]);
    expect(logged()).toContain(`ExportSharing: ${message}`);
  });
});

describe('the export service', () => {
  it('starts emptying the scratch folder once, when it is created, and asks nothing more of the sharing', async () => {
    const rig = await createBackupRig();
    await rig.writer.cleaned;
    // Awaiting `cleaned` again must not start a second cleaning, which would add another entry to
    // `calls`.
    await rig.writer.cleaned;
    expect(rig.sharing.calls).toEqual(['cleanDataDirectory']);
  });
});
