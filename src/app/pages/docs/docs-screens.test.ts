/*
 * Tests the document screens together: the browser, its row list, the folder popover, the document
 * page and the image viewer. The document and folder services are real and work on a test database
 * created anew for each test, while files, pickers, alerts, popovers and navigation are doubles
 * that record what they were asked. Each group has a helper that builds its screen around these
 * shared services. Tests then call the screen's methods and read the outcome from the rows, the
 * toasts, the doubles or the published lists.
 */
import '@angular/compiler';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { breakTable, countRows, insertRow, rowsOf } from '../../../testing/db-fixtures';
import { FakeAlerts, FakeModals, FakeRouter } from '../../../testing/form-doubles';
import { framesByHand } from '../../../testing/frames';
import {
  FakeFilePicker,
  FakePickedFileReader,
  FakePlatformInfo,
  MemoryFileStore,
  RecordingFileOpener,
  RecordingShareSheet,
  RecordingToast,
} from '../../../testing/platform-doubles';
import { FakeNav } from '../../../testing/shell-doubles';
import { createTestDatabase, type TestDatabase } from '../../../testing/test-db';
import { DocItemListComponent, type SlidingRow } from '../../components/doc-item-list/doc-item-list.component';
import { FolderPopoverComponent } from '../../components/folder-popover/folder-popover.component';
import { MenuAction } from '../../components/menu-popover/menu-popover-item';
import { Doc, Folder } from '../../model/doc';
import type { PlatformKind } from '../../platform/platform-info/platform-info';
import { BreadcrumbsService } from '../../services/docs/breadcrumbs.service';
import { DocDataService } from '../../services/docs/doc-data.service';
import { DOC_DELETE_QUESTION, FOLDER_CONTENT_QUESTION } from '../../services/docs/doc-texts';
import { FolderDataService } from '../../services/docs/folder-data.service';
import { DateFormatterService } from '../../services/formatters/date-formatter.service';
import { AlertButton } from '../../services/utils/alert.service';
import {
  DOC_DELETE_FAILED,
  DOC_GONE,
  DOC_SAVE_FAILED,
  FILE_ADD_FAILED,
  FILE_SHARE_FAILED,
  FILE_TOO_BIG,
  FIX_DATA_ISSUES,
  FOLDER_DELETE_FAILED,
  NAME_ONLY_BLANKS,
  OPEN_FAILED,
} from '../../services/utils/failure-texts';
import { FileService } from '../../services/utils/file.service';
import { ShareFileService } from '../../services/utils/share-file.service';
import { DocPage, ROOT_ID } from '../doc/doc.page';
import { ViewImagePage } from '../view-image/view-image.page';
import { ANY_FILE } from '../../platform/file-picker/file-picker';
import { DocsPage } from './docs.page';
import { tableService } from '../../../testing/data-services';
import { use } from '../../../testing/make';
import { make } from '../../../testing/make';
import { FileStore } from '../../platform/file-store/file-store';
import { PickedFileReader } from '../../platform/picked-file/picked-file-reader';
import { ToastService } from '../../services/utils/toast.service';
import { PlatformInfo } from '../../platform/platform-info/platform-info';
import { DEVICE_LOCALE } from '../../services/formatters/date-formatter.service';
import { DocImagesService } from '../../services/docs/doc-images.service';
import { FilePicker } from '../../platform/file-picker/file-picker';
import { FileOpener } from '../../platform/file-opener/file-opener';
import { Router } from '@angular/router';
import { PopoverOpener } from '../../services/utils/ui-ports';
import { LoadingOverlays } from '../../services/export/loading-overlays';
import { DialogsService } from '../../services/utils/dialogs.service';
import { AlertService } from '../../services/utils/alert.service';
import { PopoverCloser } from '../../services/utils/ui-ports';
import { PageNavigator } from '../../services/utils/ui-ports';
import { ShareSheet } from '../../platform/share-sheet/share-sheet';

const MB = 1024 * 1024;
/**
 * Ends with a slash because the tests append the file name directly.
 */
const PICKED = 'file:///sdcard/Download/';

/**
 * These are replaced before each test. The helpers below read them when called, so a screen must
 * be built inside a test, not in the body of a `describe`.
 */
let t: TestDatabase;
let docs: DocDataService;
let folders: FolderDataService;
let trail: BreadcrumbsService;
let toasts: RecordingToast;
let fileStore: MemoryFileStore;

/** The loading overlays shown, each with whether it was closed again. */
class FakeLoading {
  readonly shown: { message: string; closed: boolean }[] = [];

  /**
   * The entry joins `shown` on `present`, so an overlay that was created but never presented is
   * not listed. `dismiss` changes that same entry, and a test can therefore see afterwards whether
   * the overlay was closed.
   */
  async create(opts: { message: string }) {
    const entry = { message: opts.message, closed: false };
    return {
      present: async () => void this.shown.push(entry),
      dismiss: async () => (entry.closed = true),
    };
  }
}

/** The popover controller: records what was opened; the menu closes with `menuAnswer`. */
class FakePopovers extends FakeModals {
  /**
   * Undefined stands for a popover closed without a choice.
   */
  menuAnswer: unknown = undefined;
  dismissed = 0;

  /**
   * Keeps the recording of the base double and replaces just the dismissal. `menuAnswer` is read
   * when `onDidDismiss` is called, so it has to be set before the page opens its menu.
   */
  override async create(options: { component: unknown; componentProps?: Record<string, unknown> }) {
    const made = await super.create(options);
    return { ...made, onDidDismiss: async () => ({ data: this.menuAnswer }) };
  }

  /**
   * Counts the closes asked for by a popover itself; the folder popover receives this double as
   * its closer.
   */
  async dismiss(): Promise<boolean> {
    this.dismissed++;
    return true;
  }
}

