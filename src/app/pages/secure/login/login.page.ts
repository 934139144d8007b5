/*
 * Unlocks the app with a typed password. The form holds one field built by passwordControl; login
 * passes its text to LoginService and, on a match, gives the page to unlockToHome, which raises
 * the unlocked flag that the route's guard reads and goes to the home page. A mismatch only shows
 * a toast. The shared LockScreenMenu is told of each entry and exit, so the side menu stays off
 * while the screen shows.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, FormsModule, ReactiveFormsModule } from '@angular/forms';
import { PageNavigator } from '../../../services/utils/ui-ports';

import { LoginService } from '../../../services/auth/login.service';
import { PASSWORD_INCORRECT } from '../../../services/utils/failure-texts';
import { LoggerService } from '../../../core/logger';
import { ToastService } from '../../../services/utils/toast.service';
import { unlockToHome, type LockScreen } from '../lock-screen-guard';
import { LockScreenMenu } from '../lock-screen-menu';
import { PASSWORD_MAX_LENGTH, passwordControl } from '../password-fields';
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

/** The password unlock screen; nothing but the unlock is reachable from it. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['../lock-screen.scss'],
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
    IonButton,
  ],
})
export class LoginPage implements LockScreen {
  static readonly logName = 'LoginPage';

  private readonly loginService = inject(LoginService);
  private readonly toast = inject(ToastService);
  private readonly nav = inject(PageNavigator);
  private readonly lockMenu = inject(LockScreenMenu);

  debug = false;
  /**
   * Must stay false until a password has matched: the guard lets the page go as soon as this is
   * true.
   */
  unlocked = false;
  readonly maxLength = PASSWORD_MAX_LENGTH;
  /** A test under way: Enter and SUBMIT together start one. */
  private checking = false;
  /**
   * Assigned in initForm, which the constructor calls; the exclamation mark is needed because
   * TypeScript does not follow that call.
   */
  form!: FormGroup<{ password: FormControl<string> }>;
  private readonly logger = new LoggerService(this);

  constructor() {
    this.initForm();
  }

  initForm(): void {
    this.form = new FormGroup({
      password: passwordControl(),
    });
  }

  ionViewWillEnter(): void {
    this.lockMenu.enter();
  }

  ionViewWillLeave(): void {
    this.lockMenu.leave();
  }

  /**
   * Tests the text exactly as typed, from SUBMIT or the keyboard's Enter (Go); every attempt is
   * tested alike, however many came before.
   */
  async login(): Promise<void> {
    // An empty text or one over 100 characters makes the form invalid, so it is dropped here
    // without a toast or a password test.
    if (this.form.invalid || this.checking) return;
    this.checking = true;
    try {
      const matches = await this.loginService.passwordMatch(this.form.controls.password.value);
      if (!matches) {
        this.toast.toast(PASSWORD_INCORRECT);
        // The field keeps its text after a mismatch, and the finally block still runs on this
        // return.
        return;
      }
      // Awaited inside the try, so a second submit stays blocked until the navigation has
      // succeeded or failed.
      await unlockToHome(this, this.nav, this.logger);
    } finally {
      // Cleared on a match, a mismatch and a rejected test alike; left true, it would make every
      // later attempt return at once.
      this.checking = false;
    }
  }
}
