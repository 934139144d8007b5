import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type PlatformKind = 'android' | 'ios' | 'web';

/** Which platform the app runs on, and when it is ready. */
export abstract class PlatformInfo {
  abstract kind(): PlatformKind;
  /** Completes once the platform reports it is ready. */
  abstract ready(): Promise<void>;

  isAndroid(): boolean {
    return this.kind() === 'android';
  }

  isIos(): boolean {
    return this.kind() === 'ios';
  }
}

@Injectable()
export class CapacitorPlatformInfo extends PlatformInfo {
  kind(): PlatformKind {
    const platform = Capacitor.getPlatform();
    return platform === 'android' || platform === 'ios' ? platform : 'web';
  }

  ready(): Promise<void> {
    if (typeof document === 'undefined' || document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }
}
