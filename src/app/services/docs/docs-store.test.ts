/*
 * Exercises the documents and folders services against a test database that is built anew for each
 * test, with doubles standing in for the platform. Most tests write through a service or straight
 * into a table, then compare three views that must agree: the rows, the record in hand and the
 * published list. Failures are provoked by making a table refuse one kind of statement, so the
 * roll-back and restore paths run against real SQL. The picture tests add their own setup on top
 * of the shared one, and the last group checks query plans instead of results.
 */
import '@angular/compiler';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { breakTable, collect, countRows, insertRow, rowsOf } from '../../../testing/db-fixtures';
import { MemoryKeyValueStore } from '../../../testing/fakes';
import {
  FakePickedFileReader,
  FakePlatformInfo,
  MemoryFileStore,
  RecordingShareSheet,
  RecordingToast,
} from '../../../testing/platform-doubles';
import {
  FakeActionSheetController,
  FakePictureCropper,
  FakePictureDecoder,
  FakePictureFileReader,
  FakePictureSource,
  jpegDataUrl,
} from '../../../testing/picture-doubles';
import { createTestDatabase, type TestDatabase } from '../../../testing/test-db';
import { Doc, Folder, sizeText } from '../../model/doc';
import { SettingsService } from '../auth/settings.service';
import { DateFormatterService } from '../formatters/date-formatter.service';
import { PICTURE_NOT_STORED, PICTURE_NOT_SUPPORTED } from '../utils/failure-texts';
import { FileService } from '../utils/file.service';
import { ShareFileService } from '../utils/share-file.service';
import { BreadcrumbsService } from './breadcrumbs.service';
import { DocDataService } from './doc-data.service';
import { DocImagesService, imageName } from './doc-images.service';
import { FolderDataService } from './folder-data.service';
import { MimetypeService } from './mimetype.service';
import { tableService } from '../../../testing/data-services';
import { use } from '../../../testing/make';
import { make } from '../../../testing/make';
import { FileStore } from '../../platform/file-store/file-store';
import { PickedFileReader } from '../../platform/picked-file/picked-file-reader';
import { ToastService } from '../utils/toast.service';
import { PlatformInfo } from '../../platform/platform-info/platform-info';
import { ShareSheet } from '../../platform/share-sheet/share-sheet';
import { PictureSource } from '../../platform/camera/picture-source';
import { PictureCropper } from '../../platform/cropper/picture-cropper';
import { ActionSheetOpener, Toaster } from '../utils/ui-ports';
import { PictureFileReader } from '../../platform/picture-file/picture-file-reader';
import { PictureDecoder } from '../../platform/picture-decode/picture-decoder';
import { KeyValueStore } from '../../platform/key-value/key-value-store';

/**
 * Assigned in beforeEach, so they are still undefined while the it.each tables are built; those
 * tables may use them only inside functions that run later.
 */
let t: TestDatabase;
let docs: DocDataService;
let folders: FolderDataService;
let trail: BreadcrumbsService;

/** Every byte value, 0 to 255, then 255 to 0 again. */
const ALL_BYTES = (() => {
  // 256 characters up and 256 down make 512, the length the blob test expects. NUL comes first and
  // last, so cutting at a NUL would show at once.
  let s = '';
  for (let i = 0; i < 256; i++) s += String.fromCharCode(i);
  for (let i = 255; i >= 0; i--) s += String.fromCharCode(i);
  return s;
})();

function newDoc(values: Partial<Doc> = {}): Doc {
  // The length is taken from the content actually used, so the two agree unless a test passes its
  // own len. The given values are spread last and win, even an explicit undefined.
  const content = values.content ?? 'abc';
  return new Doc({
    fileName: 'file.pdf',
    mimeType: 'application/pdf',
    fileTStamp: '1/2/2025 3:04 PM',
    len: content.length,
    content,
    ...values,
  });
}

/**
 * Writes straight to the table, so the published folder list does not know the row until a test
 * reads the folders again.
 */
async function addFolder(name: string, parentId: number | null = null): Promise<number> {
  return insertRow(t.db, 'doc_folders', { name, parentId });
}

