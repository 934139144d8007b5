import { NgModule } from '@angular/core';

import { PasswordStrengthMeterComponent } from './password-strength-meter.component';

/** The meter of the two password screens. */
@NgModule({
  imports: [PasswordStrengthMeterComponent],
  exports: [PasswordStrengthMeterComponent],
})
export class PasswordStrengthMeterModule {}
