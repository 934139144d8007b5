/*
 * Checks the browser's biometric check and screen-lock check side by side, since both are expected
 * to follow the same answer from the platform authenticator probe. The authenticator() helper
 * stubs that probe, and each test then runs the real checks against it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { NO_PIN_SETUP, PIN_SETUP } from '../screen-lock/screen-lock-check';
import { WebScreenLockCheck } from '../screen-lock/web-screen-lock-check';
import { BIOMETRIC_UNAVAILABLE } from './biometric-auth';
import { WebAuthnBiometricAuth } from './web-biometric-auth';

function authenticator(answer: boolean | Error | undefined): void {
  // With undefined the global still exists but has no probe method. An Error becomes a rejection,
  // created when the probe is called, so it is not left unhandled beforehand.
  const probe =
    answer === undefined
      ? {}
      : {
          isUserVerifyingPlatformAuthenticatorAvailable: () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)),
        };
  vi.stubGlobal('PublicKeyCredential', probe);
}

afterEach(() => vi.unstubAllGlobals());

describe('the browser biometric and screen-lock checks', () => {
  it.each([
    ['a user-verifying platform authenticator', true, null, PIN_SETUP],
    ['no such authenticator', false, BIOMETRIC_UNAVAILABLE, NO_PIN_SETUP],
    ['no WebAuthn', undefined, BIOMETRIC_UNAVAILABLE, NO_PIN_SETUP],
  ])('with %s', async (_, answer, code, lock) => {
    authenticator(answer);
    const check = new WebAuthnBiometricAuth().isAvailable();
    // A null code marks the row where biometrics are usable and the check completes without a
    // value.
    if (code === null) await expect(check).resolves.toBeUndefined();
    else await expect(check).rejects.toMatchObject({ code, message: expect.any(String) });
    expect(await new WebScreenLockCheck().check()).toBe(lock);
  });

  it('lets a failing probe fail the screen-lock check, for its caller to log', async () => {
    authenticator(new Error('SecurityError'));
    await expect(new WebScreenLockCheck().check()).rejects.toThrow('SecurityError');
  });
});
