/*
 * Checks that WebPickedFileReader.loadText accepts, refuses and decodes an answer as it should.
 * Each case first replaces the global fetch with a canned answer, then loads through a reader
 * whose PickedFiles is newly made, so the location goes to fetch rather than to a picked file.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { NotUtf8Error } from './picked-file-reader';
import { WebPickedFileReader } from './web-picked-file-reader';
import { PickedFiles } from '../file-picker/picked-files';
import { make, use } from '../../../testing/make';

/** The web view's answer to a load: local schemes such as content locations come back with status 0. */
function answer(body: string | Uint8Array, status: number): void {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  vi.stubGlobal('fetch', async () => ({
    ok: status >= 200 && status < 300,
    status,
    statusText: status === 404 ? 'Not Found' : '',
    // The slice copies into a buffer of exactly the content's length, so `.buffer` cannot expose
    // spare bytes of a larger one.
    arrayBuffer: async () => bytes.slice().buffer,
  }));
}

afterEach(() => vi.unstubAllGlobals());

describe('WebPickedFileReader.loadText', () => {
  it.each([
    ['an ordinary answer', 200],
    ['a local scheme without status', 0],
  ])('reads %s as UTF-8 text', async (_, status) => {
    // The ü takes two bytes in UTF-8, so decoding with a one-byte character set would show up
    // here.
    answer('Zürich <backup/>', status);
    expect(await make(WebPickedFileReader, [use(PickedFiles, new PickedFiles())]).loadText('blob:x')).toBe('Zürich <backup/>');
  });

  it('does not take an error page for the file', async () => {
    answer('Not Found', 404);
    await expect(make(WebPickedFileReader, [use(PickedFiles, new PickedFiles())]).loadText('https://x/a.txt')).rejects.toMatchObject({
      code: 404,
    });
  });

  it('fails on content that is not UTF-8 text with its own error', async () => {
    // The byte 0xff occurs nowhere in UTF-8, and the status is 200, so only the decoding can
    // reject.
    answer(new Uint8Array([0xff, 0xfe, 0xfd]), 200);
    await expect(make(WebPickedFileReader, [use(PickedFiles, new PickedFiles())]).loadText('blob:x')).rejects.toBeInstanceOf(NotUtf8Error);
  });
});
