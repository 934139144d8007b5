import { Injectable } from '@angular/core';

/** Why biometrics can't be used now. */
export interface BiometricError {
  code: number;
  message: string;
}

export const BIOMETRIC_UNAVAILABLE = -101;
export const BIOMETRIC_PERMISSION_NOT_GRANTED = -105;
export const BIOMETRIC_NOT_ENROLLED = -106;

/** The device's biometric check. */
export abstract class BiometricAuth {
  /** Completes when biometrics can be used now; fails with a `BiometricError` when not. */
  abstract isAvailable(): Promise<void>;
}

type AuthenticatorProbe = { isUserVerifyingPlatformAuthenticatorAvailable?: () => Promise<boolean> };

/** Asks whether the browser offers a platform authenticator that verifies the user (fingerprint, face, device PIN). */
export async function platformAuthenticatorAvailable(): Promise<boolean | null> {
  const probe = (globalThis as { PublicKeyCredential?: AuthenticatorProbe }).PublicKeyCredential;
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
