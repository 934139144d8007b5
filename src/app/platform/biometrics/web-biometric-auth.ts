/*
 * Finds out whether the browser can verify its user with an authenticator built into the device,
 * and turns a no into a rejection. The probe has three outcomes: true, false, or null where the
 * browser lacks the API. The class maps the last two to one error code with different messages, so
 * a caller that awaits it goes on only after a yes.
 */
import { Injectable } from '@angular/core';

import { BIOMETRIC_UNAVAILABLE, BiometricAuth, type BiometricError } from './biometric-auth';

type AuthenticatorProbe = { isUserVerifyingPlatformAuthenticatorAvailable?: () => Promise<boolean> };

/** Asks whether the browser offers a platform authenticator that verifies the user (fingerprint, face, device PIN). */
export async function platformAuthenticatorAvailable(): Promise<boolean | null> {
  const probe = (globalThis as { PublicKeyCredential?: AuthenticatorProbe }).PublicKeyCredential;
  // Null stays apart from false so that the caller can tell a missing API from a device without an
  // authenticator.
  if (typeof probe?.isUserVerifyingPlatformAuthenticatorAvailable !== 'function') return null;
  return probe.isUserVerifyingPlatformAuthenticatorAvailable();
}

@Injectable()
export class WebAuthnBiometricAuth extends BiometricAuth {
  async isAvailable(): Promise<void> {
    const available = await platformAuthenticatorAvailable();
    if (available === null) {
      throw { code: BIOMETRIC_UNAVAILABLE, message: 'Biometric authentication is not supported here' } satisfies BiometricError;
    }
    if (!available) {
      throw { code: BIOMETRIC_UNAVAILABLE, message: 'No biometric authenticator is available' } satisfies BiometricError;
    }
  }
}
