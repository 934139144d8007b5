import type { BiometricAuthApi } from '../biometrics/biometric-auth';
import type { PluginLoader } from '../plugin-loader';
import { NO_PIN_SETUP, PIN_SETUP, ScreenLockCheck } from './screen-lock-check';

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
