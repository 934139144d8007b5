import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonBackButton, IonInput } from '@ionic/angular';

import { ComponentsModule } from '../../../components/components.module';
import { PasswordStrengthMeterModule } from '../password-strength-meter/password-strength-meter.module';
import { ResetPasswordPage } from './reset-password.page';

@NgModule({
  declarations: [ResetPasswordPage],
  imports: [
    ReactiveFormsModule,
    ComponentsModule,
    IonInput,
    IonBackButton,
    PasswordStrengthMeterModule,
    RouterModule.forChild([{ path: '', component: ResetPasswordPage }]),
  ],
})
export class ResetPasswordPageModule {}