beforeEach(async () => {
  t = await createTestDatabase();
  trail = new BreadcrumbsService();
  docs = tableService(DocDataService, t.service);
  // The folder service gets the very same documents service and trail the tests look at; with
  // separate instances, the effects of a folder delete on them could not be observed.
  folders = tableService(FolderDataService, t.service, [use(DocDataService, docs), use(BreadcrumbsService, trail)]);
  // The failure tests provoke errors on purpose; console.error is muted here and restored after
  // each test.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('size text', () => {
  const KiB = 1024;
  const MiB = 1024 * 1024;
  // The rows sit on both sides of each limit. Rounding happens within a unit: one byte short of a
  // MiB is still shown in kB, as 1024kB, and 1.25 MiB becomes 1.3MB. Zero, a missing length and
  // anything from 1024 MiB give an empty text.
  it.each([
    [undefined, ''],
    [0, ''],
    [512, '512b'],
    [KiB - 1, '1023b'],
    [KiB, '1kB'],
    [Math.floor(1.49 * KiB), '1kB'],
    [1.5 * KiB, '2kB'],
    [MiB - 1, '1024kB'],
    [MiB, '1.0MB'],
    [1.25 * MiB, '1.3MB'],
    [1.24 * MiB, '1.2MB'],
    [15 * MiB, '15.0MB'],
    [1024 * MiB - 1, '1024.0MB'],
    [1024 * MiB, ''],
  ])('%s bytes: "%s"', (len, text) => {
    expect(sizeText(len)).toBe(text);
  });

  // The subtitle is the size, a comma and the time joined without conditions, so an empty size
  // leaves the comma in front.
  it('makes the subtitle of size and time; without a length it begins with the comma', () => {
    const two = docs.getObject({ id: 1, fileName: 'a', len: 2048, fileTStamp: '1/2/2025' });
    const none = docs.getObject({ id: 2, fileName: 'b', len: null, fileTStamp: '1/2/2025' });
    expect([two.subtitle, none.subtitle]).toEqual(['2kB, 1/2/2025', ', 1/2/2025']);
  });
});

describe('document bytes', () => {
  it('keeps every byte value 0 to 255 through insert, read, bulk insert (restore) and list', async () => {
    const stored = await docs.insert(newDoc({ content: ALL_BYTES }));
    expect((await docs.get(stored!.id))!.content).toBe(ALL_BYTES);
    const [row] = await rowsOf(t.db, 'SELECT length(content) AS n, typeof(content) AS kind FROM docs');
    // SQLite sees every byte too: a text would end at the first NUL for its functions.
    expect(row).toEqual({ n: 512, kind: 'blob' });

    // This list must be the heavy one: it is the only copy of the bytes once the table is cleared,
    // and the bulk insert writes them back from it.
    const all = await docs.list();
    await docs.clear();
    expect(await docs.bulkInsert(all)).toBe(true);
    const [back] = await docs.list();
    // The id is compared as well, because a restore has to keep the ids that other rows may refer
    // to.
    expect([back.id, back.content]).toEqual([stored!.id, ALL_BYTES]);
  });

  it('reads a content stored as text by older versions as it is', async () => {
    // Inserting past the service keeps the content a text value; the service itself would have
    // bound it as a blob.
    await insertRow(t.db, 'docs', { fileName: 'old.txt', content: 'plain text', len: 10 });
    const [doc] = await docs.list();
    expect(doc.content).toBe('plain text');
  });

  it('hands the same bytes to a written file and to the share sheet', async () => {
    const stored = await docs.insert(newDoc({ fileName: 'bytes.bin', content: ALL_BYTES }));
    const doc = (await docs.get(stored!.id))!;
    const fileStore = new MemoryFileStore();
    const files = make(FileService, [
      use(FileStore, fileStore),
      use(PickedFileReader, new FakePickedFileReader()),
      use(DateFormatterService, make(DateFormatterService)),
      use(ToastService, new RecordingToast().asService()),
      use(PlatformInfo, new FakePlatformInfo()),
    ]);
    await files.writeFile(doc.fileName, doc.mimeType!, doc.content!);
    expect(fileStore.dataText('bytes.bin')).toBe(ALL_BYTES);

    const sheet = new RecordingShareSheet();
    const share = make(ShareFileService, [use(FileStore, fileStore), use(ShareSheet, sheet)]);
    // The result of asByteArray goes to the Blob constructor as its list of parts, so it must be
    // an array of parts and not one bare buffer.
    await share.share('shared.bin', new Blob(files.asByteArray(doc.content!), { type: doc.mimeType! }));
    const sent = new Uint8Array(await sheet.shared[0].file.data!.arrayBuffer());
    expect(String.fromCharCode(...sent)).toBe(ALL_BYTES);
  });
});

