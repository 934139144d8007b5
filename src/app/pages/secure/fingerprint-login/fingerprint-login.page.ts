/*
 * Turns a successful biometric prompt into an unlock. A tap runs auth, which waits for the prompt
 * and then hands this page to unlockToHome; that sets the unlocked flag the route's guard reads.
 * Entering and leaving the view are reported to the shared LockScreenMenu, which keeps the side
 * menu off meanwhile.
 */
import { Component, inject } from '@angular/core';
import { PageNavigator } from '../../../services/utils/ui-ports';

import { BiometricPrompt } from '../../../platform/biometric-prompt/biometric-prompt';
import { LoggerService } from '../../../core/logger';
import { unlockToHome, type LockScreen } from '../lock-screen-guard';
import { LockScreenMenu } from '../lock-screen-menu';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCardContent } from '@ionic/angular/ion-card-content';

/** The biometric unlock screen; only a successful prompt leads on, to the home page. */
@Component({
  selector: 'app-fingerprint-login',
  templateUrl: './fingerprint-login.page.html',
  styleUrls: ['../lock-screen.scss'],
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent],
})
export class FingerprintLoginPage implements LockScreen {
  static readonly logName = 'FingerprintLoginPage';

  private readonly prompt = inject(BiometricPrompt);
  private readonly nav = inject(PageNavigator);
  private readonly lockMenu = inject(LockScreenMenu);

  debug = false;
  /**
   * Read by stayLockedGuard; unlockToHome sets it before navigating and takes it back if the
   * navigation fails.
   */
  unlocked = false;
  private readonly logger = new LoggerService(this);

  ionViewWillEnter(): void {
    this.lockMenu.enter();
  }

  ionViewWillLeave(): void {
    // Must pair with the enter call, because the menu comes back only when the shared count
    // reaches 0.
    this.lockMenu.leave();
  }

  /** Shows the prompt with the platform's own texts; a failure leaves the screen ready for the next tap. */
  async auth(): Promise<void> {
    try {
      await this.prompt.show({});
    } catch (e) {
      this.logger.error('Fingerprint auth error', e);
      // Without this return a failed or cancelled prompt would fall through to the unlock below.
      return;
    }
    await unlockToHome(this, this.nav, this.logger);
  }
}
