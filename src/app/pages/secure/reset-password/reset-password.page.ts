/*
 * Lets the user replace or drop the existing password after proving knowledge of the current one.
 * Both actions run inside one shared guard, so a change and a removal can't overlap, and both ask
 * LoginService about the current password before touching anything. A change then compares the two
 * new texts and stores one of them; a removal either goes straight ahead or first asks for
 * confirmation, depending on whether a PIN is set up. Both successful paths end in a toast and a
 * step back, while a refusal keeps the page and its fields.
 */
import { Component, inject } from '@angular/core';
import { FormGroup, type FormControl, FormsModule, ReactiveFormsModule } from '@angular/forms';
import { PageNavigator } from '../../../services/utils/ui-ports';

import { LoginService } from '../../../services/auth/login.service';
import { AlertButton, AlertService } from '../../../services/utils/alert.service';
import { LoggerService } from '../../../core/logger';
import { ToastService } from '../../../services/utils/toast.service';
import {
  CURRENT_PASSWORD_INCORRECT,
  PASSWORD_CHANGE_FAILED,
  PASSWORD_REMOVE_FAILED,
  PASSWORDS_DIFFER,
} from '../../../services/utils/failure-texts';
import { UserActions } from '../../../services/utils/user-action';
import { STRENGTH_COLORS, PasswordStrengthMeterComponent } from '../password-strength-meter/password-strength-meter.component';
import { PASSWORD_MAX_LENGTH, passwordControl, stepBack, type StepBack } from '../password-fields';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonInput } from '@ionic/angular/ion-input';
import { IonText } from '@ionic/angular/ion-text';
import { IonButton } from '@ionic/angular/ion-button';

type ResetForm = FormGroup<{ currPassword: FormControl<string>; password: FormControl<string>; password2: FormControl<string> }>;

/** Changes or removes the app password; both need the current one. */
@Component({
  selector: 'app-reset-password',
  templateUrl: './reset-password.page.html',
  styleUrls: ['../../manage/manage.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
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
export class ResetPasswordPage {
  static readonly logName = 'ResetPasswordPage';

  private readonly loginService = inject(LoginService);
  private readonly alertService = inject(AlertService);
  private readonly toast = inject(ToastService);
  private readonly nav = inject(PageNavigator);

  /** The login field's limit: no password is set that the login field could not take whole. */
  readonly maxLength = PASSWORD_MAX_LENGTH;
  debug = false;
  readonly colors = STRENGTH_COLORS;
  form!: ResetForm;
  /** True while a change or a removal runs, so a second tap starts nothing. */
  busy = false;
  private readonly logger = new LoggerService(this);
  private readonly actions: UserActions;

  constructor() {
    const toast = this.toast;

    this.actions = new UserActions(toast, this.logger);
    this.initForm();
  }

  initForm(): void {
    this.form = new FormGroup({ currPassword: passwordControl(), password: passwordControl(), password2: passwordControl() });
  }

  /** REMOVE PASSWORD needs only the current password. */
  get canRemove(): boolean {
    // Length only, so a single space is enough to allow the attempt. Whether the text is right is
    // decided later by passwordMatch.
    return this.form.controls.currPassword.value.length > 0;
  }

  async setPassword(): Promise<void> {
    // Checks all three fields at once, unlike a removal, which looks at the current password
    // alone.
    if (this.form.invalid) return;
    await this.exclusive(async () => {
      const { currPassword, password, password2 } = this.form.getRawValue();
      // Checked before the new texts are compared: if the current password is wrong and the new
      // ones also differ, only the message about the current password appears.
      if (!(await this.loginService.passwordMatch(currPassword))) {
        this.actions.fail(CURRENT_PASSWORD_INCORRECT);
        return;
      }
      if (password !== password2) {
        this.actions.fail(PASSWORDS_DIFFER);
        return;
      }
      // A falsy result means the change did not go through; the page then stays open, with no
      // success toast.
      if (!(await this.actions.run(PASSWORD_CHANGE_FAILED, () => this.loginService.setPassword(password)))) return;
      this.toast.toast('Password has been successfully changed.');
      await this.back();
    });
  }

  async removePassword(): Promise<void> {
    // The form's validity is not asked here, because the two new password fields may well be empty
    // during a removal.
    if (!this.canRemove) return;
    await this.exclusive(async () => {
      if (!(await this.loginService.passwordMatch(this.form.controls.currPassword.value))) {
        this.actions.fail(CURRENT_PASSWORD_INCORRECT);
        return;
      }
      // With a PIN set up the password goes at once; otherwise the user has to confirm. The alert
      // is awaited inside the guard, so busy stays true as long as it is open.
      if (await this.loginService.isPinSetup()) await this.clearPassword();
      else await this.showConfirmAlert();
    });
  }

  /** A device without a screen lock would be open to anyone once the password goes: ask first. */
  async showConfirmAlert(): Promise<void> {
    const answer = await this.alertService.confirmPwdDelete();
    // Any answer other than Yes ends the removal silently, with the password kept.
    if (answer === AlertButton.Yes) await this.clearPassword();
  }

  /**
   * Expects that the current password has been verified and that busy is held, as removePassword
   * arranges; it does neither itself.
   */
  async clearPassword(): Promise<void> {
    if (!(await this.actions.run(PASSWORD_REMOVE_FAILED, () => this.loginService.clearPassword()))) return;
    this.toast.toast('Password has been removed.');
    await this.back();
  }

  /**
   * Runs one piece of work at a time. A call made while another runs is dropped, not queued, so
   * work must not call this method again: the inner call would do nothing.
   */
  private async exclusive(work: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    // The finally releases the flag on early returns and on errors too. Without it, one rejected
    // call would leave both actions dead until the page is created anew.
    try {
      await work();
    } finally {
      this.busy = false;
    }
  }

  private back(): Promise<void> {
    return stepBack(this.nav as StepBack, this.logger);
  }
}
