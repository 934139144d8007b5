import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';

import { KeyValueStore } from '../../platform/key-value/key-value-store';
import { LoggerService } from '../../core/logger';

/** Whether biometric unlock is on. */
@Injectable({ providedIn: 'root' })
export class FingerprintService {
  static readonly logName = 'FingerprintService';

  private readonly store = inject(KeyValueStore);

  debug = false;
  readonly fingerprintKey = 'fingerprint_key';

  private readonly flag = new BehaviorSubject<boolean>(false);
  readonly fingerprintSet: Observable<boolean> = this.flag.asObservable();
  private readonly logger = new LoggerService(this);

  /** Publishes at once; callers need not wait for the write, whose answer tells whether it was kept. */
  setFingerprint(on: boolean): Promise<boolean> {
    this.flag.next(on);
    return this.store.set(this.fingerprintKey, on).then(
      () => true,
      (e) => {
        this.logger.error('Cannot store the biometric flag', e);
        return false;
      },
    );
  }

  /**
   * Only the boolean true counts as on. A store that can't be read counts as off: turning biometric
   * unlock on here could open a way past an app password, which keeps its own lock.
   */
  async isFingerprintSet(): Promise<boolean> {
    let on = false;
    try {
      on = (await this.store.get(this.fingerprintKey)) === true;
    } catch (e) {
      this.logger.error('Cannot read the biometric flag', e);
    }
    this.flag.next(on);
    return on;
  }
}
