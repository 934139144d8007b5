/** Options of the prompt; the app passes none, so the platform's own title and texts show. */
export type BiometricPromptOptions = Record<string, never>;

/** Why the prompt did not verify the user (dismissed, cancelled, no match, locked out, any error). */
export interface BiometricPromptFailure {
  code: string;
  message: string;
}

/** The device's biometric prompt. */
export abstract class BiometricPrompt {
  /** Completes when the user was verified; fails with a `BiometricPromptFailure` otherwise. */
  abstract show(options?: BiometricPromptOptions): Promise<void>;
  /**
   * Binds biometric unlock to the device's owner before it is switched on: completes once the
   * user was verified and the device holds the credential that later prompts ask for; fails
   * with a `BiometricPromptFailure` when refused.
   */
  abstract register(): Promise<void>;
}
