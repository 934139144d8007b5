import { Injectable } from '@angular/core';

import { platformAuthenticatorAvailable, type BiometricAuthApi } from '../biometrics/biometric-auth';
import type { PluginLoader } from '../plugin-loader';

/** The answer of a device secured with a screen lock. */
export const PIN_SETUP = 'PIN_SETUP';
export const NO_PIN_SETUP = 'NO_PIN_SETUP';

/** Whether the device itself is secured with a screen lock. */
export abstract class ScreenLockCheck {
  /** `PIN_SETUP` when it is; any other text when it is not or can't be told. */
  abstract check(): Promise<string>;
}

/**
 * A browser can't see the device's lock settings. A platform authenticator that verifies its user
 * exists only on a device that can verify its owner, so it counts as a screen lock; anything else
 * counts as none, which makes the app ask before it drops its own password.
 */
@Injectable()
export class WebScreenLockCheck extends ScreenLockCheck {
  async check(): Promise<string> {
    return (await platformAuthenticatorAvailable()) === true ? PIN_SETUP : NO_PIN_SETUP;
  }
}

/** The device says itself whether a PIN, pattern, password or passcode secures it; a failure goes to the caller. */
export class NativeScreenLockCheck extends ScreenLockCheck {
  constructor(private readonly load: PluginLoader<Pick<BiometricAuthApi, 'checkBiometry'>>) {
    super();
  }

  async check(): Promise<string> {
    const { plugin } = await this.load();
    return (await plugin.checkBiometry()).deviceIsSecure ? PIN_SETUP : NO_PIN_SETUP;
  }
}
