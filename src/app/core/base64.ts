import { Injectable } from '@angular/core';

/** Characters per byte array when a binary text is cut up. */
export const SLICE_SIZE = 512;

/**
 * Cuts a binary text (one character per byte) into byte arrays of `SLICE_SIZE` bytes, the last one
 * shorter. A character code above 255 keeps its low eight bits.
 */
export function binaryTextToByteArrays(binary: string): Uint8Array<ArrayBuffer>[] {
  const slices: Uint8Array<ArrayBuffer>[] = [];
  for (let offset = 0; offset < binary.length; offset += SLICE_SIZE) {
    const end = Math.min(offset + SLICE_SIZE, binary.length);
    const bytes = new Uint8Array(end - offset);
    for (let i = offset; i < end; i++) bytes[i - offset] = binary.charCodeAt(i) & 0xff;
    slices.push(bytes);
  }
  return slices;
}

/** A binary text as one byte array; a character code above 255 keeps its low eight bits. */
export function binaryTextToBytes(binary: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i) & 0xff;
  return bytes;
}

/** Bytes as a binary text, one character per byte. */
export function bytesToBinaryText(bytes: Uint8Array): string {
  const parts: string[] = [];
  // Chunks keep the argument list of fromCharCode within engine limits; `apply` over a typed
  // array is several times faster than spreading it into arguments.
  for (let i = 0; i < bytes.length; i += 0x3000) {
    parts.push(String.fromCharCode.apply(null, bytes.subarray(i, i + 0x3000) as unknown as number[]));
  }
  return parts.join('');
}

/** Standard Base64 (RFC 4648) to a binary text; ASCII white space is skipped, anything else invalid throws. */
export function base64ToBinaryText(b64: string): string {
  return atob(b64);
}

/** Bytes of one Base64 chunk: a multiple of 3, so the chunks' texts join without padding between them. */
const B64_CHUNK_BYTES = 3 * 0x1000;

/** Standard Base64 with padding, built chunk by chunk so no binary text of the whole input is made. */
export function bytesToBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += B64_CHUNK_BYTES) {
    parts.push(btoa(bytesToBinaryText(bytes.subarray(i, i + B64_CHUNK_BYTES))));
  }
  return parts.join('');
}

export function base64ToBytes(b64: string): Uint8Array<ArrayBuffer> {
  return binaryTextToBytes(atob(b64));
}

const NOT_B64 = /[^A-Za-z0-9+/]/;

function isStrictBase64(b64: unknown): b64 is string {
  if (typeof b64 !== 'string' || b64.length % 4 !== 0) return false;
  const body = b64.endsWith('==') ? b64.slice(0, -2) : b64.endsWith('=') ? b64.slice(0, -1) : b64;
  return !NOT_B64.test(body);
}

/** Standard Base64 with padding and nothing else (no white space), decoded in chunks; throws on anything else. */
export function base64ToBytesStrict(b64: string): Uint8Array<ArrayBuffer> {
  if (!isStrictBase64(b64)) throw new Error('Not Base64');
  const padding = b64.endsWith('==') ? 2 : b64.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((b64.length / 4) * 3 - padding);
  const chunk = (B64_CHUNK_BYTES / 3) * 4;
  let at = 0;
  for (let i = 0; i < b64.length; i += chunk) {
    const binary = atob(b64.slice(i, i + chunk));
    for (let j = 0; j < binary.length; j++) bytes[at++] = binary.charCodeAt(j);
  }
  return bytes;
}

@Injectable({ providedIn: 'root' })
export class Base64Service {
  /** The binary object of type `contentType` that the Base64 text encodes; throws on text that isn't Base64. */
  b64toBlob(b64Data: string, contentType: string): Blob {
    return new Blob(this.asByteArray(b64Data), { type: contentType });
  }

  asByteArray(b64Data: string): Uint8Array<ArrayBuffer>[] {
    return binaryTextToByteArrays(base64ToBinaryText(b64Data));
  }

  /** Estimated decoded size of a Base64 text, in kilobytes of 1000 bytes. */
  imageSize(image: string): number {
    const padding = image.endsWith('==') ? 2 : image.endsWith('=') ? 1 : 0;
    return ((image.length / 4) * 3 - padding) / 1000;
  }
}
