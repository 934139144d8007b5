import { base64ToBytes, bytesToBase64 } from '../../core/base64';
import type { Digest } from '../../platform/digest/digest';

const HASH_SCHEME = 'pbkdf2-sha256';
const SALT_BYTES = 16;
const HASH_BYTES = 32;
/** A stored count above this is not ours: refusing it keeps a damaged value from stalling the check. */
const MAX_ITERATIONS = 10_000_000;
/** The older stored form: the unsalted SHA-1 digest in Base64, 28 characters ending in "=". */
const LEGACY_DIGEST = /^[A-Za-z0-9+/]{27}=$/;

interface StoredHash {
  iterations: number;
  salt: Uint8Array;
  hash: Uint8Array;
}

/** Compares without stopping at the first difference, so the time taken tells nothing. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

function readStoredHash(stored: string): StoredHash | null {
  const parts = stored.split('$');
  if (parts.length !== 4 || parts[0] !== HASH_SCHEME || !/^\d{1,8}$/.test(parts[1])) return null;
  const iterations = Number(parts[1]);
  if (iterations < 1 || iterations > MAX_ITERATIONS) return null;
  try {
    const salt = base64ToBytes(parts[2]);
    const hash = base64ToBytes(parts[3]);
    return salt.length > 0 && hash.length > 0 ? { iterations, salt, hash } : null;
  } catch {
    return null;
  }
}

/** A fresh salted hash of the text, in the stored form. */
export async function hashPassword(digest: Digest, password: string, iterations: number): Promise<string> {
  const salt = await digest.randomBytes(SALT_BYTES);
  const hash = await digest.pbkdf2Sha256(password, salt, iterations, HASH_BYTES);
  return `${HASH_SCHEME}$${iterations}$${bytesToBase64(salt)}$${bytesToBase64(hash)}`;
}

/**
 * Whether the typed text is the password `stored` holds: 'current' for the salted form,
 * 'legacy' for the older digest (which the caller then replaces), null for no match.
 */
export async function checkPassword(digest: Digest, password: string, stored: string): Promise<'current' | 'legacy' | null> {
  const current = readStoredHash(stored);
  if (current) {
    const hash = await digest.pbkdf2Sha256(password, current.salt, current.iterations, current.hash.length);
    return sameBytes(hash, current.hash) ? 'current' : null;
  }
  if (!LEGACY_DIGEST.test(stored)) return null;
  const encoder = new TextEncoder();
  const legacy = await digest.sha1Base64(password);
  return sameBytes(encoder.encode(legacy), encoder.encode(stored)) ? 'legacy' : null;
}
