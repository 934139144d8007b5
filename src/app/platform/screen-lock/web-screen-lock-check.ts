import { Injectable } from '@angular/core';

import { platformAuthenticatorAvailable } from '../biometrics/web-biometric-auth';
import { NO_PIN_SETUP, PIN_SETUP, ScreenLockCheck } from './screen-lock-check';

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
