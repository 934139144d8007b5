/** The answer of a device secured with a screen lock. */
export const PIN_SETUP = 'PIN_SETUP';
export const NO_PIN_SETUP = 'NO_PIN_SETUP';

/** Whether the device itself is secured with a screen lock. */
export abstract class ScreenLockCheck {
  /** `PIN_SETUP` when it is; any other text when it is not or can't be told. */
  abstract check(): Promise<string>;
}
