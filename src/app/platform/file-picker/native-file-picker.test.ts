/*
 * Follows a file pick from the plugin's answer to the code that uses the location. The picker runs
 * as Android or iOS by a flag: on Android the file is read into the shared `PickedFiles` store,
 * while on iOS its path is passed on. Further tests take a cancelled pick through the import page
 * and check how the reader turns locations into paths. The Angular compiler is imported first
 * because decorated classes may need it as soon as they load.
 */
import '@angular/compiler';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FakePlatformInfo } from '../../../testing/platform-doubles';
import { FakeFilePickerPlugin, loaded, pluginError, type PickedFile } from '../../../testing/plugin-doubles';
import { FakeRouter } from '../../../testing/form-doubles';
import { MemoryKeyValueStore } from '../../../testing/fakes';
import { RecordingExternalLinks } from '../../../testing/shell-doubles';
import { ImpHomePage } from '../../pages/imp/imp-home/imp-home.page';
import { NativePickedFileReader, UNRESOLVED_PATH_MESSAGE } from '../picked-file/web-picked-file-reader';
import { ANY_FILE, BACKUP_FILES, CSV_FILES, PICK_CANCELLED } from './file-picker';
import { NativeFilePicker } from './native-file-picker';
import { PickedFiles } from './picked-files';
import { make, use } from '../../../testing/make';
import { Router } from '@angular/router';
import { KeyValueStore } from '../key-value/key-value-store';
import { PlatformInfo } from '../platform-info/platform-info';
import { FilePicker } from './file-picker';
import { ExternalLinks } from '../external-links/external-links';

afterEach(() => vi.restoreAllMocks());

/**
 * `path` and `webPath` name the same document. Only the second is an address the web view can
 * fetch, and the first test checks that it is the one read.
 */
const csv: PickedFile = {
  name: 'guns.csv',
  mimeType: 'text/csv',
  size: 9,
  modifiedAt: 1_700_000_000_000,
  path: 'content://com.android.providers.downloads.documents/document/42',
  webPath: 'https://localhost/_capacitor_content_/com.android.providers.downloads.documents/document/42',
};

/**
 * Builds an Android picker with one CSV file unless told otherwise, and returns its parts so that
 * a test can look at the plugin's calls, the store and the addresses read.
 */
function picker(ios = false, files: PickedFile[] = [csv]) {
  const plugin = new FakeFilePickerPlugin();
  plugin.files = files;
  const picked = new PickedFiles();
  const reads: string[] = [];
  const read = async (address: string) => {
    reads.push(address);
    // The type differs from the fixture's "text/csv" on purpose of the check below: the stored
    // file must carry the chooser's type, not the one that came with the bytes.
    return new Blob(['Name\nM1\n'], { type: 'text/plain' });
  };
  return { plugin, picked, reads, native: new NativeFilePicker(picked, ios, loaded(plugin), read) };
}

