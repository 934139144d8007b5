/*
 * Checks the resource list page, the modal editor and the link opener, with the first two working
 * on a real ResourcesDataService over a test database. Modals, toasts, alerts and external links
 * are recording doubles, so a test reads what the user would have been shown. Failures are
 * provoked in the database itself, by breaking statements on the table or renaming it, so they
 * pass through the service before a page sees them. Many expectations are read back with SQL,
 * because the service's list alone would not prove that something was stored.
 */
import '@angular/compiler';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { breakTable, rowsOf } from '../../../testing/db-fixtures';
import { FakeAlerts } from '../../../testing/form-doubles';
import { RecordingToast } from '../../../testing/platform-doubles';
import { RecordingExternalLinks } from '../../../testing/shell-doubles';
import { createTestDatabase, type TestDatabase } from '../../../testing/test-db';
import { resourceAddress, ResourceListComponent } from '../../components/resource-list/resource-list.component';
import { Resource } from '../../model/resource';
import { ResourcesDataService } from '../../services/resources-data.service';
import { AlertButton } from '../../services/utils/alert.service';
import type { ModalRequest } from '../../services/utils/ui-ports';
import { LIST_READ_FAILED, RESOURCE_DELETE_FAILED, RESOURCE_SAVE_FAILED, RESOURCES_NOT_REORDERED } from '../../services/utils/failure-texts';
import { ResourceEditPage } from './resource-edit.page';
import { ResourcesPage, type ReorderEnd } from './resources.page';
import { tableService } from '../../../testing/data-services';

let t: TestDatabase;
let service: ResourcesDataService;

// A new database and service for every test: some tests break or rename the table, and the
// service's records are shared objects that the editor changes in place.
beforeEach(async () => {
  t = await createTestDatabase();
  service = tableService(ResourcesDataService, t.service);
});

// Without this the silenced console and the fixed Date.now would carry over into later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * A modal controller that records instead of showing. Its modals count as closed at once, with no
 * result, so code waiting for onDidDismiss goes on. dismiss has to return a promise, since the
 * editor chains a catch to it.
 */
function modals() {
  const created: ModalRequest[] = [];
  const dismissed: unknown[] = [];
  return {
    created,
    dismissed,
    ctrl: {
      create: vi.fn(async (opts: ModalRequest) => {
        created.push(opts);
        return { present: async () => undefined, onDidDismiss: async () => ({}) };
      }),
      dismiss: vi.fn(async (data?: unknown) => {
        dismissed.push(data);
        return true;
      }),
    },
  };
}

/** A finished drag as the reorderable list reports it; `complete` reorders what it is given. */
function drag(from: number, to: number): ReorderEnd {
  return {
    detail: {
      from,
      to,
      // Changes the given array in place and returns a copy, so a caller that passes a shared list
      // would see that list reordered. For [A, B, C, D] dragged from 0 to 3, A is taken out,
      // leaving [B, C, D], and put back at index 3: [B, C, D, A]. Anything but an array is
      // returned untouched.
      complete: (list?: boolean | unknown[]) => {
        if (!Array.isArray(list)) return list;
        const [moved] = list.splice(from, 1);
        list.splice(to, 0, moved);
        return list.slice();
      },
    },
  };
}

async function openPage() {
  const m = modals();
  const toast = new RecordingToast();
  const page = new ResourcesPage(service, m.ctrl, toast);
  page.ngOnInit();
  // ngOnInit does not hand back its read, so the page is ready once the four links of the test
  // database have arrived.
  await vi.waitFor(() => expect(page.resources).toHaveLength(4));
  return { page, m, toast };
}

