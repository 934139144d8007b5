/*
 * Follows a browser's pick from `PickedFiles.keep` to the bytes the file service hands back. The
 * file store, the picked-file reader and the date formatter are the real classes, while the toast
 * and the platform are doubles. Each test keeps a `File`, then gives the location it got to the
 * service, or looks at the location itself.
 */
import { describe, expect, it, vi } from 'vitest';

import { FakePlatformInfo, RecordingToast } from '../../../testing/platform-doubles';
import { DateFormatterService } from '../../services/formatters/date-formatter.service';
import { FILE_TOO_BIG } from '../../services/utils/failure-texts';
import { FileService } from '../../services/utils/file.service';
import { CapacitorFileStore } from '../file-store/capacitor-file-store';
import { WebPickedFileReader } from '../picked-file/web-picked-file-reader';
import { PickedFiles } from './picked-files';
import { make, use } from '../../../testing/make';
import { FileStore } from '../file-store/file-store';
import { PickedFileReader } from '../picked-file/picked-file-reader';
import { ToastService } from '../../services/utils/toast.service';
import { PlatformInfo } from '../platform-info/platform-info';
import { DEVICE_LOCALE } from '../../services/formatters/date-formatter.service';

const MB = 1024 * 1024;

/** The browser's path from a pick to the bytes: the file service over the web file store. */
function browserFiles() {
  // The store, the reader and the test need this same instance: a location is known only to the
  // `PickedFiles` that gave it out, and the store's `require` would throw for one kept elsewhere.
  const picked = new PickedFiles();
  const toast = new RecordingToast();
  const service = make(FileService, [
    use(FileStore, make(CapacitorFileStore, [use(PickedFiles, picked)])),
    use(PickedFileReader, make(WebPickedFileReader, [use(PickedFiles, picked)])),
    use(DateFormatterService, make(DateFormatterService, [use(DEVICE_LOCALE, 'en-US')])),
    use(ToastService, toast.asService()),
    use(PlatformInfo, new FakePlatformInfo('web')),
  ]);
  return { picked, toast, service };
}

describe('a file picked in a browser', () => {
  it('splits into folder and its own name, and reads back byte for byte', async () => {
    const { picked, service } = browserFiles();
    // Each byte value from 0 to 255 once, so a read that decoded the bytes as UTF-8 text would
    // show up from 128 on.
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    // Month 0 is January and the parts are local time, hence the 1/5/2024 2:30 PM expected below.
    const location = picked.keep(new File([bytes], 'scan 1.pdf', { lastModified: new Date(2024, 0, 5, 14, 30).getTime() }));
    const info = await service.getFileInfo(location);
    expect(info).toMatchObject({ name: 'scan 1.pdf', len: 256, tStamp: '1/5/2024 2:30 PM' });
    const text = await service.readAsBinaryString(info!.path, info!.name);
    expect(Array.from(text, (c) => c.charCodeAt(0))).toEqual(Array.from(bytes));
  });

  // The limit is inclusive: 15 * 1048576 = 15728640 bytes pass, and one byte more gives null and a
  // single toast.
  it.each([
    [15 * MB, true],
    [15 * MB + 1, false],
  ])('of %s bytes passes the size check: %s', async (size, passes) => {
    const { picked, service, toast } = browserFiles();
    const location = picked.keep(new File([new Uint8Array(size)], 'big.bin'));
    expect((await service.getFileInfo(location)) !== null).toBe(passes);
    expect(toast.messages).toEqual(passes ? [] : [FILE_TOO_BIG]);
  });

  it('is let go at the next pick: its location then fails', async () => {
    const { picked, service } = browserFiles();
    const first = picked.keep(new File(['a'], 'a.txt'));
    // This pick replaces the first in the one slot `PickedFiles` has. The counter in the location
    // (1, then 2) would keep the two apart even if their names were equal.
    picked.keep(new File(['b'], 'b.txt'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(service.getFileInfo(first)).rejects.toThrow(/no longer available/);
  });

  it('keeps a name with a slash inside its own last segment', () => {
    const location = new PickedFiles().keep(new File(['x'], 'a/b.txt'));
    expect(location.slice(location.lastIndexOf('/') + 1)).toBe('a_b.txt');
  });
});
