/** Message digests and key derivation. */
export abstract class Digest {
  /** SHA-1 of the text's UTF-8 bytes, in standard Base64 with padding. */
  abstract sha1Base64(text: string): Promise<string>;
  /** PBKDF2 with HMAC-SHA-256 over the text's UTF-8 bytes; `length` bytes of derived key. */
  abstract pbkdf2Sha256(password: string, salt: Uint8Array, iterations: number, length: number): Promise<Uint8Array>;
  /** Cryptographically strong random bytes. */
  abstract randomBytes(length: number): Promise<Uint8Array>;
}