describe('ResourcesPage', () => {
  it('opens the editor on a link, or on a new one numbered after the last shown', async () => {
    const { page, m } = await openPage();
    await page.edit(page.resources[1]);
    await page.edit();
    expect(m.created.map((c) => [c.component, c.componentProps])).toEqual([
      [ResourceEditPage, { resource: page.resources[1], maxSeq: 4 }],
      [ResourceEditPage, { resource: null, maxSeq: 4 }],
    ]);
  });

  it('gives maxSeq 0 for an empty list', async () => {
    await service.clear();
    const page = new ResourcesPage(service, modals().ctrl, new RecordingToast());
    page.ngOnInit();
    expect(page.maxSeq()).toBe(0);
  });

  it('a drag shows the new order and stores it; the shared list is not reordered behind the service', async () => {
    const { page } = await openPage();
    // The names are copied before the drag, because the page's list changes with it.
    const before = page.resources.map((r) => r.name);
    await page.onRenderItems(drag(0, 3));
    const after = [...before.slice(1), before[0]];
    expect(page.resources.map((r) => r.name)).toEqual(after);
    expect(page.resources.map((r) => r.displaySeq)).toEqual([1, 2, 3, 4]);
    // Reads the table itself, ordered by the stored numbers, to prove that the new order was
    // written and not just shown.
    const stored = await rowsOf(t.db, 'SELECT name FROM resources ORDER BY displaySeq');
    expect(stored.map((r) => r['name'])).toEqual(after);
  });

  it('puts the rows back in their stored order when the renumbering fails, and says so', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, toast } = await openPage();
    const before = page.resources.map((r) => r.name);
    // Updates are broken after the page has loaded, so the read succeeds and the renumbering is
    // what fails.
    await breakTable(t.db, 'resources', ['UPDATE']);
    await page.onRenderItems(drag(0, 2));
    expect(page.resources.map((r) => r.name)).toEqual(before);
    expect(toast.messages).toEqual([RESOURCES_NOT_REORDERED]);
  });

  it('says when the links cannot be read, instead of inviting to add some', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // With the table under another name the service's read fails with a genuine SQL error, which
    // must be told apart from an empty list.
    await t.db.executeSql('ALTER TABLE resources RENAME TO resources_away');
    const toast = new RecordingToast();
    const page = new ResourcesPage(service, modals().ctrl, toast);
    page.ngOnInit();
    await vi.waitFor(() => expect(page.readFailed).toBe(true));
    expect(toast.messages).toEqual([LIST_READ_FAILED]);
    expect(page.resources).toEqual([]);
  });

  it('the release of a drag is no tap on its row; a later tap opens the editor', async () => {
    const { page, m } = await openPage();
    // The clock is fixed so that the drop and the first tap fall in the same millisecond, and that
    // tap is ignored. The second comes 500 ms later and counts. The exact length of the pause is
    // not pinned down, except that it is over by then.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    await page.onRenderItems(drag(0, 1));
    page.rowTapped(page.resources[1]);
    expect(m.created).toHaveLength(0);
    now.mockReturnValue(1_000_500);
    page.rowTapped(page.resources[1]);
    await vi.waitFor(() => expect(m.created).toHaveLength(1));
  });

  it('a drop on the same place changes nothing', async () => {
    const { page } = await openPage();
    const spy = vi.spyOn(service, 'reorder');
    await page.onRenderItems(drag(1, 1));
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('ResourceEditPage', () => {
  // The inputs are set before ngOnInit, which picks the record and fills the form from them. The
  // answer is what the delete confirmation will return.
  function editor(resource: Resource | null, maxSeq = 4, answer = AlertButton.Yes) {
    const m = modals();
    const toast = new RecordingToast();
    const alerts = new FakeAlerts().answer(answer);
    const page = new ResourceEditPage(service, m.ctrl, alerts, toast);
    page.resource = resource;
    page.maxSeq = maxSeq;
    page.ngOnInit();
    return { page, m, toast };
  }

  // With both fields empty just the name is reported, since saveResource returns at the first one
  // missing.
  it.each([
    ['', 'x.example', 'Provide resource name.'],
    ['Name', '', 'Provide resource URL.'],
    ['', '', 'Provide resource name.'],
  ])('refuses name %j and URL %j with a toast and stays open', async (name, url, message) => {
    const { page, m, toast } = editor(null);
    page.form.setValue({ name, detail: '', url });
    await page.saveResource();
    expect(toast.messages).toEqual([message]);
    expect(m.dismissed).toEqual([]);
  });

  // Blanks pass because the editor refuses empty strings without trimming. The number is maxSeq +
  // 1, here 4 + 1 = 5. The insert puts the new id on the same object that the editor closes with.
  it('adds a new link at the end, blanks accepted, detail empty as NULL', async () => {
    await service.list();
    const { page, m } = editor(null, 4);
    page.form.setValue({ name: '  ', detail: '', url: ' ' });
    await page.saveResource();
    expect(m.dismissed).toEqual([page.item]);
    expect(page.item.id).toBeGreaterThan(0);
    expect(await rowsOf(t.db, 'SELECT name, detail, link, displaySeq FROM resources WHERE id = ?', [page.item.id])).toEqual([
      { name: '  ', detail: null, link: ' ', displaySeq: 5 },
    ]);
  });

  it('numbers the first link of an empty list 1', () => {
    expect(editor(null, 0).page.item.displaySeq).toBe(1);
  });

  // The editor works on the list's own record and keeps the typed text in the form until saving,
  // so cancelling leaves the record alone. The form outlives cancelEdit here, as the modal double
  // removes nothing, and the later save therefore still writes 'Changed'.
  it('edits the very record the lists show; closing without saving changes nothing', async () => {
    const [first] = await service.list();
    const { page } = editor(first);
    expect(page.form.getRawValue()).toEqual({ name: first.name, detail: first.detail ?? '', url: first.link });
    page.form.setValue({ name: 'Changed', detail: 'd', url: 'u' });
    page.cancelEdit();
    expect(first.name).not.toBe('Changed');
    await page.saveResource();
    expect(first).toMatchObject({ name: 'Changed', detail: 'd', link: 'u' });
    expect(await rowsOf(t.db, 'SELECT name FROM resources WHERE id = ?', [first.id])).toEqual([{ name: 'Changed' }]);
  });

  it.each([
    ['a new link', false],
    ['a stored link', true],
  ])('%s whose write fails: the editor stays open with the typed text, says so, and the lists keep what is stored', async (_n, stored) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const [first] = await service.list();
    // Kept as a plain string, because saving writes the typed name onto this very record before
    // the update runs.
    const storedName = first.name;
    await breakTable(t.db, 'resources', ['INSERT', 'UPDATE']);
    const { page, m, toast } = editor(stored ? first : null);
    page.form.setValue({ name: 'Typed', detail: 'd', url: 'typed.example' });
    await page.saveResource();
    expect(toast.messages).toEqual([RESOURCE_SAVE_FAILED]);
    expect(m.dismissed).toEqual([]);
    expect(page.form.getRawValue()).toEqual({ name: 'Typed', detail: 'd', url: 'typed.example' });
    const listed = (await firstValueFrom(service.items)).map((r) => r.name);
    // For the stored link this holds only if the failed update also puts the old values back on
    // the shared record.
    expect(listed).not.toContain('Typed');
    expect(listed).toContain(storedName);
  });

  // With No, showConfirmAlert ends before deleteResource, so there is no toast, the editor stays
  // open and the row remains.
  it.each([
    [AlertButton.No, false],
    [AlertButton.Yes, true],
  ])('delete answered %s', async (answer, gone) => {
    const [first] = await service.list();
    const { page, m, toast } = editor(first, 4, answer);
    await page.showConfirmAlert();
    expect(toast.messages).toEqual(gone ? ['Resource deleted'] : []);
    expect(m.dismissed).toHaveLength(gone ? 1 : 0);
    expect(await rowsOf(t.db, 'SELECT id FROM resources WHERE id = ?', [first.id])).toHaveLength(gone ? 0 : 1);
  });

  it('stays open, and says so, when the delete fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const [first] = await service.list();
    await breakTable(t.db, 'resources', ['DELETE']);
    const { page, m, toast } = editor(first);
    await page.deleteResource();
    // The failure text is the sole message: deleteResource returns before its success toast and
    // before closing.
    expect(toast.messages).toEqual([RESOURCE_DELETE_FAILED]);
    expect(m.dismissed).toEqual([]);
  });
});

describe('ResourceListComponent', () => {
  it.each([
    ['example.com', 'https://example.com', 'https://example.com/'],
    ['HTTPS://Example.com/A', 'HTTPS://Example.com/A', 'https://example.com/A'],
    ['http://example.com', 'http://example.com', 'http://example.com/'],
    ['ftp://example.com', 'https://ftp://example.com', 'https://ftp//example.com'],
    ['', 'https://', null],
    ['mailto:x@y.com', 'https://mailto:x@y.com', 'https://mailto:x@y.com/'],
    ['httpbin.org/get', 'httpbin.org/get', 'https://httpbin.org/get'],
  ])('a link typed %j is %j, and leaves the app as %j', async (link, address, opened) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(resourceAddress(link)).toBe(address);
    const links = new RecordingExternalLinks();
    const opens = await new ResourceListComponent(links).view(new Resource({ name: 'x', link }));
    expect(opens).toBe(opened !== null);
    expect(links.urls).toEqual(opened ? [opened] : []);
  });
});
