/*
 * Runs FileService against an in-memory file store, a scripted picked-file reader and a recording
 * toast, with the platform chosen per test. A test seeds the doubles first, then calls the service
 * and looks at the answer, the toasts and the log. The platform decides most paths: off iOS a
 * picked location goes through the reader, on iOS it is used as a file path. Failures are split by
 * who learns of them: some end as null with a toast or a log line, others reject towards the
 * caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakePickedFileReader, FakePlatformInfo, FsError, MemoryFileStore, RecordingToast } from '../../../testing/platform-doubles';
import type { PlatformKind } from '../../platform/platform-info/platform-info';
import { DateFormatterService } from '../formatters/date-formatter.service';
import { FileService } from './file.service';
import { FILE_TOO_BIG } from './failure-texts';
import { make, use } from '../../../testing/make';
import { FileStore } from '../../platform/file-store/file-store';
import { PickedFileReader } from '../../platform/picked-file/picked-file-reader';
import { ToastService } from './toast.service';
import { PlatformInfo } from '../../platform/platform-info/platform-info';
import { DEVICE_LOCALE } from '../formatters/date-formatter.service';

const MB = 1024 * 1024;
/**
 * The location a picker hands over; tests map it to NATIVE through `picked.paths`, which stands
 * for the resolver's answer.
 */
const PICKED = 'content://downloads/doc/42';
const NATIVE = 'file:///storage/emulated/0/Download/report.pdf';
const savedZone = process.env['TZ'];

/**
 * Each call builds fresh doubles, so no files or toasts pass between tests. The service holds the
 * same objects that are returned, which is why a test may seed them or switch on a failure after
 * this call. The date formatter is the real class with a fixed locale.
 */
function setup(platform: PlatformKind = 'android') {
  const files = new MemoryFileStore();
  const picked = new FakePickedFileReader();
  const toast = new RecordingToast();
  const service = make(FileService, [
    use(FileStore, files),
    use(PickedFileReader, picked),
    use(DateFormatterService, make(DateFormatterService, [use(DEVICE_LOCALE, 'en-US')])),
    use(ToastService, toast.asService()),
    use(PlatformInfo, new FakePlatformInfo(platform)),
  ]);
  return { files, picked, toast, service };
}

beforeEach(() => {
  // Fixes the zone in which local dates are built, whatever machine runs the tests.
  process.env['TZ'] = 'America/New_York';
});

afterEach(() => {
  process.env['TZ'] = savedZone;
  vi.restoreAllMocks();
});

describe('FileService.getFileInfo', () => {
  it('gives the folder, name, size and time stamp of a file picked on Android', async () => {
    const { files, picked, service, toast } = setup();
    picked.paths.set(PICKED, NATIVE);
    // Months count from zero, so 2 is March and the stamp reads 3/1/2024; the five letters of
    // "hello" give `len` 5.
    files.addFile(NATIVE, 'hello', new Date(2024, 2, 1, 13, 5).getTime());
    expect(await service.getFileInfo(PICKED)).toEqual({
      path: 'file:///storage/emulated/0/Download/',
      name: 'report.pdf',
      len: 5,
      tStamp: '3/1/2024 1:05 PM',
    });
    expect(toast.shown).toEqual([]);
  });

  it.each([
    [15 * MB, true],
    [15 * MB + 1, false],
  ])('with %d bytes passes: %s', async (size, passes) => {
    // The limit is inclusive: 15 * 1,048,576 bytes divide to exactly 15, which is not above 15,
    // while one byte more is.
    const { files, picked, service, toast } = setup();
    picked.paths.set(PICKED, NATIVE);
    files.addSizedFile(NATIVE, size);
    const info = await service.getFileInfo(PICKED);
    // A refused file gives null instead of an info object, so the missing length is turned into
    // null for one comparison.
    expect(info?.len ?? null).toBe(passes ? size : null);
    expect(toast.shown).toEqual(passes ? [] : [{ message: FILE_TOO_BIG, duration: undefined }]);
    expect(FILE_TOO_BIG).toBe('File is too big. File size limit is 15mB.');
  });

  it.each([
    [{ message: 'Unable to resolve filesystem path.' }, "Can't read the file. Try to save the file in your device Downloads first."],
    [{ message: 'Permission denied' }, "Can't read the file. Permission denied"],
    [{}, "Can't read the file. "],
    ['Invalid URI', "Can't read the file. Invalid URI"],
  ])('on Android, a location the resolver rejects with %j gives the toast %j and null', async (error, message) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { picked, service, toast } = setup();
    // The rejection may be an object with a message, an object without one, or a bare string. Only
    // a message containing the unresolved-path text is swapped for the Downloads hint; the others
    // follow the prefix as they are, and `{}` adds nothing, leaving the prefix with its trailing
    // space.
    picked.resolveError = error;
    expect(await service.getFileInfo(PICKED)).toBeNull();
    expect(toast.messages).toEqual([message]);
    expect(errors).toHaveBeenCalledWith("FileService: Can't resolve file path", expect.any(String));
  });

  it('gives "Error reading file." and null when the metadata cannot be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { files, picked, service, toast } = setup();
    picked.paths.set(PICKED, NATIVE);
    // The file has to exist, or `open` would reject before the metadata is asked for.
    files.addFile(NATIVE, 'x');
    files.failMetadata = true;
    expect(await service.getFileInfo(PICKED)).toBeNull();
    expect(toast.messages).toEqual(['Error reading file.']);
  });

  it('fails with the file system error, without a toast, when the file cannot be reached', async () => {
    const { picked, service, toast } = setup();
    picked.paths.set(PICKED, NATIVE);
    // The path resolves but no file stands there, so `open` rejects. That call is outside both try
    // blocks, and its error passes through untouched.
    await expect(service.getFileInfo(PICKED)).rejects.toBeInstanceOf(FsError);
    expect(toast.shown).toEqual([]);
  });

  it('on iOS uses the location unchanged and gives its folder a file scheme', async () => {
    // `picked.paths` stays empty here: on iOS the resolver is not asked.
    const { files, service } = setup('ios');
    files.addFile('file:///private/var/tmp/Inbox/backup.txt', 'abc');
    const info = await service.getFileInfo('/private/var/tmp/Inbox/backup.txt');
    expect(info).toMatchObject({ path: 'file:///private/var/tmp/Inbox/', name: 'backup.txt', len: 3 });
  });
});

