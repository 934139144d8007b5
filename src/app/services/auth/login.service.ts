import { Injectable, InjectionToken, inject } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';

import { Digest } from '../../platform/digest/digest';
import { KeyValueStore } from '../../platform/key-value/key-value-store';
import { PIN_SETUP, ScreenLockCheck } from '../../platform/screen-lock/screen-lock-check';
import { base64ToBytes, bytesToBase64 } from '../../core/base64';
import { LoggerService } from '../../core/logger';
import { errorJson } from '../../core/error-json';

/** PBKDF2 rounds for new password hashes; tests lower it, the app keeps the default. */
export const PASSWORD_HASH_ITERATIONS = new InjectionToken<number>('PASSWORD_HASH_ITERATIONS');
export const DEFAULT_HASH_ITERATIONS = 600_000;

export const HASH_SCHEME = 'pbkdf2-sha256';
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

/**
 * The app password and whether one is set. The password is kept as a salted PBKDF2-SHA-256 hash,
 * "pbkdf2-sha256$<iterations>$<salt>$<hash>" with Base64 salt and hash; a digest of the older
 * unsalted form still opens the app once and is then replaced by the salted form.
 */
@Injectable({ providedIn: 'root' })
export class LoginService {
  static readonly logName = 'LoginService';

  private readonly store = inject(KeyValueStore);
  private readonly digest = inject(Digest);
  private readonly screenLock = inject(ScreenLockCheck);

  debug = false;
  readonly passwordKey = 'app_password';

  private readonly flag = new BehaviorSubject<boolean>(false);
  readonly pwdSet: Observable<boolean> = this.flag.asObservable();
  private readonly iterations: number;
  private readonly encoder = new TextEncoder();
  private readonly logger = new LoggerService(this);

  constructor() {
    const iterations = inject(PASSWORD_HASH_ITERATIONS, { optional: true });

    this.iterations = iterations ?? DEFAULT_HASH_ITERATIONS;
  }

  /**
   * Stores the hash of the new password, then publishes that a password is set. False, with the
   * flag as it was, when the hash or the store fails, or for an empty password, which the login
   * screen could never submit.
   */
  async setPassword(password: string): Promise<boolean> {
    if (!password) {
      this.logger.error('An empty password is not set');
      return false;
    }
    try {
      await this.store.set(this.passwordKey, await this.getHash(password));
    } catch (e) {
      this.logger.error('Cannot store the password', e);
      return false;
    }
    this.flag.next(true);
    return true;
  }

  /** Removes the stored password, then publishes that none is set; false, flag unchanged, when the removal fails. */
  async clearPassword(): Promise<boolean> {
    try {
      await this.store.remove(this.passwordKey);
    } catch (e) {
      this.logger.error('Cannot remove the password', e);
      return false;
    }
    this.flag.next(false);
    return true;
  }

  /** Any stored value means a password is set. A store that can't be read keeps the app locked. */
  async isPasswordSet(): Promise<boolean> {
    let set: boolean;
    try {
      set = (await this.store.get(this.passwordKey)) !== null;
    } catch (e) {
      this.logger.error('Cannot read the password flag', e);
      set = true;
    }
    this.flag.next(set);
    return set;
  }

  /** Whether the typed text is the stored password; publishes nothing and never fails. */
  async passwordMatch(password: string): Promise<boolean> {
    try {
      const stored = await this.store.get(this.passwordKey);
      if (typeof stored !== 'string') return false;
      const current = readStoredHash(stored);
      if (current) {
        const hash = await this.digest.pbkdf2Sha256(password, current.salt, current.iterations, current.hash.length);
        return sameBytes(hash, current.hash);
      }
      if (!LEGACY_DIGEST.test(stored)) return false;
      const legacy = await this.digest.sha1Base64(password);
      if (!sameBytes(this.encoder.encode(legacy), this.encoder.encode(stored))) return false;
      await this.replaceLegacy(password);
      return true;
    } catch (e) {
      // The error of a digest or a read carries nothing of the password.
      this.logger.error('Cannot check the password', e);
      return false;
    }
  }

  /** A fresh salted hash of the text, in the stored form. */
  async getHash(password: string): Promise<string> {
    const salt = this.digest.randomBytes(SALT_BYTES);
    const hash = await this.digest.pbkdf2Sha256(password, salt, this.iterations, HASH_BYTES);
    return `${HASH_SCHEME}$${this.iterations}$${bytesToBase64(salt)}$${bytesToBase64(hash)}`;
  }

  /** Whether the device is secured with a screen lock; false, with a line on the console, when that can't be told. */
  async isPinSetup(): Promise<boolean> {
    try {
      return (await this.screenLock.check()) === PIN_SETUP;
    } catch (e) {
      console.error("Can't check if pin setup: " + errorJson(e));
      return false;
    }
  }

  /** The older digest matched: keep the password, in the salted form. A failed write leaves the old one working. */
  private async replaceLegacy(password: string): Promise<void> {
    try {
      await this.store.set(this.passwordKey, await this.getHash(password));
    } catch (e) {
      this.logger.error('Cannot replace the older password form', e);
    }
  }
}
