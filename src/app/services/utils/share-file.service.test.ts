/*
 * Runs ShareFileService on an in-memory file store and a recording share sheet, so a test can look
 * at both ends of a share: what was written and what was offered. The doubles are also made to
 * fail, or get a method replaced, to reach the branches that answer false or take a cancel for
 * success.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { MemoryFileStore, RecordingShareSheet } from '../../../testing/platform-doubles';
import { ShareFileService } from './share-file.service';
import { make, use } from '../../../testing/make';
import { FileStore } from '../../platform/file-store/file-store';
import { ShareSheet } from '../../platform/share-sheet/share-sheet';

/**
 * Makes new doubles on each call, so files and recorded shares do not carry over between tests.
 */
function setup() {
  const files = new MemoryFileStore();
  const sheet = new RecordingShareSheet();
  return { files, sheet, service: make(ShareFileService, [use(FileStore, files), use(ShareSheet, sheet)]) };
}

afterEach(() => vi.restoreAllMocks());

describe('ShareFileService', () => {
  it('writes the file into the data folder and offers it to the share sheet', async () => {
    const { files, sheet, service } = setup();
    const blob = new Blob(['%PDF'], { type: 'application/pdf' });
    expect(await service.share('Guns.pdf', blob)).toBe(true);
    expect(files.dataText('Guns.pdf')).toBe('%PDF');
    expect(sheet.shared).toEqual([
      {
        subject: 'Guns.pdf',
        message: 'Share',
        chooserTitle: 'Pick an app',
        file: { name: 'Guns.pdf', uri: MemoryFileStore.dataLocation + 'Guns.pdf', data: blob },
      },
    ]);
  });

  it('leaves one file of a name shared twice, holding the second picture', async () => {
    const { files, sheet, service } = setup();
    // The first share is not awaited before the second starts, so the two overlap; the later
    // content must still be the one that stays.
    const first = service.share('Image.jpg', new Blob(['first']));
    const second = service.share('Image.jpg', new Blob(['second']));
    await Promise.all([first, second]);
    expect([...files.dataFolder.keys()]).toEqual(['Image.jpg']);
    expect(files.dataText('Image.jpg')).toBe('second');
    expect(sheet.shared).toHaveLength(2);
  });

  it.each([
    ['the write', 'Cant write the file to share'],
    ['the share sheet', 'Cant share='],
  ])('logs and answers false when %s fails', async (what, line) => {
    // Keeps the expected error out of the test output while recording it; the afterEach above puts
    // the real console.error back.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { files, sheet, service } = setup();
    if (what === 'the write') files.failWrite = true;
    else sheet.fail = true;
    await expect(service.share('a.csv', new Blob(['x']))).resolves.toBe(false);
    expect(errors).toHaveBeenCalledWith(`ShareFileService: ${line}`, expect.any(String));
  });

  it('counts a share the user cancelled as offered', async () => {
    const { sheet, service } = setup();
    sheet.shareFile = async () => {
      // Either part is enough for isCancel: the name AbortError, or a message containing "cancel"
      // in upper or lower case.
      throw Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    };
    expect(await service.share('a.csv', new Blob(['x']))).toBe(true);
  });

  it('keeps a stored file name inside the data folder', async () => {
    const { files, service } = setup();
    await service.share('../../etc/Image.jpg', new Blob(['x']));
    expect([...files.dataFolder.keys()]).toEqual(['Image.jpg']);
  });
});