describe('document reads', () => {
  it('lists without contents (light) and with them (heavy), by name or else file name, and publishes', async () => {
    await docs.insert(newDoc({ fileName: 'b.pdf', name: 'Zeta' }));
    await docs.insert(newDoc({ fileName: 'a.pdf' }));
    await docs.insert(newDoc({ fileName: 'z.pdf', name: '' }));
    const seen = collect(docs.items);
    const light = await docs.listLight();
    // SQL falls back to the file name only for a NULL name. The empty name of z.pdf therefore
    // sorts as an empty string and comes first, although its title shows the file name.
    expect(light.map((d) => d.title)).toEqual(['z.pdf', 'a.pdf', 'Zeta']);
    expect(light.every((d) => !('content' in d) || d.content === undefined)).toBe(true);
    const heavy = await docs.list();
    expect(heavy.map((d) => d.content)).toEqual(['abc', 'abc', 'abc']);
    // Identity is checked, not equality: the array returned to the caller is the same one
    // subscribers received.
    expect(seen.values.at(-2)).toBe(light);
    expect(seen.values.at(-1)).toBe(heavy);
  });

  it('re-sorts in memory by file name for an empty name', async () => {
    await docs.insert(newDoc({ fileName: 'm.pdf', name: '' }));
    await docs.insert(newDoc({ fileName: 'b.pdf' }));
    // In memory an empty name does count as missing, so m.pdf sorts under m, behind b.pdf; the SQL
    // order would put it first. Bracket access reaches the member that TypeScript keeps from
    // outside callers.
    expect(docs['_items'].value.map((d) => d.fileName)).toEqual(['b.pdf', 'm.pdf']);
  });

  it('reads one document with or without its bytes, null for an id not stored; nothing published', async () => {
    const stored = await docs.insert(newDoc());
    const seen = collect(docs.items);
    expect((await docs.get(stored!.id))!.content).toBe('abc');
    expect((await docs.getLight(stored!.id))!.content).toBeUndefined();
    expect(await docs.getLight(999)).toBeNull();
    // The single value is the one received on subscribing, so none of the three reads published.
    expect(seen.values).toHaveLength(1);
  });

  it('tells whether a favourite exists without touching the list', async () => {
    const seen = collect(docs.items);
    expect(await docs.favoritesExist()).toBe(false);
    await docs.insert(newDoc({ bookmarked: 0 }));
    expect(await docs.favoritesExist()).toBe(false);
    await docs.insert(newDoc({ bookmarked: 1 }));
    expect(await docs.favoritesExist()).toBe(true);
    // The one empty list is the value received on subscribing. A second would mean that the probe
    // on the empty table had published.
    expect(seen.values.filter((l) => l.length === 0)).toHaveLength(1);
  });

  // The value 7 is stored as 1 and undefined as 0, so the probe's condition bookmarked = 1 finds
  // any marked document.
  it('stores the favourite mark as 0 or 1 whatever the record holds', async () => {
    await docs.insert(newDoc({ bookmarked: 7 }));
    await docs.insert(newDoc({ bookmarked: undefined as unknown as number }));
    expect((await rowsOf(t.db, 'SELECT bookmarked FROM docs ORDER BY id')).map((r) => r['bookmarked'])).toEqual([1, 0]);
  });
});

