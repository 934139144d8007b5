/*
 * Runs Base64 texts and byte arrays through both decoding paths and compares the bytes that come
 * out. The service path goes through `atob`, which skips white space, and cuts its result into
 * slices. The strict path accepts padded standard Base64 alone and works in chunks, so its sizes
 * sit around a chunk's edge.
 */
import { describe, expect, it } from 'vitest';

import { randomBytes } from 'node:crypto';

import { Base64Service, base64ToBytesStrict, binaryTextToByteArrays, bytesToBase64 } from './base64';

const service = new Base64Service();

async function bytesOf(blob: Blob): Promise<number[]> {
  return [...new Uint8Array(await blob.arrayBuffer())];
}

describe('Base64Service', () => {
  it.each([
    ['', []],
    ['AA==', [0]],
    ['AAEC/w==', [0, 1, 2, 255]],
    ['aGVsbG8=', [104, 101, 108, 108, 111]],
    ['aGVs\r\nbG8=', [104, 101, 108, 108, 111]],
    [' aGVs bG8= ', [104, 101, 108, 108, 111]],
    ['+/8=', [251, 255]],
  ])('decodes %j to its bytes', async (b64, bytes) => {
    const blob = service.b64toBlob(b64, 'application/pdf');
    expect(blob.type).toBe('application/pdf');
    expect(await bytesOf(blob)).toEqual(bytes);
  });

  // A stray character, an impossible length, the URL alphabet and a data URL prefix all make
  // `atob` throw, before any Blob is made.
  it.each(['a$b=', 'A', '-_8=', 'data:image/png;base64,AA=='])('fails on %j, which is not Base64', (b64) => {
    expect(() => service.b64toBlob(b64, 'image/png')).toThrow();
  });

  it('cuts the decoded bytes into arrays of 512', () => {
    const b64 = Buffer.alloc(1025, 7).toString('base64');
    expect(service.asByteArray(b64).map((a) => a.length)).toEqual([512, 512, 1]);
  });

  // Eight characters stand for 6 bytes less the padding: two signs leave 4 bytes, which is 0.004
  // kB.
  it.each([
    ['AAAAAA==', 0.004],
    ['AAAAAAA=', 0.005],
    ['AAAAAAAA', 0.006],
  ])('estimates %s at %d kB', (b64, kb) => {
    expect(service.imageSize(b64)).toBe(kb);
  });
});

describe('binaryTextToByteArrays', () => {
  it('keeps the low eight bits of each character and gives no arrays for no text', () => {
    expect(binaryTextToByteArrays('')).toEqual([]);
    // The code 0x141 loses its ninth bit and becomes 0x41.
    expect([...binaryTextToByteArrays('\u0000A\u00ff\u0141')[0]]).toEqual([0, 65, 255, 0x41]);
  });
});

describe('Base64 in chunks', () => {
  // A chunk is 12288 bytes, a multiple of 3; padding inside the joined text would show at 12289
  // and 40000.
  it.each([0, 1, 2, 3, 12287, 12288, 12289, 40000])('encodes and decodes %i bytes as one text would', (size) => {
    const bytes = randomBytes(size);
    const b64 = bytesToBase64(bytes);
    expect(b64).toBe(bytes.toString('base64'));
    expect(Buffer.from(base64ToBytesStrict(b64)).equals(bytes)).toBe(true);
  });

  // 'AA==\n' and ' AAAA' fail on their length of 5, 'AAAA====' because two signs remain after the
  // padding is cut.
  it.each(['AAE', 'AA=A', 'A===', 'AA==\n', ' AAAA', 'AA-_', 'AAAA====', '*AAA'])('refuses %j when decoding strictly', (text) => {
    expect(() => base64ToBytesStrict(text)).toThrow('Not Base64');
  });
});
