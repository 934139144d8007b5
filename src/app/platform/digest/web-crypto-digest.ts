/*
 * Computes digests, derived keys and random bytes with Web Crypto. Text goes in as UTF-8 through
 * one shared encoder, and the raw buffers that come back are wrapped as byte arrays or, for SHA-1,
 * written as Base64.
 */
import { Injectable } from '@angular/core';

import { Digest } from './digest';

/**
 * `btoa` reads one byte per character, so each byte becomes the character with its code, 0 to 255.
 */
function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

@Injectable()
export class WebCryptoDigest extends Digest {
  private readonly encoder = new TextEncoder();

  async sha1Base64(text: string): Promise<string> {
    const hash = await crypto.subtle.digest('SHA-1', this.encoder.encode(text));
    return toBase64(new Uint8Array(hash));
  }

  async pbkdf2Sha256(password: string, salt: Uint8Array, iterations: number, length: number): Promise<Uint8Array> {
    const key = await crypto.subtle.importKey('raw', this.encoder.encode(password), 'PBKDF2', false, ['deriveBits']);
    // The length is asked for in bits: 32 bytes of key are 256 bits.
    const bits = await crypto.subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt: new Uint8Array(salt), iterations },
      key,
      length * 8,
    );
    return new Uint8Array(bits);
  }

  async randomBytes(length: number): Promise<Uint8Array> {
    return crypto.getRandomValues(new Uint8Array(length));
  }
}