describe('document changes', () => {
  // Each row pairs an edit of the record with the method that stores it. Folder 1 is one of the
  // folders a new database already has.
  it.each([
    ['name', (d: Doc): unknown => (d.name = 'Receipt'), (d: Doc): Promise<boolean> => docs.updateDocName(d), 'name', 'Receipt'],
    ['folder', (d: Doc): unknown => (d.folderId = 1), (d: Doc): Promise<boolean> => docs.updateFolderId(d), 'folderId', 1],
    ['favourite', (d: Doc): unknown => (d.bookmarked = 1), (d: Doc): Promise<boolean> => docs.updateBookmark(d), 'bookmarked', 1],
  ] as const)('stores the %s and only then publishes the record in its place', async (_l, edit, write, column, value) => {
    const stored = (await docs.insert(newDoc()))!;
    await docs.listLight();
    // A separate read gives a record that is not the list's own entry, so finding it in the list
    // later proves that the entry was replaced.
    const doc = (await docs.getLight(stored.id))!;
    const seen = collect(docs.items);
    edit(doc);
    // Deliberately not awaited: the next check must see the list before the write has finished.
    const done = write(doc);
    expect(seen.values).toHaveLength(1);
    expect(await done).toBe(true);
    // For arrays toContain compares by identity, so the edited record itself has to be in the
    // list, not a copy.
    expect(seen.values.at(-1)).toContain(doc);
    expect((await rowsOf(t.db, `SELECT ${column} AS v FROM docs`))[0]['v']).toBe(value);
  });

  it.each([
    ['name', (d: Doc): unknown => (d.name = 'New'), (d: Doc): Promise<boolean> => docs.updateDocName(d)],
    ['folder', (d: Doc): unknown => (d.folderId = 1), (d: Doc): Promise<boolean> => docs.updateFolderId(d)],
    ['favourite', (d: Doc): unknown => (d.bookmarked = 1), (d: Doc): Promise<boolean> => docs.updateBookmark(d)],
  ] as const)('a failed %s write gives false and puts the stored values back on the record and the list', async (_l, edit, write) => {
    await docs.insert(newDoc({ name: 'Old' }));
    // This row is the list's own entry, so the edit below already alters what the list holds; only
    // the restore can bring the old values back.
    const [row] = await docs.listLight();
    // Only UPDATE is refused. The restore reads the stored row with a SELECT, which must still
    // work.
    await breakTable(t.db, 'docs', ['UPDATE']);
    edit(row);
    expect(await write(row)).toBe(false);
    // The caller's record is checked apart from the list entry, as the restore copies three fields
    // onto the first and puts a freshly read document in place of the second.
    expect([row.name, row.folderId ?? null, row.bookmarked]).toEqual(['Old', null, 0]);
    const [listed] = docs['_items'].value;
    expect([listed.name, listed.folderId ?? null, listed.bookmarked]).toEqual(['Old', null, 0]);
  });

  it('a change to a document no longer stored gives false and drops it from the list', async () => {
    const stored = (await docs.insert(newDoc()))!;
    await docs.listLight();
    // Deleted behind the service's back, so the list still has the entry. The update then touches
    // no row, which counts as a failure, and the re-read finding nothing removes the entry.
    await t.db.executeSql('DELETE FROM docs');
    stored.name = 'x';
    expect(await docs.updateDocName(stored)).toBe(false);
    expect(docs['_items'].value).toEqual([]);
  });

  it('moves a document to the top level as NULL', async () => {
    const folder = await addFolder('A');
    const stored = (await docs.insert(newDoc({ folderId: folder })))!;
    stored.folderId = null;
    await docs.updateFolderId(stored);
    expect((await rowsOf(t.db, 'SELECT folderId FROM docs'))[0]['folderId']).toBeNull();
  });
});

