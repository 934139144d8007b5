import { FormControl, Validators } from '@angular/forms';

import type { LoggerService } from '../../core/logger';

/** What the password screens need of the navigation: the step back to the settings screen. */
export interface StepBack {
  pop(): Promise<unknown>;
}

/**
 * The one length limit of every password field, login, set and change alike: a password the set
 * screen takes is always one the login field takes whole.
 */
export const PASSWORD_MAX_LENGTH = 100;

/** A masked password field: required, at most 100 characters, taken exactly as typed. */
export function passwordControl(): FormControl<string> {
  return new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.maxLength(PASSWORD_MAX_LENGTH)],
  });
}

/** Back to the settings screen below; a failure is only logged. */
export async function stepBack(nav: StepBack, logger: LoggerService): Promise<void> {
  try {
    await nav.pop();
  } catch (e) {
    logger.error('Cannot go back', e);
  }
}