describe('NativeFilePicker', () => {
  it("on Android reads the chooser's file through the web view once and keeps its name, size, type and time", async () => {
    const { native, plugin, picked, reads } = picker();
    const location = await native.pick(CSV_FILES);
    // With `readData` off the plugin returns only the file's details; the bytes come through the
    // separate read.
    expect(plugin.calls).toEqual([{ types: ['text/csv'], limit: 1, readData: false }]);
    expect(reads).toEqual([csv.webPath]);
    expect(location.endsWith('/guns.csv')).toBe(true);
    // Name, type and time come from the plugin's answer and the text from the read, so this one
    // comparison covers how the two are joined.
    const file = picked.require(location);
    expect([file.name, file.type, file.lastModified, await file.text()]).toEqual(['guns.csv', 'text/csv', csv.modifiedAt, 'Name\nM1\n']);
    // The picked-file reader and the file store read it from memory, as after a browser's pick.
    await expect(make(NativePickedFileReader, [use(PickedFiles, picked)]).loadText(location)).resolves.toBe('Name\nM1\n');
    // The store holds the file until it is released, after which the same location finds nothing.
    native.release(location);
    expect(picked.find(location)).toBeNull();
  });

  it("on iOS hands the document picker's path on unchanged, without reading it", async () => {
    const path = 'file:///private/var/mobile/Containers/Data/Application/A1/tmp/app.quintvale-Inbox/QuintvaleExport_202501011200.txt';
    const { native, plugin, reads } = picker(true, [{ name: 'QuintvaleExport_202501011200.txt', mimeType: 'text/plain', size: 5, path }]);
    await expect(native.pick(BACKUP_FILES)).resolves.toBe(path);
    // The filter's MIME type is what the plugin gets on iOS too, not its `iosType`.
    expect(plugin.calls[0].types).toEqual(['application/octet-stream']);
    expect(reads).toEqual([]);
  });

  it('offers every kind of file for documents', async () => {
    const { native, plugin } = picker();
    await native.pick(ANY_FILE);
    expect(plugin.calls[0].types).toEqual([]);
  });

  // A cancelled pick shows up in two ways: the plugin fails with its own message, or it succeeds
  // with an empty list. Callers get the same `PICK_CANCELLED` for both and needn't know which it
  // was.
  it.each([
    ['closed without a file', pluginError('pickFiles canceled.'), [csv]],
    ['answered with no file', null, []],
  ])('rejects as a cancelled pick when the chooser is %s', async (_case, error, files) => {
    const { native, plugin } = picker(false, files);
    plugin.error = error;
    await expect(native.pick(CSV_FILES)).rejects.toThrow(PICK_CANCELLED);
  });

  // Only a cancelled pick is reworded. Other failures keep their code, so a caller can tell a
  // denied permission from a file that won't load.
  it('passes a refusal or a failing read on as it came', async () => {
    const refused = picker();
    refused.plugin.error = pluginError('Permission denied', 'PERMISSION_DENIED');
    await expect(refused.native.pick(CSV_FILES)).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });

    // Built by hand because the read in `picker()` always succeeds.
    const unreadable = new NativeFilePicker(
      new PickedFiles(),
      false,
      loaded(Object.assign(new FakeFilePickerPlugin(), { files: [csv] })),
      async () => {
        throw { code: 404, message: 'Cannot load the picked file: 404' };
      },
    );
    await expect(unreadable.pick(CSV_FILES)).rejects.toMatchObject({ code: 404 });
  });

  // The page logs a cancelled pick under a different label on each platform, so each row carries
  // the line it expects.
  it.each([
    ['android', 'ImpHomePage: Error picking file='],
    ['ios', 'ImpHomePage: Error='],
  ] as const)('a cancelled pick on %s leaves the import screen as it was', async (kind, line) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The picker's flag and the page's platform are set separately; both come from `kind` so that
    // they agree.
    const { native, plugin } = picker(kind === 'ios');
    plugin.error = pluginError('pickFiles canceled.');
    const router = new FakeRouter();
    const page = make(ImpHomePage, [
      use(Router, router),
      use(KeyValueStore, new MemoryKeyValueStore({})),
      use(PlatformInfo, new FakePlatformInfo(kind)),
      use(FilePicker, native),
      use(ExternalLinks, new RecordingExternalLinks()),
    ]);
    await page.importGuns();
    // No navigation shows that the import didn't go on without a file; the log line then shows
    // that the rejection did reach the page.
    expect(router.navigations).toEqual([]);
    expect(errors).toHaveBeenCalledWith(line, expect.stringContaining(PICK_CANCELLED));
  });
});

describe('NativePickedFileReader.resolveNativePath', () => {
  // The store is empty, yet the "picked:" row still resolves: the answer there depends on the form
  // of the location, not on a stored file.
  const reader = make(NativePickedFileReader, [use(PickedFiles, new PickedFiles())]);

  it.each([
    ['a file path', '/data/user/0/app.quintvale/cache/IMG_1.jpg', '/data/user/0/app.quintvale/cache/IMG_1.jpg'],
    ['a file location', 'file:///storage/emulated/0/Download/guns.csv', 'file:///storage/emulated/0/Download/guns.csv'],
    [
      'the web view address of a file',
      'https://localhost/_capacitor_file_/data/user/0/app.quintvale/cache/My%20Pic.jpg?t=1',
      '/data/user/0/app.quintvale/cache/My Pic.jpg',
    ],
    ['a browser pick', 'picked:///3/guns.csv', 'picked:///3/guns.csv'],
  ])('keeps or finds the path of %s', async (_case, location, path) => {
    await expect(reader.resolveNativePath(location)).resolves.toBe(path);
  });

  // A content location names a provider's entry and not a file path, so it rejects. The match is
  // on part of the message, which leaves room for other text around it.
  it('refuses a content location with the message the file service turns into its hint', async () => {
    await expect(reader.resolveNativePath('content://com.google.android.apps.photos.contentprovider/-1/1/x')).rejects.toMatchObject({
      message: expect.stringContaining(UNRESOLVED_PATH_MESSAGE),
    });
  });
});