/**
 * Stands for the swiped row; `closes` tells how often its options were shut.
 */
const sliding = (): SlidingRow & { closes: number } => ({
  closes: 0,
  async close() {
    this.closes++;
  },
});
/**
 * Waits one turn of the timer queue, which comes after the promise callbacks already queued. Tests
 * use it after a delete that the page starts but does not await.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds the real file service over the in-memory store. Native paths resolve to themselves, so a
 * picked location is found in the store under the name it was added with, and the fixed locale
 * keeps formatted dates the same on every machine.
 */
function fileService(platform: PlatformKind = 'android') {
  const picked = new FakePickedFileReader();
  picked.resolveNativePath = async (location: string) => location;
  return make(FileService, [
    use(FileStore, fileStore),
    use(PickedFileReader, picked),
    use(DateFormatterService, make(DateFormatterService, [use(DEVICE_LOCALE, 'en-US')])),
    use(ToastService, toasts.asService()),
    use(PlatformInfo, new FakePlatformInfo(platform)),
  ]);
}

/**
 * Builds the browser page with new doubles, and returns both so that a test can arrange and
 * inspect them. It doesn't call `ngOnInit`: a test that needs the lists calls it after inserting
 * its rows.
 */
function browser(platform: PlatformKind = 'android') {
  const picker = new FakeFilePicker();
  const opener = new RecordingFileOpener();
  const router = new FakeRouter();
  const popovers = new FakePopovers();
  const loading = new FakeLoading();
  const dialogs = {
    shown: [] as unknown[],
    show(id: unknown) {
      this.shown.push(id);
    },
  };
  const images = {
    calls: 0,
    async selectImage() {
      this.calls++;
    },
  };
  const page = make(DocsPage, [
    use(DocDataService, docs),
    use(FolderDataService, folders),
    use(BreadcrumbsService, trail),
    use(DocImagesService, images),
    use(FileService, fileService(platform)),
    use(FilePicker, picker),
    use(FileOpener, opener),
    use(Router, router),
    use(PopoverOpener, popovers),
    use(LoadingOverlays, loading),
    use(DialogsService, dialogs),
    use(ToastService, toasts.asService()),
  ]);
  return { page, picker, opener, router, popovers, loading, dialogs, images };
}

/**
 * Writes straight to the table, past the document service, so the published list does not know the
 * row until it is read again. `values` override the defaults; the result is the new id.
 */
async function addDoc(values: Record<string, unknown>): Promise<number> {
  return insertRow(t.db, 'docs', { fileName: 'x.pdf', content: 'x', len: 1, bookmarked: 0, ...values });
}

