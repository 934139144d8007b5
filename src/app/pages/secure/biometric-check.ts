import { BIOMETRIC_NOT_ENROLLED, BIOMETRIC_UNAVAILABLE, BiometricAuth } from '../../platform/biometrics/biometric-auth';

/**
 * What the device says of biometrics now:
 * - `available`: the prompt can be shown;
 * - `gone`: no biometric hardware, or none enrolled; biometric unlock can never succeed and is switched off;
 * - `failed`: any other failure (locked out, permission, a passing error); biometric unlock stays on,
 *   and a lock still shows the biometric unlock screen, so a failing check never opens the app.
 */
export type BiometricState = 'available' | 'gone' | 'failed';

export interface BiometricCheck {
  state: BiometricState;
  error?: unknown;
}

export async function checkBiometrics(auth: BiometricAuth): Promise<BiometricCheck> {
  try {
    await auth.isAvailable();
    return { state: 'available' };
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    const gone = code === BIOMETRIC_UNAVAILABLE || code === BIOMETRIC_NOT_ENROLLED;
    return { state: gone ? 'gone' : 'failed', error };
  }
}
