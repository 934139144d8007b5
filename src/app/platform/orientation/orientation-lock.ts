import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Keeps the screen in one orientation. */
export abstract class OrientationLock {
  /** Fails when the device or browser refuses the lock. */
  abstract lockPortrait(): Promise<void>;
}

type LockableOrientation = { lock?: (orientation: string) => Promise<void> };

/**
 * The screen orientation plugin on the phone. Browsers grant the lock only to installed or
 * full-screen apps; elsewhere the promise fails and start-up logs it and goes on.
 */
@Injectable()
export class CapacitorOrientationLock extends OrientationLock {
  async lockPortrait(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await ScreenOrientation.lock({ orientation: 'portrait' });
      return;
    }
    const orientation = (globalThis as { screen?: { orientation?: LockableOrientation } }).screen?.orientation;
    if (typeof orientation?.lock !== 'function') {
      throw { code: 'UNSUPPORTED', message: 'Screen orientation lock is not supported' };
    }
    await orientation.lock('portrait');
  }
}
