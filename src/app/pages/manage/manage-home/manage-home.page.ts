import { Component, type OnDestroy, type OnInit, inject } from '@angular/core';
import { PageNavigator, PopoverOpener } from '../../../services/utils/ui-ports';
import { addIcons } from 'ionicons';
import {
  bookmarksOutline,
  chevronForwardOutline,
  createOutline,
  cropOutline,
  earthOutline,
  hourglassOutline,
  lockClosedOutline,
  lockOpenOutline,
  newspaperOutline,
  pricetagsOutline,
  searchOutline,
} from 'ionicons/icons';
import type { Observable, Subscription } from 'rxjs';

import { InactivityTimeoutPopoverComponent } from '../../../components/inactivity-timeout-popover/inactivity-timeout-popover.component';
import {
  BIOMETRIC_NOT_ENROLLED,
  BIOMETRIC_PERMISSION_NOT_GRANTED,
  BiometricAuth,
  type BiometricError,
} from '../../../platform/biometrics/biometric-auth';
import { BiometricPrompt } from '../../../platform/biometric-prompt/biometric-prompt';
import { PlatformInfo } from '../../../platform/platform-info/platform-info';
import { FingerprintService } from '../../../services/auth/fingerprint.service';
import { LoginService } from '../../../services/auth/login.service';
import { SettingsService } from '../../../services/auth/settings.service';
import type { Country } from '../../../services/locale/country';
import { LocaleService } from '../../../services/locale/locale.service';
import { AlertButton, AlertService } from '../../../services/utils/alert.service';
import { popoverCssClass } from '../../../services/utils/dialogs.service';
import { LoggerService } from '../../../core/logger';
import { ToastService } from '../../../services/utils/toast.service';
import { ListMode } from '../../proto/list-mode';
import { errorJson } from '../../../core/error-json';
import { BIOMETRIC_REFUSED, PASSWORD_REMOVE_FAILED, SETTING_NOT_SAVED } from '../../../services/utils/failure-texts';
import { UserActions } from '../../../services/utils/user-action';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCard } from '@ionic/angular/ion-card';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNote } from '@ionic/angular/ion-note';
import { PreferenceToggleComponent } from '../../../components/preference-toggle/preference-toggle.component';
import { NgTemplateOutlet } from '@angular/common';

addIcons({
  bookmarksOutline,
  chevronForwardOutline,
  createOutline,
  cropOutline,
  earthOutline,
  hourglassOutline,
  lockClosedOutline,
  lockOpenOutline,
  newspaperOutline,
  pricetagsOutline,
  searchOutline,
});

interface NavRow {
  icon: string;
  text: string;
  open(): void;
}

/**
 * The settings hub: biometric unlock or the app password with the inactivity timeout, the two
 * picture preferences, and the ways to the currency, lookup, tag, resource and news screens.
 * It keeps no data of its own; every row follows what the settings services publish.
 */
@Component({
  selector: 'app-manage-home',
  templateUrl: './manage-home.page.html',
  styleUrls: ['../manage.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonList,
    IonItem,
    IonLabel,
    IonToggle,
    IonIcon,
    IonNote,
    PreferenceToggleComponent,
    NgTemplateOutlet,
  ],
})
export class ManageHomePage implements OnInit, OnDestroy {
  private readonly platform = inject(PlatformInfo);
  private readonly nav = inject(PageNavigator);
  private readonly loginService = inject(LoginService);
  private readonly biometrics = inject(BiometricAuth);
  private readonly alertService = inject(AlertService);
  private readonly settings = inject(SettingsService);
  private readonly popoverCtrl = inject(PopoverOpener);
  private readonly locale = inject(LocaleService);
  private readonly fingerprint = inject(FingerprintService);
  private readonly prompt = inject(BiometricPrompt);

  debug = false;
  fingerprintSupported = false;
  fingerprintAvailable = false;
  fingerprintAuthSet = false;
  pwdSet: boolean | undefined;
  inactivityTimeout: number | undefined;
  country: Country | null | undefined;
  editImagesFlag: boolean | undefined;
  cropImagesFlag: boolean | undefined;
  allLoaded = false;

  /** Rows that only open another screen. */
  readonly tagsRow: NavRow = { icon: 'pricetags-outline', text: 'Item tags', open: () => this.manageTags() };
  readonly homeRows: readonly NavRow[] = [
    { icon: 'bookmarks-outline', text: 'Resources', open: () => this.manageRes() },
    { icon: 'newspaper-outline', text: 'NRA news', open: () => this.manageRss() },
  ];

  private readonly subscriptions: Subscription[] = [];
  private destroyed = false;
  private readonly logger = new LoggerService(this);
  private readonly actions: UserActions;

  constructor() {
    const toast = inject(ToastService);

    this.actions = new UserActions(toast, this.logger);
  }

