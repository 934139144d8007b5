/**
 * AES-256 in CBC mode with PKCS#7 padding. Texts are UTF-8; ciphertexts are standard Base64
 * without line breaks, so they never hold "<" or "&". `key` is a text of 32 bytes in UTF-8,
 * `iv` one of 16.
 */
export abstract class AesCipher {
  abstract encrypt(plainText: string, key: string, iv: string): Promise<string>;
  /** Fails on a text that is no Base64, on a wrong padding and on bytes that are no UTF-8. */
  abstract decrypt(cipherText: string, key: string, iv: string): Promise<string>;
}