// The order matters: the folder service is given the document service and the trail, so both must
// exist first. `console.error` is silenced because several tests provoke failures that are logged.
beforeEach(async () => {
  t = await createTestDatabase();
  trail = new BreadcrumbsService();
  docs = tableService(DocDataService, t.service);
  folders = tableService(FolderDataService, t.service, [use(DocDataService, docs), use(BreadcrumbsService, trail)]);
  toasts = new RecordingToast();
  fileStore = new MemoryFileStore();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Gives `console.error` back, and undoes spies set within a test.
afterEach(() => vi.restoreAllMocks());

describe('DocsPage opening and rows', () => {
  // One favourite is enough to open the browser on the favourites tab.
  it.each([
    ['no favourite', 0, 'all'],
    ['a favourite', 1, 'favorites'],
  ])('opens on the right tab with %s', async (_l, bookmarked, tab) => {
    await addDoc({ bookmarked });
    const { page } = browser();
    await page.ngOnInit();
    expect(page.currentTab).toBe(tab);
  });

  // The new database already holds four folders, which appear by name above the documents. Folder
  // 2 is Licenses, so fav.pdf is missing from the top level, yet is listed among the favourites.
  it('lists the folders of the current level, then its documents; favourites from every folder; without contents', async () => {
    await addDoc({ fileName: 'top.pdf' });
    await addDoc({ fileName: 'fav.pdf', folderId: 2, bookmarked: 1 });
    const { page } = browser();
    await page.ngOnInit();
    const titles = (rows: (Folder | Doc)[]) => rows.map((r) => (r instanceof Folder ? r.name : r.title));
    expect(titles(page.currentItems)).toEqual(['Documents', 'Licenses', 'Photos', 'Receipts', 'top.pdf']);
    expect(titles(page.favorites)).toEqual(['fav.pdf']);
    // The list is read without the stored bytes; opening a document fetches them separately.
    expect(page.allDocs.every((d) => d.content === undefined)).toBe(true);

    // A double tap reaches the row twice before the folder's rows replace it: the folder opens once.
    const licenses = page.currentItems.find((r) => r instanceof Folder && r.name === 'Licenses')!;
    page.itemClicked(licenses);
    page.itemClicked(licenses);
    await vi.waitFor(() => expect(titles(page.currentItems)).toEqual(['fav.pdf']));
    expect(trail.getCurrentId()).toBe(2);
    // A second entry for Licenses would appear here if the second tap had opened the folder again.
    expect(trail.crumbs().map((c) => c.title)).toEqual(['Home', 'Licenses']);
    page.ngOnDestroy();
  });

  // The test doesn't search again after the delete: the result must shrink because the page
  // follows the published list. It becomes an empty array, not null, since the search is still on,
  // and so the "not found" note shows.
  it('follows changes made elsewhere and drops a deleted search result at once', async () => {
    const id = await addDoc({ fileName: 'receipt.pdf' });
    const { page } = browser();
    await page.ngOnInit();
    page.doSearch('rec');
    expect(page.searchedItems!.map((d) => d.fileName)).toEqual(['receipt.pdf']);
    await docs.delete(page.allDocs.find((d) => d.id === id)!);
    expect(page.searchedItems).toEqual([]);
    expect(page.showNotFound).toBe(true);
  });
});

describe('DocsPage search', () => {
  // Places the three documents in folder 1, folder 3 and the top level, so a search limited to the
  // open folder would miss two of them.
  async function searched() {
    await addDoc({ fileName: 'Scope-Invoice.PDF', folderId: 1 });
    await addDoc({ fileName: 'a.txt', name: 'Trust papers', folderId: 3 });
    await addDoc({ fileName: 'other.txt' });
    const { page } = browser();
    await page.ngOnInit();
    return page;
  }

  // "inv" and "PAPERS" show that case is ignored in both file name and display name. ".txt" still
  // finds a.txt by its file name although it has a display name. "receipts" is the name of an
  // existing folder and must find nothing.
  it.each([
    ['inv', ['Scope-Invoice.PDF']],
    ['PAPERS', ['a.txt']],
    ['.txt', ['a.txt', 'other.txt']],
    ['receipts', []],
  ])('"%s" finds documents of every folder by name or file name, never a folder', async (term, found) => {
    const page = await searched();
    page.doSearch(term);
    // Sorted because the order of the results is not part of this check.
    expect(page.searchedItems!.map((d) => d.fileName).sort()).toEqual(found);
    expect(page.showNotFound).toBe(found.length === 0);
  });

  // Null in `searchedItems` means that no search is on, as opposed to an empty array for a search
  // without hits. After "inv", the shorter "in" ends the search but stays in the field, whereas
  // `cancelSearch` empties the field as well.
  it('runs from three characters; shortening below three after a search clears it, and so does emptying the field', async () => {
    const page = await searched();
    page.doSearch('in');
    expect([page.query, page.searchedItems]).toEqual([null, null]);
    page.doSearch('');
    expect([page.query, page.searchedItems]).toEqual([null, null]);
    page.doSearch('inv');
    expect(page.searchedItems).toHaveLength(1);
    page.doSearch('');
    expect([page.query, page.searchedItems, page.searchTerm]).toEqual([null, null, '']);
    page.doSearch('inv');
    page.doSearch('in');
    expect([page.query, page.searchedItems, page.showNotFound, page.searchTerm]).toEqual([null, null, false, 'in']);
    page.doSearch('xyz');
    page.cancelSearch();
    // The field shows the term again when the tab is reopened: it must be the emptied one.
    expect([page.query, page.searchedItems, page.searchTerm]).toEqual([null, null, '']);
  });
});

describe('DocsPage opening a document', () => {
  // All four rows have the same stored type, so the file name alone decides. The comparison
  // respects case: photo.jpg goes to the viewer, PHOTO.JPG to the file opener.
  it.each([
    ['photo.jpg', true],
    ['photo.jpeg', true],
    ['PHOTO.JPG', false],
    ['scan.pdf', false],
  ])('%s goes to the viewer: %s', async (fileName, viewer) => {
    await addDoc({ fileName, mimeType: 'image/jpeg', content: '\xff\xd8' });
    const { page, router, opener } = browser();
    await page.ngOnInit();
    page.itemClicked(page.allDocs[0]);
    // The sum must be exactly 1: the document goes to the viewer or to the opener, not to both.
    await vi.waitFor(() => expect(router.navigations.length + opener.opened.length).toBe(1));
    expect(router.navigations.map((n) => n.commands[0])).toEqual(viewer ? ['view-image'] : []);
    // The viewer reads the document under `image`; the document page uses the key `doc`.
    if (viewer) expect(router.navigations[0].state).toEqual({ image: page.allDocs[0] });
  });

  // Content is a string with one character per byte. Using all 256 values reveals a text encoding
  // on the way to the file, which would turn those above 127 into two bytes.
  it('writes every byte into the scratch folder under the file name and hands it over with its type', async () => {
    let bytes = '';
    for (let i = 0; i < 256; i++) bytes += String.fromCharCode(i);
    await docs.insert(new Doc({ fileName: 'data.bin', content: bytes, len: 256, mimeType: null }));
    const { page, opener, loading } = browser();
    await page.ngOnInit();
    expect(await page.openDocument(page.allDocs[0])).toBe(true);
    expect(fileStore.dataText('data.bin')).toBe(bytes);
    // A missing type is passed on as null, not replaced by a guess.
    expect(opener.opened.map((o) => [o.name, o.uri, o.mimeType])).toEqual([['data.bin', MemoryFileStore.dataLocation + 'data.bin', null]]);
    expect(loading.shown).toEqual([{ message: 'Loading...', closed: true }]);
  });

  // Each row breaks a different step: handing over, writing, reading. In the last the row is
  // deleted directly in the table, so the page still lists it and learns at opening that it is
  // gone, which has its own message.
  it.each([
    ['the opener refuses', () => undefined, (o: RecordingFileOpener) => (o.fail = true), OPEN_FAILED],
    ['the file cannot be written', () => (fileStore.failWrite = true), () => undefined, OPEN_FAILED],
    ['the document is gone', () => t.db.executeSql('DELETE FROM docs'), () => undefined, DOC_GONE],
  ])('tells when %s, and the overlay closes', async (_l, arrange, arrangeOpener, text) => {
    await addDoc({ fileName: 'a.pdf' });
    const { page, opener, loading } = browser();
    await page.ngOnInit();
    // Runs after `ngOnInit`, so the page has its list before the failure is set up.
    await arrange();
    arrangeOpener(opener);
    expect(await page.openDocument(page.allDocs[0])).toBe(false);
    expect(toasts.messages).toEqual([text]);
    expect(loading.shown.every((o) => o.closed)).toBe(true);
  });
});

describe('DocsPage adding', () => {
  // The two locations differ by platform, but the stored row must be the same.
  it.each([
    ['android', PICKED],
    ['ios', 'file:///private/tmp/'],
  ] as const)('on %s stores the picked file whole in the open folder, not a favourite, and lets go of it', async (platform, location) => {
    // The bytes 0, 127, 128 and 255 lie at the edges where a text conversion would lose or widen a
    // value. Months count from zero in `Date`, so this is 5 January, expected below as "1/5/2024
    // 9:07 AM".
    fileStore.addFile(location + 'Scan.PDF', new Uint8Array([0, 127, 128, 255]), new Date(2024, 0, 5, 9, 7).getTime());
    // The last crumb is the open folder; its id 3 must become the `folderId` of the new row.
    trail.addBreadcrumb({ id: 3, title: 'Documents' });
    const { page, picker, loading } = browser(platform);
    picker.next = location + 'Scan.PDF';
    const released = vi.spyOn(picker, 'release');
    expect(await page.addFile()).toBe(true);
    expect(picker.picks).toEqual([ANY_FILE]);
    // Letting go is asked for with the very location that the picker returned.
    expect(released).toHaveBeenCalledWith(location + 'Scan.PDF');
    const [row] = await rowsOf(t.db, 'SELECT folderId, fileName, mimeType, len, bookmarked, name, fileTStamp FROM docs');
    expect(row).toEqual({
      folderId: 3,
      fileName: 'Scan.PDF',
      mimeType: 'application/pdf',
      len: 4,
      bookmarked: 0,
      name: null,
      fileTStamp: '1/5/2024 9:07 AM',
    });
    // Id 1, as this is the first document in a new database. The service returns the four bytes as
    // four characters.
    expect((await docs.get(1))!.content).toBe('\x00\x7f\x80\xff');
    expect(loading.shown).toEqual([{ message: 'Saving...', closed: true }]);
  });

  // A cancelled pick is silent, as the user chose it, while a file that is too big is told. The
  // size used is 15 × 1,048,576 + 1 = 15,728,641 bytes, one above the limit.
  it.each([
    ['a cancelled pick', (p: FakeFilePicker) => (p.error = new Error('User cancelled')), []],
    [
      'a file above 15 MB',
      (p: FakeFilePicker) => (fileStore.addSizedFile(PICKED + 'big.bin', 15 * MB + 1), (p.next = PICKED + 'big.bin')),
      [FILE_TOO_BIG],
    ],
  ])('stores nothing after %s, with no overlay', async (_l, arrange, texts) => {
    const { page, picker, loading } = browser();
    arrange(picker);
    expect(await page.addFile()).toBe(false);
    expect(await countRows(t.db, 'docs')).toBe(0);
    // Both cases end before the saving overlay is shown.
    expect(loading.shown).toEqual([]);
    expect(toasts.messages).toEqual(texts);
  });

  // U+202E makes the letters after it display from right to left, so this name would look like
  // "rtlexe.pdf" although it ends in .exe. The second name has just a space left once the control
  // is removed, and is refused.
  it('stores a picked file under its name without bidirectional controls, and refuses a name of blanks only', async () => {
    fileStore.addFile(PICKED + 'rtl\u202Efdp.exe', 'MZ');
    fileStore.addFile(PICKED + '\u202E ', 'x');
    const { page, picker } = browser();
    picker.next = PICKED + 'rtl\u202Efdp.exe';
    expect(await page.addFile()).toBe(true);
    picker.next = PICKED + '\u202E ';
    expect(await page.addFile()).toBe(false);
    expect(await rowsOf(t.db, 'SELECT fileName, length(content) AS len FROM docs')).toEqual([{ fileName: 'rtlfdp.exe', len: 2 }]);
    expect(toasts.messages).toEqual([NAME_ONLY_BLANKS]);
  });

  // An iOS location is a URL: %20 stands for the space, and %C3%A9 is the UTF-8 form of é. The
  // file is read by its encoded location but stored under the decoded name.
  it('on iOS stores a picked file under its name as the user knows it, not as its URL spells it', async () => {
    fileStore.addFile('file:///private/tmp/My%20Scan%20%C3%A9.pdf', 'PDF');
    const { page, picker } = browser('ios');
    picker.next = 'file:///private/tmp/My%20Scan%20%C3%A9.pdf';
    expect(await page.addFile()).toBe(true);
    expect(await rowsOf(t.db, 'SELECT fileName, mimeType, length(content) AS len FROM docs')).toEqual([
      { fileName: 'My Scan é.pdf', mimeType: 'application/pdf', len: 3 },
    ]);
  });

  // The limit is inclusive: 15,728,640 bytes are taken. Comparing `len` with the length of the
  // content also shows that nothing was cut off.
  it('stores a file of exactly 15 MB', async () => {
    fileStore.addSizedFile(PICKED + 'edge.bin', 15 * MB);
    const { page, picker } = browser();
    picker.next = PICKED + 'edge.bin';
    expect(await page.addFile()).toBe(true);
    expect((await rowsOf(t.db, 'SELECT len, length(content) AS n FROM docs'))[0]).toEqual({ len: 15 * MB, n: 15 * MB });
  });

  // Reading fails before a row is written, storing fails after the bytes were read. Both must end
  // with the same message, a false result and a closed overlay.
  it.each([
    ['its bytes cannot be read', () => (fileStore.failRead = true)],
    ['its row cannot be stored', () => breakTable(t.db, 'docs', ['INSERT'])],
  ])('tells when %s and closes the overlay', async (_l, arrange) => {
    fileStore.addFile(PICKED + 'a.txt', 'hello');
    const { page, picker, loading } = browser();
    picker.next = PICKED + 'a.txt';
    await arrange();
    expect(await page.addFile()).toBe(false);
    expect(toasts.messages).toEqual([FILE_ADD_FAILED]);
    expect(loading.shown).toEqual([{ message: 'Saving...', closed: true }]);
  });

  it('adds a folder under the open one and runs the menu entries it is handed back', async () => {
    trail.addBreadcrumb({ id: 4, title: 'Photos' });
    const { page, popovers, dialogs, images } = browser();
    await page.addFolder();
    expect(popovers.created[0].component).toBe(FolderPopoverComponent);
    // The new folder's parent is taken from the last crumb, id 4.
    expect((popovers.created[0].componentProps!['item'] as Folder).parentId).toBe(4);
    // Makes the menu close as if "Info" had been tapped; the page must then run that entry, seen
    // in the one dialog shown below.
    popovers.menuAnswer = MenuAction.DocsInfo;
    await page.popover();
    expect(popovers.created[1].componentProps).toMatchObject({ title: 'Docs & images' });
    expect(page.menu.map((m) => [m.title, m.action])).toEqual([
      ['Add file', MenuAction.AddFile],
      ['Add folder', MenuAction.AddFolder],
      ['Info', MenuAction.DocsInfo],
    ]);
    expect(dialogs.shown).toHaveLength(1);
    page.addImage();
    expect(images.calls).toBe(1);
  });
});

describe('DocItemListComponent swipe options', () => {
  // Builds the row list with the replies its alerts will give. Without `answers` the test expects
  // no question.
  function list(...answers: AlertButton[]) {
    const alerts = new FakeAlerts().answer(...answers);
    const router = new FakeRouter();
    const popovers = new FakePopovers();
    const c = make(DocItemListComponent, [
      use(Router, router),
      use(PopoverOpener, popovers),
      use(AlertService, alerts),
      use(DocDataService, docs),
      use(FolderDataService, folders),
      use(ToastService, toasts.asService()),
    ]);
    return { c, alerts, router, popovers };
  }

  // The swipe needs no confirmation, unlike the delete on the document page, which asks first. The
  // row's options are closed once.
  it('deletes a document at once, without a question', async () => {
    await addDoc({});
    const [doc] = await docs.listLight();
    const { c, alerts } = list();
    const row = sliding();
    await c.deleteItem(row, doc);
    expect([alerts.asked, row.closes, await countRows(t.db, 'docs')]).toEqual([[], 1, 0]);
  });

  // `left` serves both counts: after "No" the folder and its document remain, 1 and 1; after "Yes"
  // both are gone, 0 and 0.
  it.each([
    [AlertButton.No, 1],
    [AlertButton.Yes, 0],
  ])('asks with the folder name before deleting it with its content (%s)', async (answer, left) => {
    const a = await insertRow(t.db, 'doc_folders', { name: 'Old' });
    await addDoc({ folderId: a });
    const { c, alerts } = list(answer);
    await c.deleteItem(sliding(), new Folder({ id: a, name: 'Old' }));
    expect(alerts.asked).toEqual(['Folder Old and its content will be deleted. Continue?']);
    expect([await countRows(t.db, 'doc_folders', 'id = ?', [a]), await countRows(t.db, 'docs')]).toEqual([left, left]);
  });

  // `breakTable` makes the DELETE on that table fail. The alert is answered "Yes" in both rows, so
  // that the folder case gets past its question.
  it.each([
    ['folder', () => breakTable(t.db, 'doc_folders', ['DELETE']), () => new Folder({ id: 1, name: 'Receipts' }), FOLDER_DELETE_FAILED],
    ['document', () => breakTable(t.db, 'docs', ['DELETE']), () => new Doc({ id: 1, fileName: 'x.pdf' }), DOC_DELETE_FAILED],
  ])('tells when a %s delete fails', async (_l, arrange, rowOf, text) => {
    await addDoc({});
    await arrange();
    const { c } = list(AlertButton.Yes);
    await c.deleteItem(sliding(), rowOf());
    expect(toasts.messages).toEqual([text]);
  });

  // The state key `doc` is the one the document page reads. The popover must receive the row
  // object itself, hence `toBe`: a copy would pass a check of equal content.
  it('opens the document page with the row, and the folder popover on the folder row itself', async () => {
    const { c, router, popovers } = list();
    const doc = new Doc({ id: 5, fileName: 'a.pdf' });
    const folder = new Folder({ id: 1, name: 'Receipts' });
    await c.editFile(sliding(), doc);
    await c.renameFolder(sliding(), folder);
    expect(router.navigations).toEqual([{ commands: ['doc'], state: { doc } }]);
    expect(popovers.created[0].componentProps!['item']).toBe(folder);
  });
});

describe('DocItemListComponent drawing a list', () => {
  // Animation frames advance when a test calls `next`, so the states between two frames can be
  // checked.
  const frames = framesByHand();

  // Does what Angular does when a bound input changes: sets the property, then reports old and new
  // value. No template runs here, so `ngOnChanges` has to be called by hand.
  function shown(c: DocItemListComponent, items: (Doc | Folder)[]) {
    const previousValue = c.items;
    c.items = items;
    c.ngOnChanges({ items: { previousValue, currentValue: items, firstChange: false, isFirstChange: () => false } });
  }

  it('draws a new list without the rows beyond the screen for two frames, and a list read again with them', () => {
    const c = make(DocItemListComponent, [
      use(Router, new FakeRouter() as never),
      use(PopoverOpener, new FakePopovers() as never),
      use(AlertService, new FakeAlerts() as never),
      use(DocDataService, docs),
      use(FolderDataService, folders),
      use(ToastService, toasts.asService()),
    ]);
    // Copied before the first list arrives, as the state the buffer must return to.
    const full = { ...c.buffer };
    const a = [new Folder({ id: 1, name: 'A' }), new Doc({ id: 1, fileName: 'a.pdf' })];
    shown(c, a);
    expect(c.buffer).toEqual({ min: 0, max: 0 });
    frames.next();
    expect(c.buffer).toEqual({ min: 0, max: 0 });
    // The second frame restores the buffer; after the first it is still zero.
    frames.next();
    expect(c.buffer).toEqual(full);

    // The same rows read again; then a document of the same id as the top folder.
    shown(c, [new Folder({ id: 1, name: 'A' }), new Doc({ id: 1, fileName: 'a.pdf' })]);
    expect(c.buffer).toEqual(full);
    // A folder and a document may have the same id, as each has its own table. Their keys must
    // still differ, or one would be taken for the other.
    expect(c.rowKey(0, a[0])).not.toBe(c.rowKey(1, a[1]));
    // The document now stands where the folder with the same id was, so this counts as a new list
    // and the buffer drops to zero again.
    shown(c, [a[1]]);
    expect(c.buffer).toEqual({ min: 0, max: 0 });
    // Destroyed while the buffer is still waiting for its frames: no callback may be left or
    // scheduled afterwards.
    c.ngOnDestroy();
    frames.next();
    expect(frames.waiting).toBe(0);
  });
});

describe('FolderPopoverComponent', () => {
  // Builds the popover for one folder. The input is set before `ngOnInit`, the order in which
  // Angular does it.
  function popover(item: Folder, ...answers: AlertButton[]) {
    const popovers = new FakePopovers();
    const alerts = new FakeAlerts().answer(...answers);
    const c = make(FolderPopoverComponent, [
      use(PopoverCloser, popovers),
      use(FolderDataService, folders),
      use(AlertService, alerts),
      use(ToastService, toasts.asService()),
    ]);
    c.item = item;
    c.ngOnInit();
    return { c, popovers, alerts };
  }

  // An ideographic space, a tab, a zero-width space and a lone bidirectional control all count as
  // blank. The blanks in " a " are allowed. The length limit is inclusive: 150 letters pass, while
  // 151 make the form invalid without the "required" error.
  it.each([
    ['', false, true],
    ['   ', false, true],
    ['\u3000\t\u200B', false, true],
    ['\u202E', false, true],
    [' a ', true, false],
    ['a'.repeat(150), true, false],
    ['a'.repeat(151), false, false],
  ])('name %j: Save enabled %s, "Name is required." %s', (name, valid, required) => {
    const { c } = popover(new Folder({ parentId: null }));
    c.formGroup.controls.name.setValue(name);
    expect(c.formGroup.valid).toBe(valid);
    expect(c.formGroup.controls.name.hasError('required')).toBe(required);
  });

  it('stores a name without its bidirectional controls', async () => {
    await folders.getFolders(null);
    const { c } = popover(new Folder({ parentId: null }));
    c.formGroup.controls.name.setValue('rtl\u202Efdp.exe');
    c.updateItem();
    // `updateItem` returns nothing to await, so the row is polled until it appears.
    await vi.waitFor(async () =>
      expect(await rowsOf(t.db, "SELECT name FROM doc_folders WHERE name LIKE 'rtl%'")).toEqual([{ name: 'rtlfdp.exe' }]),
    );
  });

  // A new folder has no name, so the form is invalid without any input.
  it('refuses an invalid form with its toast and keeps the popover open', () => {
    const { c, popovers } = popover(new Folder({ parentId: null }));
    c.updateItem();
    expect([toasts.messages, popovers.dismissed]).toEqual([[FIX_DATA_ISSUES], 0]);
  });

  it('inserts a new folder under its parent with the name as typed, and closes at once', async () => {
    await folders.getFolders(2);
    const { c, popovers } = popover(new Folder({ parentId: 2 }));
    c.formGroup.controls.name.setValue('  Permits ');
    c.updateItem();
    // Checked right after the call, with no await between: the popover closes without waiting for
    // the insert.
    expect(popovers.dismissed).toBe(1);
    await vi.waitFor(async () =>
      expect(await rowsOf(t.db, 'SELECT parentId, name FROM doc_folders WHERE id > 4')).toEqual([{ parentId: 2, name: '  Permits ' }]),
    );
  });

  // The first rename must succeed, so the table is broken after it. The second then fails and the
  // row object, which might have kept "Other", must read "Docs" again.
  it('renames a folder; a failed rename keeps the stored name on the row and says so', async () => {
    const [row] = await folders.getFolders(null);
    const { c } = popover(row);
    c.formGroup.controls.name.setValue('Docs');
    c.updateItem();
    // Bracket access reaches the private published list, the one that the screens follow.
    await vi.waitFor(() => expect(folders['_items'].value.map((f) => f.name)).toContain('Docs'));

    await breakTable(t.db, 'doc_folders', ['UPDATE']);
    const renamed = folders['_items'].value.find((f) => f.name === 'Docs')!;
    const second = popover(renamed);
    second.c.formGroup.controls.name.setValue('Other');
    second.c.updateItem();
    await vi.waitFor(() => expect(toasts.messages).toEqual(['The folder could not be saved.']));
    expect(renamed.name).toBe('Docs');
  });

  // A folder marked `isEmpty: 2` is treated as having content and brings up the question; without
  // the field the delete runs at once. `left` is the number of rows remaining.
  it.each([
    ['an empty folder at once', {}, [], [], 0],
    ['a folder with content after Yes', { isEmpty: 2 }, [AlertButton.Yes], [FOLDER_CONTENT_QUESTION], 0],
    ['nothing after No, the popover open', { isEmpty: 2 }, [AlertButton.No], [FOLDER_CONTENT_QUESTION], 1],
  ])('deletes %s', async (_l, extra, answers, asked, left) => {
    const { c, alerts, popovers } = popover(new Folder({ id: 1, name: 'Receipts', ...extra }), ...answers);
    await c.showConfirmAlert();
    expect(alerts.asked).toEqual(asked);
    expect(await countRows(t.db, 'doc_folders', 'id = 1')).toBe(left);
    // The popover closes exactly when the folder is deleted: 1 - 0 = 1 close, and 1 - 1 = 0 after
    // "No".
    expect(popovers.dismissed).toBe(1 - left);
  });

  it('offers Delete only for a stored folder', () => {
    expect([popover(new Folder({ parentId: null })).c.hasId, popover(new Folder({ id: 1, name: 'R' })).c.hasId]).toEqual([false, true]);
  });
});

describe('DocPage', () => {
  // Opens the page as the browser does, with the row object from the published list as navigation
  // state. `listLight` is needed first, because `addDoc` does not publish.
  async function docPage(values: Record<string, unknown>, ...answers: AlertButton[]) {
    const id = await addDoc(values);
    await docs.listLight();
    const router = new FakeRouter();
    router.state = { doc: docs['_items'].value.find((d) => d.id === id) };
    const nav = new FakeNav();
    const alerts = new FakeAlerts().answer(...answers);
    const page = make(DocPage, [
      use(Router, router),
      use(PageNavigator, nav.asController()),
      use(DocDataService, docs),
      use(FolderDataService, folders),
      use(BreadcrumbsService, trail),
      use(AlertService, alerts),
      use(ToastService, toasts.asService()),
    ]);
    page.ngOnInit();
    // `ngOnInit` starts its loads without awaiting them, so the helper waits until document,
    // folder and folder list are all there.
    await vi.waitFor(() => expect(page.doc && page.folder && page.folders.length).toBeTruthy());
    return { page, nav, alerts, id };
  }

  it('reads the document again without its bytes, with its folder and every folder as choices', async () => {
    const { page } = await docPage({ folderId: 2, len: 2048, fileTStamp: '1/2/2025', name: 'Permit' });
    expect(page.doc!.content).toBeUndefined();
    // 2048 bytes are shown as "2kB". The folder choice appears because there is more than one
    // folder.
    expect([page.doc!.size, page.folderValue, page.hasName, page.showFolders]).toEqual(['2kB', 2, true, true]);
    expect(page.folders.map((f) => f.name)).toEqual(['Documents', 'Licenses', 'Photos', 'Receipts']);
  });

  // The choice `<root>` has the value -1, which is never stored: choosing it writes null to
  // `folderId`.
  it('shows <root> for a document without a folder, and moves a document to the top level and back', async () => {
    const { page, id } = await docPage({});
    expect(page.folderValue).toBe(ROOT_ID);
    await page.folderChanged(3);
    expect((await rowsOf(t.db, 'SELECT folderId FROM docs WHERE id = ?', [id]))[0]['folderId']).toBe(3);
    await page.folderChanged(ROOT_ID);
    expect((await rowsOf(t.db, 'SELECT folderId FROM docs WHERE id = ?', [id]))[0]['folderId']).toBeNull();
    expect(page.folderValue).toBe(ROOT_ID);
  });

  // The name is checked before it is assigned, so neither the row nor the document in memory
  // changes.
  it.each([['   '], ['\u00A0\u200B'], ['\u202E\u2066']])('refuses the name %j of blanks only, and keeps the stored one', async (typed) => {
    const { page, id } = await docPage({ name: 'Old' });
    page.formGroup!.controls.name.setValue(typed);
    await page.saveName();
    expect(toasts.messages).toEqual([NAME_ONLY_BLANKS]);
    expect((await rowsOf(t.db, 'SELECT name FROM docs WHERE id = ?', [id]))[0]['name']).toBe('Old');
    expect(page.doc!.name).toBe('Old');
  });

  it('shows a stored file name with a right-to-left override as it is spelt, and saves names without such controls', async () => {
    const { page, id } = await docPage({ fileName: 'rtl\u202Efdp.exe', name: 'a\u202Eb' });
    expect(page.shown(page.doc!.fileName)).toBe('rtlfdp.exe');
    expect(page.formGroup!.controls.name.value).toBe('ab');
    page.formGroup!.controls.name.setValue('Permit \u2067x');
    await page.saveName();
    expect((await rowsOf(t.db, 'SELECT name FROM docs WHERE id = ?', [id]))[0]['name']).toBe('Permit x');
  });

  it('stores an emptied name as empty text; the button then reads "Add name" again', async () => {
    const { page, id } = await docPage({ name: 'Old' });
    page.formGroup!.controls.name.setValue('');
    await page.saveName();
    expect((await rowsOf(t.db, 'SELECT name FROM docs WHERE id = ?', [id]))[0]['name']).toBe('');
    expect(page.hasName).toBe(false);
    // With an empty name the list falls back to the file name, here the default of `addDoc`.
    expect(docs['_items'].value[0].title).toBe('x.pdf');
  });

  // Two toggles go from 0 to 1 and back to 0. The third sets 1 in memory before the write is
  // refused, so the final 0 shows that the stored value was put back.
  it('toggles the favourite 1 and 0; a refused write says so and shows what is stored', async () => {
    const { page, id } = await docPage({});
    await page.toggleFavorite();
    await page.toggleFavorite();
    expect(page.doc!.bookmarked).toBe(0);
    await breakTable(t.db, 'docs', ['UPDATE']);
    await page.toggleFavorite();
    expect([page.doc!.bookmarked, toasts.messages]).toEqual([0, [DOC_SAVE_FAILED]]);
    expect((await rowsOf(t.db, 'SELECT bookmarked FROM docs WHERE id = ?', [id]))[0]['bookmarked']).toBe(0);
  });

  // The columns are the answer, the documents left and the steps back. "No" changes nothing and
  // stays on the page.
  it.each([
    [AlertButton.No, 1, 0],
    [AlertButton.Yes, 0, 1],
  ])('asks "Image will be deleted. Continue?" for any document (%s)', async (answer, left, backs) => {
    const { page, nav, alerts } = await docPage({ fileName: 'a.pdf' }, answer);
    await page.delete();
    // The page goes back without waiting for the delete, so the row count is read a turn later.
    await settle();
    expect(alerts.asked).toEqual([DOC_DELETE_QUESTION]);
    expect([await countRows(t.db, 'docs'), nav.backs]).toEqual([left, backs]);
  });

  it('puts the browser level back on leaving, after the whole-list load', async () => {
    trail.addBreadcrumb({ id: 2, title: 'Licenses' });
    await insertRow(t.db, 'doc_folders', { name: 'Sub', parentId: 2 });
    const { page } = await docPage({});
    // Four folders from the start plus "Sub": the document page has published the whole list in
    // place of the browser's level.
    expect(folders['_items'].value).toHaveLength(5);
    page.ionViewWillLeave();
    // Leaving reloads the level of the last crumb, Licenses, whose one child is "Sub".
    await vi.waitFor(() => expect(folders['_items'].value.map((f) => f.name)).toEqual(['Sub']));
  });

  it('with the document gone says so and goes back', async () => {
    const router = new FakeRouter();
    router.state = { doc: new Doc({ id: 99, fileName: 'gone.pdf' }) };
    const nav = new FakeNav();
    const page = make(DocPage, [
      use(Router, router),
      use(PageNavigator, nav.asController()),
      use(DocDataService, docs),
      use(FolderDataService, folders),
      use(BreadcrumbsService, trail),
      use(AlertService, new FakeAlerts() as never),
      use(ToastService, toasts.asService()),
    ]);
    // Called directly instead of `ngOnInit`, so that it can be awaited; the folder list is not
    // loaded. No document has id 99, so the read finds nothing.
    await page.initForm();
    expect([page.doc, toasts.messages, nav.backs]).toEqual([null, [DOC_GONE], 1]);
  });
});

describe('ViewImagePage', () => {
  // Hands the row over under `image` and answers the delete question with "Yes". The share service
  // writes to the shared `fileStore`, where a test can read the file back. The image is not loaded
  // yet; tests call `loadImage` themselves.
  async function viewer(values: Record<string, unknown>, share = new RecordingShareSheet()) {
    const id = await addDoc(values);
    await docs.listLight();
    const router = new FakeRouter();
    router.state = { image: docs['_items'].value.find((d) => d.id === id) };
    const nav = new FakeNav();
    const alerts = new FakeAlerts().answer(AlertButton.Yes);
    const page = make(ViewImagePage, [
      use(Router, router),
      use(PageNavigator, nav.asController()),
      use(DocDataService, docs),
      use(FileService, fileService()),
      use(ShareFileService, make(ShareFileService, [use(FileStore, fileStore), use(ShareSheet, share)])),
      use(AlertService, alerts),
      use(ToastService, toasts.asService()),
    ]);
    return { page, nav, share, alerts, id };
  }

  it('shows the bytes as a JPEG data URL, keeping them off the shared list, and shares them under the file name and stored type', async () => {
    const { page, share } = await viewer({ fileName: 'Image_20250101120000.jpg', mimeType: 'image/jpeg', content: '\xff\xd8\x00\xff' });
    // Before the image is loaded there are no bytes, so nothing is shared and the result is false.
    expect(await page.share()).toBe(false);
    expect(share.shared).toEqual([]);
    await page.loadImage();
    expect(page.image).toBe('data:image/jpeg;base64,' + btoa('\xff\xd8\x00\xff'));
    // The loaded bytes stay with the viewer; the published row remains without content.
    expect(docs['_items'].value[0].content).toBeUndefined();
    expect(await page.share()).toBe(true);
    expect(share.shared.map((s) => [s.subject, s.file.data!.type])).toEqual([['Image_20250101120000.jpg', 'image/jpeg']]);
    expect(fileStore.dataText('Image_20250101120000.jpg')).toBe('\xff\xd8\x00\xff');
  });

  // The image loads normally, so the failure comes from the share sheet alone.
  it('tells when the share fails', async () => {
    const sheet = new RecordingShareSheet();
    sheet.fail = true;
    const { page } = await viewer({ fileName: 'p.jpg' }, sheet);
    await page.loadImage();
    expect(await page.share()).toBe(false);
    expect(toasts.messages).toEqual([FILE_SHARE_FAILED]);
  });

  it('toggles the favourite on the list row, and deletes after Yes and goes back', async () => {
    const { page, nav } = await viewer({ fileName: 'p.jpg' });
    await page.toggleFavorite();
    // The mark is read from the published list, which shows that the browser's row changes as
    // well.
    expect(docs['_items'].value[0].bookmarked).toBe(1);
    await page.delete();
    await settle();
    expect([await countRows(t.db, 'docs'), nav.backs, docs['_items'].value]).toEqual([0, 1, []]);
  });

  // The row is deleted in the table after the viewer got its document, so the loss is noticed at
  // loading. Sharing then has no image and returns false.
  it('shows nothing for a document gone since', async () => {
    const { page } = await viewer({ fileName: 'p.jpg' });
    await t.db.executeSql('DELETE FROM docs');
    await page.loadImage();
    expect([page.image, await page.share()]).toEqual([null, false]);
  });
});
