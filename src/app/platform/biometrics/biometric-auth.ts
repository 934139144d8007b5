import { Injectable } from '@angular/core';
import type { BiometricAuthPlugin } from '@aparajita/capacitor-biometric-auth';

import type { PluginLoader } from '../plugin-loader';

/** Why biometrics can't be used now. */
export interface BiometricError {
  code: number;
  message: string;
}

export const BIOMETRIC_UNAVAILABLE = -101;
export const BIOMETRIC_PERMISSION_NOT_GRANTED = -105;
export const BIOMETRIC_NOT_ENROLLED = -106;
/** The device could not say (locked out after failures, a passing error): biometric unlock stays as it is. */
export const BIOMETRIC_CHECK_FAILED = -100;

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

export type BiometricAuthApi = Pick<BiometricAuthPlugin, 'checkBiometry' | 'authenticate'>;

/**
 * The device's own biometric check. Only "no biometric hardware" and "nothing enrolled" count as
 * unavailable for good; iOS reports an app refused Face ID as unavailable too, but with the
 * biometry type still named, and that is a refused permission.
 */
export class NativeBiometricAuth extends BiometricAuth {
  constructor(private readonly load: PluginLoader<BiometricAuthApi>) {
    super();
  }

  async isAvailable(): Promise<void> {
    const { plugin } = await this.load();
    let result;
    try {
      result = await plugin.checkBiometry();
    } catch (e) {
      throw { code: BIOMETRIC_CHECK_FAILED, message: String((e as { message?: unknown } | null)?.message ?? e) } satisfies BiometricError;
    }
    if (result.isAvailable) return;
    const message = result.reason || 'Biometric authentication is not available';
    switch (String(result.code)) {
      case 'biometryNotEnrolled':
        throw { code: BIOMETRIC_NOT_ENROLLED, message } satisfies BiometricError;
      case 'biometryNotAvailable':
        throw {
          code: Number(result.biometryType) === 0 ? BIOMETRIC_UNAVAILABLE : BIOMETRIC_PERMISSION_NOT_GRANTED,
          message,
        } satisfies BiometricError;
      default:
        throw { code: BIOMETRIC_CHECK_FAILED, message } satisfies BiometricError;
    }
  }
}
