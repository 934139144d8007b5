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
  // Chunks keep the argument list of fromCharCode within engine limits.
  for (let i = 0; i < bytes.length; i += 0x8000) parts.push(String.fromCharCode(...bytes.subarray(i, i + 0x8000)));
  return parts.join('');
}

/** Standard Base64 (RFC 4648) to a binary text; ASCII white space is skipped, anything else invalid throws. */
export function base64ToBinaryText(b64: string): string {
  return atob(b64);
}

export function bytesToBase64(bytes: Uint8Array): string {
  return btoa(bytesToBinaryText(bytes));
}

export function base64ToBytes(b64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(b64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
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