describe('FileService.shownName', () => {
  it.each([
    ['ios', 'My%20File%20%C3%A9.csv', 'My File é.csv'],
    ['ios', '100%.pdf', '100%.pdf'],
    ['android', 'My%20File.csv', 'My%20File.csv'],
    ['web', 'a%41.txt', 'a%41.txt'],
  ] as const)('on %s shows %s as %s', (platform, name, shown) => {
    // "100%.pdf" is not valid percent-encoding, so decoding throws and the name comes back as it
    // was. "a%41.txt" would decode to "aA.txt", but off iOS a "%" is an ordinary character.
    expect(setup(platform).service.shownName(name)).toBe(shown);
  });
});

describe('FileService.parseFilePath', () => {
  it.each([
    ['ios', '/var/mobile/a/b.txt', ['file:///var/mobile/a/', 'b.txt']],
    ['ios', 'file:///var/mobile/a/b.txt', ['file:///var/mobile/a/', 'b.txt']],
    ['ios', 'file:/var/b.txt', ['file:/var/', 'b.txt']],
    ['android', '/storage/x/b.txt', ['/storage/x/', 'b.txt']],
    ['android', 'b.txt', ['', 'b.txt']],
  ] as const)('on %s splits %s', (platform, location, parts) => {
    // A folder that already begins with "file:" gets no second scheme, even with a single slash.
    // Without any "/" the last index is -1, the cut falls at 0 and the folder is empty.
    expect(setup(platform).service.parseFilePath(location)).toEqual(parts);
  });
});

describe('FileService.writeFile', () => {
  it('writes the binary text as bytes into the data folder, replacing a file of that name', async () => {
    const { files, service } = setup();
    await service.writeFile('doc.bin', 'application/octet-stream', 'old content');
    // Characters above 0x7f would take two bytes each in UTF-8, so a size equal to the length of
    // 1,004 shows one byte per character. The text is also longer than one 512-byte array, which
    // checks that the pieces are joined in order.
    const binary = '\u0000\u0001\u00fe\u00ff' + 'x'.repeat(1000);
    const entry = await service.writeFile('doc.bin', 'application/octet-stream', binary);
    expect(entry).toMatchObject({ name: 'doc.bin', uri: MemoryFileStore.dataLocation + 'doc.bin' });
    expect(entry.data.size).toBe(binary.length);
    expect(files.dataText('doc.bin')).toBe(binary);
    expect(files.dataFolder.get('doc.bin')?.type).toBe('application/octet-stream');
    expect(files.dataFolder.size).toBe(1);
  });

  it('writes an empty file for an empty binary text', async () => {
    const { files, service } = setup();
    await service.writeFile('empty.txt', 'text/plain', '');
    expect(files.dataText('empty.txt')).toBe('');
  });

  it('keeps a name from a backup or a picker inside the data folder', async () => {
    const { files, service } = setup();
    await service.writeFile('../../shared_prefs/evil.xml', 'text/xml', 'x');
    expect([...files.dataFolder.keys()]).toEqual(['evil.xml']);
    // Nothing follows the last slash of "../", so no base name is left and the call throws before
    // it reaches the store.
    await expect(service.writeFile('../', 'text/plain', 'x')).rejects.toThrow();
  });

  it('fails towards the caller when the write fails', async () => {
    const { files, service } = setup();
    files.failWrite = true;
    await expect(service.writeFile('a.txt', 'text/plain', 'x')).rejects.toBeInstanceOf(FsError);
  });

  it('cuts a binary text of 1,025 characters into arrays of 512, 512 and 1 bytes', () => {
    expect(
      setup()
        .service.asByteArray('a'.repeat(1025))
        .map((a) => a.length),
    ).toEqual([512, 512, 1]);
  });
});

describe('FileService.readAsText', () => {
  it('on Android loads the location through the web view', async () => {
    const { picked, service } = setup('android');
    picked.texts.set(PICKED, '<backup/>');
    expect(await service.readAsText(PICKED)).toBe('<backup/>');
  });

  it('in a browser takes the Android way', async () => {
    const { picked, service } = setup('web');
    // `readAsText` asks only whether the platform is iOS, so a browser's blob address goes to
    // `loadText` unresolved.
    picked.texts.set('blob:http://127.0.0.1/1', 'text');
    expect(await service.readAsText('blob:http://127.0.0.1/1')).toBe('text');
  });

  it('on iOS reads the file, putting a file scheme before its folder', async () => {
    const { files, service } = setup('ios');
    files.addFile('file:///var/Inbox/backup.txt', 'Zürich');
    expect(await service.readAsText('/var/Inbox/backup.txt')).toBe('Zürich');
  });

  it.each(['android', 'ios'] as const)('on %s gives null and logs when the file cannot be read', async (platform) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { service } = setup(platform);
    expect(await service.readAsText('/nowhere/x.txt')).toBeNull();
    // Exactly one line: on iOS the inner read logs and returns null itself, so the outer catch of
    // `readAsText` has nothing to log again.
    expect(errors).toHaveBeenCalledOnce();
  });
});