  /** Each step waits for the one before; the rows show only once all is read. */
  async ngOnInit(): Promise<void> {
    await this.checkBioSettings();
    this.cropImagesFlag = await this.settings.getCropImagesFlag();
    this.editImagesFlag = await this.settings.getEditImagesFlag();
    this.follow(this.settings.inactivityTimeout, (m) => (this.inactivityTimeout = m));
    this.follow(this.locale.appCountry$, (c) => (this.country = c));
    await this.loginService.isPasswordSet();
    this.follow(this.loginService.pwdSet, (set) => (this.pwdSet = set));
    this.follow(this.fingerprint.fingerprintSet, (on) => (this.fingerprintAuthSet = on));
    this.allLoaded = true;
  }

  /**
   * Whether biometrics can be used now. A refusal switches biometric unlock off, whatever the
   * reason; only "none enrolled" and "no permission" still show the notice row.
   */
  async checkBioSettings(): Promise<boolean> {
    try {
      await this.biometrics.isAvailable();
      this.fingerprintSupported = true;
      this.fingerprintAvailable = true;
      return true;
    } catch (e) {
      console.error('Fingerprint error=' + errorJson(e));
      this.fingerprintSupported = false;
      this.fingerprintAvailable = false;
      void this.fingerprint.setFingerprint(false);
      const error = (e ?? {}) as Partial<BiometricError>;
      if (error.message && (error.code === BIOMETRIC_NOT_ENROLLED || error.code === BIOMETRIC_PERMISSION_NOT_GRANTED)) {
        this.fingerprintSupported = true;
      }
      return false;
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions.length = 0;
  }

  manageRss(): void {
    this.go('rss');
  }

  manageRes(): void {
    this.go('res');
  }

  manageLkp(): void {
    this.go('manage-lookups');
  }

  manageLocale(): void {
    this.go('locale');
  }

  /** A fresh read of the store decides which password screen opens. */
  async managePwd(): Promise<void> {
    const set = await this.loginService.isPasswordSet();
    this.go(set ? 'reset-password' : 'password');
  }

  /** The biometric switch, already flipped: `fingerprintAuthSet` holds its new state. */
  onFingerprintToggled(event: Event): void {
    this.fingerprintAuthSet = (event as CustomEvent<{ checked?: boolean }>).detail?.checked === true;
    void this.manageFingerprint();
  }

  /**
   * Biometric unlock and the app password never stand together. Switching on with a password
   * set asks first; then the device's owner registers the credential that unlocking asks for,
   * and only then is the password removed, so a refusal at either step keeps the password.
   */
  async manageFingerprint(): Promise<void> {
    if (!this.fingerprintAuthSet) {
      this.storeFingerprint(false);
      return;
    }
    const hadPassword = this.pwdSet === true;
    if (hadPassword && (await this.alertService.confirmPwdRemoval()) !== AlertButton.Yes) {
      this.switchOff();
      return;
    }
    const steps: [string, () => Promise<boolean>][] = [
      [BIOMETRIC_REFUSED, () => this.prompt.register().then(() => true)],
      [PASSWORD_REMOVE_FAILED, () => (hadPassword ? this.loginService.clearPassword() : Promise.resolve(true))],
      [SETTING_NOT_SAVED, () => this.fingerprint.setFingerprint(true)],
    ];
    for (const [failure, step] of steps) {
      if (!(await this.actions.run(failure, step))) {
        this.switchOff();
        return;
      }
    }
  }

  manageTags(): void {
    this.go('tags', { mode: ListMode.List });
  }

  async manageTimeout(): Promise<void> {
    try {
      const popover = await this.popoverCtrl.create({
        component: InactivityTimeoutPopoverComponent,
        cssClass: popoverCssClass(this.platform),
      });
      await popover.present();
    } catch (e) {
      this.logger.error('Cannot open the timeout chooser', e);
    }
  }

  /** The row shows the new state at once; the store is not waited for, only told of when it refuses. */
  manageCropImages(flag: boolean): void {
    this.cropImagesFlag = flag;
    void this.actions.run(SETTING_NOT_SAVED, () => this.settings.setCropImages(flag));
  }

  manageEditImages(flag: boolean): void {
    this.editImagesFlag = flag;
    void this.actions.run(SETTING_NOT_SAVED, () => this.settings.setEditImages(flag));
  }

  // ---- for the layout ----

  /** The timeout row's end: "Not set" for none, else the minutes and "min". */
  get timeoutText(): string {
    const minutes = this.inactivityTimeout;
    return minutes ? `${minutes} min` : 'Not set';
  }

  get showTimeout(): boolean {
    return this.fingerprintAuthSet || this.pwdSet === true;
  }

  /** The switch back to off, stored off; the password, if any, stays. */
  private switchOff(): void {
    this.fingerprintAuthSet = false;
    void this.fingerprint.setFingerprint(false);
  }

  /** Publishes at once; a store that refuses is told, without waiting for it. */
  private storeFingerprint(on: boolean): void {
    void this.actions.run(SETTING_NOT_SAVED, () => this.fingerprint.setFingerprint(on));
  }

  private follow<V>(source: Observable<V>, next: (value: V) => void): void {
    // A screen closed before its reads completed follows nothing.
    if (this.destroyed) return;
    this.subscriptions.push(source.subscribe(next));
  }

  private go(path: string, state?: Record<string, unknown>): void {
    this.nav.navigateForward(path, state ? { state } : undefined).catch((e) => this.logger.error('Navigation failed', e));
  }
}