describe('folders', () => {
  // All three arguments stand for the top level. The expected order places .hidden between
  // Documents and Licenses, so the dot does not decide; a plain character order would put it
  // first.
  it.each([null, 0, undefined])('getFolders(%s) gives the top level in name order', async (arg) => {
    await addFolder('.hidden');
    expect((await folders.getFolders(arg)).map((f) => f.name)).toEqual(['Documents', '.hidden', 'Licenses', 'Photos', 'Receipts']);
  });

  it('counts documents and subfolders one level deep in isEmpty', async () => {
    // Ids of folders a new database already holds; the fourth, Photos, is left without content.
    const [receipts, licenses, documents] = [1, 2, 3];
    await addFolder('Empty sub', licenses);
    const deep = await addFolder('Deep', documents);
    await docs.insert(newDoc({ folderId: receipts }));
    await docs.insert(newDoc({ folderId: deep }));
    const top = await folders.getFolders(null);
    const probe = Object.fromEntries(top.map((f) => [f.name, f.isEmpty]));
    // Despite its name, isEmpty is above zero for a folder with content. Documents gets 1 for its
    // subfolder Deep; the document inside Deep is a level further down and does not raise it to 2.
    expect(probe).toEqual({ Receipts: 1, Licenses: 1, Documents: 1, Photos: 0 });
    expect(top.every((f) => f.isFolder)).toBe(true);
  });

  it('a folder just inserted has no isEmpty and an empty subtitle', async () => {
    await folders.getFolders(null);
    const added = (await folders.insert(new Folder({ name: 'New', parentId: null })))!;
    // Ids 1 to 4 belong to the folders already there, so a new one must lie above 4.
    expect([added.isEmpty, added.subtitle, added.id! > 4]).toEqual([undefined, '', true]);
    expect(folders['_items'].value.map((f) => f.name)).toContain('New');
  });

  it('deletes a folder with two levels below it and their documents, and the lists and the trail follow', async () => {
    // The tree is A over B over C, with Other beside it. Each gets one document and a fifth lies
    // at the top level, so two of the five must survive.
    const a = await addFolder('A');
    const b = await addFolder('B', a);
    const c = await addFolder('C', b);
    const other = await addFolder('Other');
    for (const folderId of [a, b, c, other, null]) await docs.insert(newDoc({ folderId }));
    await docs.listLight();
    const top = await folders.getFolders(null);
    trail.addBreadcrumb({ id: a, title: 'A' });
    trail.addBreadcrumb({ id: b, title: 'B' });

    expect(await folders.delete(top.find((f) => f.id === a)!)).toBe(true);
    expect(await countRows(t.db, 'doc_folders', 'id IN (?, ?, ?)', [a, b, c])).toBe(0);
    expect((await rowsOf(t.db, 'SELECT folderId FROM docs ORDER BY id')).map((r) => r['folderId'])).toEqual([other, null]);
    // Equal names have no order of their own.
    expect(docs['_items'].value.map((d) => d.folderId ?? null).sort()).toEqual([other, null].sort());
    expect(folders['_items'].value.map((f) => f.name)).not.toContain('A');
    // The trail stood at Home, A, B. Cutting at the first deleted crumb leaves Home, whose id is
    // null.
    expect(trail.getCurrentId()).toBeNull();
  });

  // Alpha lies inside Zeta but sorts before it, so inserting in list order would write a child
  // ahead of the parent it names.
  it('refills folders in name order (as a backup lists them) parents first, ids kept', async () => {
    const a = await addFolder('Zeta');
    await addFolder('Alpha', a);
    const all = await folders.list();
    await docs.clear();
    await folders.clear();
    // Guards the premise: if the list no longer put the child first, the refill would pass without
    // proving anything about the order.
    expect(all.findIndex((f) => f.name === 'Alpha')).toBeLessThan(all.findIndex((f) => f.name === 'Zeta'));
    expect(await folders.bulkInsert(all)).toBe(true);
    expect(await rowsOf(t.db, 'SELECT id, parentId, name FROM doc_folders WHERE id >= ? ORDER BY id', [a])).toEqual([
      { id: a, parentId: null, name: 'Zeta' },
      { id: a + 1, parentId: a, name: 'Alpha' },
    ]);
  });

  it('deletes the whole tree even with the database cascade off', async () => {
    // Without foreign keys SQLite removes no dependent rows, so the service has to delete the
    // subfolders and documents itself.
    await t.db.executeSql('PRAGMA foreign_keys = OFF');
    const a = await addFolder('A');
    const b = await addFolder('B', a);
    await docs.insert(newDoc({ folderId: b }));
    expect(await folders.delete(new Folder({ id: a, name: 'A' }))).toBe(true);
    expect([await countRows(t.db, 'doc_folders', 'id IN (?, ?)', [a, b]), await countRows(t.db, 'docs')]).toEqual([0, 0]);
  });

  it('a failed folder delete changes nothing, in the tables or the lists', async () => {
    const a = await addFolder('A');
    const b = await addFolder('B', a);
    await docs.insert(newDoc({ folderId: b }));
    await docs.listLight();
    const top = await folders.getFolders(null);
    // The condition refuses only the delete of B, deep in the tree. Whatever the same delete had
    // already removed must come back, which is why two folders and one document are counted.
    await breakTable(t.db, 'doc_folders', ['DELETE'], `OLD.id = ${b}`);
    expect(await folders.delete(top.find((f) => f.id === a)!)).toBe(false);
    expect([await countRows(t.db, 'doc_folders', 'id IN (?, ?)', [a, b]), await countRows(t.db, 'docs')]).toEqual([2, 1]);
    expect(docs['_items'].value).toHaveLength(1);
    expect(folders['_items'].value.map((f) => f.id)).toContain(a);
  });
});

