import { FormControl, Validators } from '@angular/forms';

import type { LoggerService } from '../../services/utils/logger.service';
import { PASSWORD_MAX_LENGTH } from './login/login.page';

/** What the password screens need of the navigation: the step back to the settings screen. */
export interface StepBack {
  pop(): Promise<unknown>;
}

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
