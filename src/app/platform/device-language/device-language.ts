import { Injectable } from '@angular/core';

/** The device's preferred language. */
export abstract class DeviceLanguage {
  /** A language tag such as "en-US", or null when the device gives none. */
  abstract preferredTag(): Promise<string | null>;
}

@Injectable()
export class NavigatorDeviceLanguage extends DeviceLanguage {
  async preferredTag(): Promise<string | null> {
    return (typeof navigator !== 'undefined' && navigator.language) || null;
  }
}