describe('DocImagesService', () => {
  let pictures: FakePictureFileReader;
  let images: DocImagesService;
  let decoder: FakePictureDecoder;
  let toasts: RecordingToast;

  // Runs after the outer beforeEach, so the database, the documents service and the trail already
  // exist and are shared with the picture service.
  beforeEach(() => {
    pictures = new FakePictureFileReader();
    decoder = new FakePictureDecoder();
    toasts = new RecordingToast();
    images = make(DocImagesService, [
      use(PictureSource, new FakePictureSource()),
      use(PictureCropper, new FakePictureCropper()),
      use(ActionSheetOpener, new FakeActionSheetController().asController()),
      use(PlatformInfo, new FakePlatformInfo('ios')),
      use(SettingsService, make(SettingsService, [use(KeyValueStore, new MemoryKeyValueStore())])),
      use(PictureFileReader, pictures),
      use(PickedFileReader, new FakePickedFileReader()),
      use(PictureDecoder, decoder),
      use(Toaster, toasts.asService()),
      use(DocDataService, docs),
      use(BreadcrumbsService, trail),
      use(MimetypeService, new MimetypeService()),
      use(DateFormatterService, make(DateFormatterService)),
    ]);
  });

  it('names a photo "Image_" with fourteen digits of local time and ".jpg"', () => {
    // JavaScript months start at 0, so month 0 must appear as 01; the single-digit parts are
    // padded to keep fourteen digits.
    expect(imageName(new Date(2025, 0, 2, 3, 4, 5))).toBe('Image_20250102030405.jpg');
  });

  it.each([
    ['at the top level', null],
    ['inside a folder', 2],
  ])('stores a photo taken %s as a JPEG document of that folder, its bytes whole', async (_l, folderId) => {
    // The target folder is not an argument of insertImage; it is taken from the trail. Null adds
    // no crumb, and the picture lands at the top level.
    if (folderId) trail.addBreadcrumb({ id: folderId, title: 'Licenses' });
    const dataUrl = jpegDataUrl('photo');
    pictures.put('file:///cam/p.jpg', dataUrl);
    expect(await images.insertImage('file:///cam/', 'p.jpg')).toBe(true);
    const [doc] = await docs.list();
    // Only the part after the comma is data; the stored content is its decoded bytes, and len
    // counts those, not the longer base64 text.
    const bytes = atob(dataUrl.split(',')[1]);
    expect(doc).toMatchObject({ folderId, mimeType: 'image/jpeg', content: bytes, len: bytes.length, bookmarked: 0 });
    // The name comes from the clock at the moment of storing, so only its pattern can be checked.
    expect(doc.fileName).toMatch(/^Image_\d{14}\.jpg$/);
    expect(doc.name).toBeNull();
    expect(docs['_items'].value).toHaveLength(1);
  });

  it('stores a PNG from the library as a JPEG, as its name and type say', async () => {
    pictures.put('file:///lib/p.png', 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==');
    expect(await images.insertImage('file:///lib/', 'p.png')).toBe(true);
    const [doc] = await docs.list();
    // The bytes must be those of the converted picture; storing the PNG bytes under a JPEG name
    // and type would fail here.
    expect(doc.content).toBe(atob(jpegDataUrl('converted').split(',')[1]));
  });

  // The first case puts no file, so the read itself fails. The last uses a comma expression to
  // place the picture and then return the promise of breaking the table, which the test awaits
  // before it inserts.
  it.each([
    ['cannot be read', () => undefined, PICTURE_NOT_STORED],
    ['is no picture', () => pictures.put('file:///cam/p.jpg', 'data:text/plain;base64,aGk='), PICTURE_NOT_SUPPORTED],
    ['cannot be stored', () => (pictures.put('file:///cam/p.jpg'), breakTable(t.db, 'docs', ['INSERT'])), PICTURE_NOT_STORED],
  ])('stores nothing, gives false and tells when the picture %s', async (_l, arrange, text) => {
    await arrange();
    expect(await images.insertImage('file:///cam/', 'p.jpg')).toBe(false);
    expect(await countRows(t.db, 'docs')).toBe(0);
    // Comparing the whole array also makes sure that the user is told once, not twice.
    expect(toasts.messages).toEqual([text]);
  });
});

describe('list reads and the file bytes', () => {
  // A covering index answers a query alone, so the table rows with their large contents stay
  // unread. A column added to the light select but not to the index would break this. The
  // favourite probe is a copy of the statement in favoritesExist and must be kept equal to it.
  it.each([
    ['the list', (s: DocDataService) => s.lightSql(), []],
    ['one folder', (s: DocDataService) => s.lightSql('folderId = ?'), [1]],
    ['the favourite probe', () => 'SELECT id FROM docs o WHERE bookmarked = 1 LIMIT 1', []],
  ])('read %s from the covering index, never the rows that hold the bytes', async (_l, sqlOf, params) => {
    // EXPLAIN QUERY PLAN reports how SQLite would run the statement without running it, so no
    // documents are needed.
    const plan = await rowsOf(t.db, 'EXPLAIN QUERY PLAN ' + sqlOf(docs), params);
    expect(plan.map((r) => r['detail']).join('; ')).toMatch(/USING COVERING INDEX speed_docs_light/);
  });
});
