import type { BiometricAuthApi } from '../biometrics/biometric-auth';
import type { PluginLoader } from '../plugin-loader';
import { BiometricPrompt, type BiometricPromptFailure, type BiometricPromptOptions } from './biometric-prompt';

/**
 * The device's biometric prompt with its own title and texts. The device holds the enrolment
 * itself, so switching biometric unlock on only has to verify the owner once.
 */
export class NativeBiometricPrompt extends BiometricPrompt {
  constructor(private readonly load: PluginLoader<Pick<BiometricAuthApi, 'authenticate'>>) {
    super();
  }

  async show(_options: BiometricPromptOptions = {}): Promise<void> {
    const { plugin } = await this.load();
    try {
      await plugin.authenticate({ allowDeviceCredential: false });
    } catch (e) {
      const failure = e as { code?: unknown; message?: unknown } | null;
      throw { code: String(failure?.code || 'Error'), message: String(failure?.message ?? e) } satisfies BiometricPromptFailure;
    }
  }

  register(): Promise<void> {
    return this.show();
  }
}
