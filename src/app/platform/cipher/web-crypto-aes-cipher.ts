/*
 * Encrypts and decrypts text through Web Crypto, converting between text, bytes and Base64 around
 * each call. Both directions check the length of the vector first and then take the key from one
 * shared cache, so a key text is imported once and reused.
 */
import { Injectable } from '@angular/core';

import { base64ToBytesStrict, bytesToBase64 } from '../../core/base64';
import { AesCipher } from './aes-cipher';

function utf8Bytes(text: string, length: number, what: string): Uint8Array<ArrayBuffer> {
  const bytes = new TextEncoder().encode(text);
  // Counts bytes, not characters: "é" takes two, so a 32-character key that holds one is refused.
  if (bytes.length !== length) throw new Error(`The cipher ${what} must be ${length} bytes`);
  return bytes;
}

@Injectable()
export class WebCryptoAesCipher extends AesCipher {
  private readonly keys = new Map<string, Promise<CryptoKey>>();
  private readonly decoder = new TextDecoder('utf-8', { fatal: true });

  private key(text: string): Promise<CryptoKey> {
    let key = this.keys.get(text);
    if (!key) {
      key = crypto.subtle.importKey('raw', utf8Bytes(text, 32, 'key'), 'AES-CBC', false, ['encrypt', 'decrypt']);
      // A failed import leaves the cache so that a later call can try again. Callers still get the
      // rejection, because they await `key` itself and not the promise made here.
      key.catch(() => this.keys.delete(text));
      this.keys.set(text, key);
    }
    return key;
  }

  async encrypt(plainText: string, key: string, iv: string): Promise<string> {
    const params = { name: 'AES-CBC', iv: utf8Bytes(iv, 16, 'initialisation vector') };
    const data = new TextEncoder().encode(plainText);
    const cipher = await crypto.subtle.encrypt(params, await this.key(key), data);
    return bytesToBase64(new Uint8Array(cipher));
  }

  async decrypt(cipherText: string, key: string, iv: string): Promise<string> {
    const params = { name: 'AES-CBC', iv: utf8Bytes(iv, 16, 'initialisation vector') };
    const data = base64ToBytesStrict(cipherText);
    // Padding adds 1 to 16 bytes, so even an empty text encrypts to one block of 16; 0 or 20 bytes
    // can't be a ciphertext.
    if (data.length === 0 || data.length % 16 !== 0) throw new Error('Not a ciphertext');
    const plain = await crypto.subtle.decrypt(params, await this.key(key), data);
    return this.decoder.decode(plain);
  }
}
