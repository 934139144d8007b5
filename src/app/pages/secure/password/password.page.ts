/*
 * Takes a new password typed twice and stores it through LoginService once both texts agree. A
 * save passes three gates in order: the form's validity together with the saving flag, the
 * equality of the two texts, and the outcome that UserActions hands back for the store. Success
 * ends in a toast and a step back; any refusal or failure leaves the user on the page with the
 * typed text still in the form.
 */
import { Component, inject } from '@angular/core';
import { FormGroup, type FormControl, FormsModule, ReactiveFormsModule } from '@angular/forms';
import { PageNavigator } from '../../../services/utils/ui-ports';

import { LoginService } from '../../../services/auth/login.service';
import { LoggerService } from '../../../core/logger';
import { ToastService } from '../../../services/utils/toast.service';
import { STRENGTH_COLORS, PasswordStrengthMeterComponent } from '../password-strength-meter/password-strength-meter.component';
import { PASSWORD_SET_FAILED, PASSWORDS_DIFFER } from '../../../services/utils/failure-texts';
import { UserActions } from '../../../services/utils/user-action';
import { PASSWORD_MAX_LENGTH, passwordControl, stepBack, type StepBack } from '../password-fields';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonInput } from '@ionic/angular/ion-input';
import { IonText } from '@ionic/angular/ion-text';
import { IonButton } from '@ionic/angular/ion-button';

/** Sets the first app password, or leaves without one. */
@Component({
  selector: 'app-password',
  templateUrl: './password.page.html',
  styleUrls: ['../../manage/manage.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    FormsModule,
    ReactiveFormsModule,
    IonItem,
    IonInput,
    IonText,
    PasswordStrengthMeterComponent,
    IonButton,
  ],
})
export class PasswordPage {
  static readonly logName = 'PasswordPage';

  private readonly loginService = inject(LoginService);
  private readonly toast = inject(ToastService);
  private readonly nav = inject(PageNavigator);

  /** The login field's limit: no password is set that the login field could not take whole. */
  readonly maxLength = PASSWORD_MAX_LENGTH;
  debug = false;
  readonly colors = STRENGTH_COLORS;
  /**
   * Filled by initForm, which the constructor calls, so the template and setPassword can rely on
   * it being there.
   */
  form!: FormGroup<{ password: FormControl<string>; password2: FormControl<string> }>;
  /** True while the store runs, so a second tap does not store twice. */
  saving = false;
  private readonly logger = new LoggerService(this);
  private readonly actions: UserActions;

  constructor() {
    const toast = this.toast;

    this.actions = new UserActions(toast, this.logger);
    this.initForm();
  }

  initForm(): void {
    this.form = new FormGroup({ password: passwordControl(), password2: passwordControl() });
  }

  async setPassword(): Promise<void> {
    // An invalid form ends the call without a message.
    if (this.form.invalid || this.saving) return;
    const { password, password2 } = this.form.getRawValue();
    // Compared exactly as typed, without trimming: 'abc' and 'abc ' count as different, and
    // nothing is stored.
    if (password !== password2) {
      this.actions.fail(PASSWORDS_DIFFER);
      return;
    }
    // Set before the first await, so a call that arrives while the store is pending already sees
    // it.
    this.saving = true;
    // The flag is cleared whether the store succeeds or not, and before the result is looked at.
    // After a failure the user can therefore try again with the same text.
    const stored = await this.actions
      .run(PASSWORD_SET_FAILED, () => this.loginService.setPassword(password))
      .finally(() => (this.saving = false));
    if (!stored) return;
    this.toast.toast('Password has been successfully set.');
    await this.back();
  }

  /**
   * Leaves without calling LoginService, and does not look at what was typed.
   */
  async decline(): Promise<void> {
    this.toast.toast('OK, as you wish...');
    await this.back();
  }

  private back(): Promise<void> {
    return stepBack(this.nav as StepBack, this.logger);
  }
}
