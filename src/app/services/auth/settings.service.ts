import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';

import { KeyValueStore } from '../../platform/key-value/key-value-store';
import { LoggerService } from '../../core/logger';

/** The inactivity timeout and the two preferences for new pictures. */
@Injectable({ providedIn: 'root' })
export class SettingsService {
  static readonly logName = 'SettingsService';

  private readonly store = inject(KeyValueStore);

  debug = false;
  readonly inactivityTimeoutKey = 'inactivity-timeout';
  readonly cropImagesKey = 'crop-image';
  readonly editImagesKey = 'edit-image';

  private readonly timeout = new BehaviorSubject<number>(0);
  /** Minutes without a touch before a locked app asks again; 0 for never. */
  readonly inactivityTimeout: Observable<number> = this.timeout.asObservable();
  private readonly logger = new LoggerService(this);

  /** Reads the stored timeout and publishes it; 0 when none is stored or it can't be read. */
  async getInactivityTimeout(): Promise<void> {
    const stored = await this.read(this.inactivityTimeoutKey);
    const minutes = Number(stored);
    this.timeout.next(stored !== null && Number.isInteger(minutes) && minutes > 0 ? minutes : 0);
  }

  getCurrentInactivityTimeout(): number {
    return this.timeout.value;
  }

  /**
   * Publishes the minutes at once, then stores them. When the store refuses, the earlier value is
   * published again, so the timer never runs on a choice that was not kept, and the answer is false.
   */
  async setInactivityTimeout(minutes: number): Promise<boolean> {
    const before = this.timeout.value;
    this.timeout.next(minutes);
    try {
      await this.store.set(this.inactivityTimeoutKey, minutes);
      return true;
    } catch (e) {
      this.logger.error('Cannot store the inactivity timeout', e);
      if (this.timeout.value === minutes) this.timeout.next(before);
      return false;
    }
  }

  /** Whether a new picture goes through the cropper; off unless stored on. */
  async getCropImagesFlag(): Promise<boolean> {
    const stored = await this.read(this.cropImagesKey);
    return typeof stored === 'boolean' ? stored : false;
  }

  /** Stores the preference; the answer tells whether the store kept it, and it never fails. */
  setCropImages(value: boolean): Promise<boolean> {
    return this.write(this.cropImagesKey, value);
  }

  /** Whether the camera's own editing step is offered for a new picture; on unless stored off. */
  async getEditImagesFlag(): Promise<boolean> {
    const stored = await this.read(this.editImagesKey);
    return typeof stored === 'boolean' ? stored : true;
  }

  setEditImages(value: boolean): Promise<boolean> {
    return this.write(this.editImagesKey, value);
  }

  /** A stored value, or null when absent or unreadable. */
  private async read(key: string): Promise<unknown> {
    try {
      return await this.store.get(key);
    } catch (e) {
      this.logger.error(`Cannot read ${key}`, e);
      return null;
    }
  }

  private write(key: string, value: boolean): Promise<boolean> {
    return this.store.set(key, value).then(
      () => true,
      (e) => {
        this.logger.error(`Cannot store ${key}`, e);
        return false;
      },
    );
  }
}
