import { Injectable, InjectionToken, inject } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';

import { Digest } from '../../platform/digest/digest';
import { KeyValueStore } from '../../platform/key-value/key-value-store';
import { PIN_SETUP, ScreenLockCheck } from '../../platform/screen-lock/screen-lock-check';
import { LoggerService } from '../../core/logger';
import { errorJson } from '../../core/error-json';

/** PBKDF2 rounds for new password hashes; tests lower it, the app keeps the default. */
export const PASSWORD_HASH_ITERATIONS = new InjectionToken<number>('PASSWORD_HASH_ITERATIONS');
export const DEFAULT_HASH_ITERATIONS = 600_000;

/** The hashing loads with the first password set or checked: start-up only asks whether one is set. */
const hashing = () => import('./password-hash');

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
      const matched = await (await hashing()).checkPassword(this.digest, password, stored);
      if (matched === 'legacy') await this.replaceLegacy(password);
      return matched !== null;
    } catch (e) {
      // The error of a digest or a read carries nothing of the password.
      this.logger.error('Cannot check the password', e);
      return false;
    }
  }

  /** A fresh salted hash of the text, in the stored form. */
  async getHash(password: string): Promise<string> {
    return (await hashing()).hashPassword(this.digest, password, this.iterations);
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
