import type { PluginLoader } from '../plugin-loader';
import {
  BIOMETRIC_CHECK_FAILED,
  BIOMETRIC_NOT_ENROLLED,
  BIOMETRIC_PERMISSION_NOT_GRANTED,
  BIOMETRIC_UNAVAILABLE,
  BiometricAuth,
  type BiometricAuthApi,
  type BiometricError,
} from './biometric-auth';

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
