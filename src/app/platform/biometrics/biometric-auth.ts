import type { BiometricAuthPlugin } from '@aparajita/capacitor-biometric-auth';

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

export type BiometricAuthApi = Pick<BiometricAuthPlugin, 'checkBiometry' | 'authenticate'>;
