import { Component, type OnDestroy, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CoreIcon } from './components/core-icon';
import { PageNavigator, SideMenu } from './services/utils/ui-ports';
import type { Subscription } from 'rxjs';
import { addIcons } from 'ionicons';

import { environment } from '../environments/environment';
import { APP_PAGES, isHeading, type AppPage } from './app-pages';
import { LockNavigation } from './lock-navigation';
import { afterPaintAndIdle } from './preload-after-paint';
import { checkBiometrics } from './pages/secure/biometric-check';
import { AppLifecycle } from './platform/app-lifecycle/app-lifecycle';
import { BiometricAuth } from './platform/biometrics/biometric-auth';
import { ExternalLinks } from './platform/external-links/external-links';
import { OrientationLock } from './platform/orientation/orientation-lock';
import { PlatformInfo } from './platform/platform-info/platform-info';
import { SplashScreenControl } from './platform/splash-screen/splash-screen-control';
import { StatusBarControl } from './platform/status-bar/status-bar-control';
import { PersistentStorage } from './platform/storage/persistent-storage';
import { AppRateService } from './services/app-rate.service';
import { FingerprintService } from './services/auth/fingerprint.service';
import { InactivityHold } from './services/auth/inactivity-hold.service';
import { LoginService } from './services/auth/login.service';
import { SettingsService } from './services/auth/settings.service';
import { DatabaseService } from './services/database.service';
import { LocaleService } from './services/locale/locale.service';
import { DB_BLOCKED, DB_UNSUPPORTED } from './services/sqlite/sql-engine';
import { DB_BLOCKED_TEXT, DB_FAILED_TEXT, DB_UNSUPPORTED_TEXT, SETTINGS_FAILED_TEXT } from './services/utils/failure-texts';
import { LoggerService } from './core/logger';
import { ToastService } from './services/utils/toast.service';
import { errorJson } from './core/error-json';

// The side menu's icons, as files of the build's svg folder: the icon table is no part of the
// initial scripts.
addIcons(Object.fromEntries(['chevron-forward', 'home', 'mail-outline', 'open-outline'].map((name) => [name, `svg/${name}.svg`])));

/**
 * The shell: the side menu and the page area, the start-up sequence, the choice of the first
 * screen, the inactivity lock and the store-rating prompt.
 */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  imports: [
    IonApp,
    IonSplitPane,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    CoreIcon,
    IonRouterOutlet,
  ],
})
export class AppComponent implements OnDestroy {
  static readonly logName = 'AppComponent';

  private readonly platform = inject(PlatformInfo);
  private readonly locale = inject(LocaleService);
  private readonly orientation = inject(OrientationLock);
  private readonly statusBar = inject(StatusBarControl);
  private readonly db = inject(DatabaseService);
  private readonly menu = inject(SideMenu);
  private readonly settings = inject(SettingsService);
  private readonly loginService = inject(LoginService);
  private readonly fingerprint = inject(FingerprintService);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly splash = inject(SplashScreenControl);
  private readonly biometrics = inject(BiometricAuth);
  private readonly nav = inject(PageNavigator);
  private readonly router = inject(Router);
  private readonly lockNavigation = inject(LockNavigation);
  private readonly toast = inject(ToastService);
  private readonly links = inject(ExternalLinks);
  private readonly appRate = inject(AppRateService);
  private readonly storage = inject(PersistentStorage);
  private readonly hold = inject(InactivityHold);

  debug = false;
  appPages: readonly AppPage[] = [];
  /** Set when start-up can't go on; the page then says why instead of showing the app. */
  dbProblem: string | null = null;

  /** Copies of what the settings publish; unset counts as 0 and false. */
  inactivityTimeout?: number;
  pwdSet?: boolean;
  fingerprintAuthSet?: boolean;
  /** The one armed inactivity timer. */
  task: ReturnType<typeof setTimeout> | null = null;
  /**
   * When the armed timer runs out. A web view suspended in the background may never fire its
   * timer, so coming back checks this time as well.
   */
  private lockDue: number | null = null;
  private locking = false;

  /** Completes when the first screen is shown (or start-up has stopped). */
  readonly started: Promise<void>;
  /**
   * Whether the side menu draws its rows: once the first screen has been painted, as the menu
   * is closed until then and its rows would only add to what that screen waits for.
   */
  readonly menuRows = signal(false);

  private readonly subscriptions: Subscription[] = [];
  private readonly logger = new LoggerService(this);

  constructor() {
    this.appPages = APP_PAGES;
    this.lifecycle.onActivity(() => this.onActivity());
    // A hold disarms the timer; its release starts the timeout afresh.
    this.subscriptions.push(this.hold.changes.subscribe((held) => (held ? this.clearInactivityTimeout() : this.setInactivityTimeout())));
    this.started = this.initializeApp();
    void this.started.finally(() =>
      afterPaintAndIdle().subscribe({ next: () => this.menuRows.set(true), error: () => this.menuRows.set(true) }),
    );
  }

  // ---- start-up ----

  /** The start-up sequence; each step waits for the one before, but for the status bar, splash screen and rating. */
  async initializeApp(): Promise<void> {
    void this.askPersistentStorage();
    try {
      await this.platform.ready();
    } catch (e) {
      this.logger.error('Platform ready failed', e);
    }
    try {
      await this.locale.init();
    } catch (e) {
      this.logger.error('App country failed', e);
    }
    try {
      await this.orientation.lockPortrait();
    } catch (e) {
      console.error("Can't lock screen orientation" + errorJson(e));
    }
    this.setStatusBarDefaults();
    try {
      await this.db.init();
    } catch (e) {
      this.logger.error('database open failed', e);
      const code = (e as { code?: string })?.code;
      this.dbProblem = code === DB_BLOCKED ? DB_BLOCKED_TEXT : code === DB_UNSUPPORTED ? DB_UNSUPPORTED_TEXT : DB_FAILED_TEXT;
      void this.hideSplash();
      return;
    }
    try {
      await this.menu.enable(false);
    } catch (e) {
      this.logger.error('Cannot disable the side menu', e);
    }
    try {
      await this.settings.getInactivityTimeout();
      this.subscriptions.push(this.settings.inactivityTimeout.subscribe((m) => (this.inactivityTimeout = m)));
      await this.loginService.isPasswordSet();
      this.subscriptions.push(this.loginService.pwdSet.subscribe((set) => (this.pwdSet = set)));
      await this.fingerprint.isFingerprintSet();
      this.subscriptions.push(this.fingerprint.fingerprintSet.subscribe((set) => (this.fingerprintAuthSet = set)));
    } catch (e) {
      // Without the lock settings the app can't tell whether it may open: it stays shut.
      this.logger.error('Cannot read the lock settings', e);
      this.dbProblem = SETTINGS_FAILED_TEXT;
      void this.hideSplash();
      return;
    }
    this.lifecycle.onPause(() => this.onPause());
    this.lifecycle.onResume(() => this.onResume());
    void this.hideSplash();
    await this.navigate();
    this.appRate.rateApp();
  }

  /** The first screen: the biometric unlock screen, else the login screen, else the home page. */
  async navigate(): Promise<void> {
    if (this.fingerprintAuthSet) {
      const check = await checkBiometrics(this.biometrics);
      if (check.state === 'gone') {
        this.logger.error('Fingerprint error=', check.error);
        this.fingerprint.setFingerprint(false);
        this.fingerprintAuthSet = false;
      }
    }
    try {
      if (this.fingerprintAuthSet) {
        await this.nav.navigateRoot('/fprint-login');
      } else if (this.pwdSet) {
        await this.nav.navigateRoot('/login');
      } else {
        await this.menu.enable(true);
        await this.nav.navigateRoot('/home');
      }
    } catch (e) {
      this.logger.error('Cannot show the first screen', e);
    }
  }

  setStatusBarDefaults(): void {
    const fail = (e: unknown) => this.logger.error('Status bar', e);
    this.statusBar.setOverlaysWebView(false).catch(fail);
    this.statusBar.setBackgroundColor('#2a378c').catch(fail);
    this.statusBar.setLightContent().catch(fail);
  }

  private async hideSplash(): Promise<void> {
    try {
      await this.splash.hide();
    } catch (e) {
      this.logger.error('Cannot hide the splash screen', e);
    }
  }

  /** The data may be evicted under pressure unless persistence is granted. */
  private async askPersistentStorage(): Promise<void> {
    try {
      // Many browsers grant persistence only to installed or much-used sites: a refusal is expected.
      if ((await this.storage.request()) === false) this.logger.info('persistent storage refused');
    } catch (e) {
      this.logger.error('persistent storage request failed', e);
    }
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
  }

  // ---- inactivity timer and lock ----

  private get lockOn(): boolean {
    return !!this.pwdSet || !!this.fingerprintAuthSet;
  }

  /**
   * Arms the timer (a running one disarmed first) while a lock is on, the timeout is above 0 and
   * no work holds the lock off.
   */
  setInactivityTimeout(): void {
    this.clearInactivityTimeout();
    const minutes = this.inactivityTimeout ?? 0;
    if (!this.lockOn || !(minutes > 0) || this.hold.held) return;
    const ms = minutes * 60_000;
    this.lockDue = Date.now() + ms;
    this.task = setTimeout(() => {
      this.task = null;
      this.lockDue = null;
      void this.lock();
    }, ms);
  }

  clearInactivityTimeout(): void {
    if (this.task !== null) clearTimeout(this.task);
    this.task = null;
    this.lockDue = null;
  }

  /** A touch or key press restarts the timer; arming disarms a running one first. */
  onActivity(): void {
    this.setInactivityTimeout();
  }

  private onPause(): void {
    this.setInactivityTimeout();
  }

  /** Back in the foreground: the timer is disarmed, and a timeout that ran out meanwhile locks now. */
  private onResume(): void {
    const due = this.lockDue !== null && Date.now() >= this.lockDue;
    this.clearInactivityTimeout();
    if (due) void this.lock();
  }

  /** The inactivity lock. */
  async lock(): Promise<void> {
    if (this.locking || this.hold.held) return;
    this.locking = true;
    try {
      if (this.fingerprintAuthSet) {
        const check = await checkBiometrics(this.biometrics);
        if (check.state === 'gone') {
          // No hardware or nothing enrolled: biometric unlock is switched off, silently.
          this.fingerprint.setFingerprint(false);
          this.fingerprintAuthSet = false;
          return;
        }
        await this.lockNavigation.closeOverlays();
        this.toast.toast('Your session timed out.');
        await this.lockNavigation.lockTo('/fprint-login');
      } else if (this.pwdSet) {
        await this.lockNavigation.lockTo('/login');
      }
    } catch (e) {
      this.logger.error('Lock failed', e);
    } finally {
      this.locking = false;
    }
  }

  // ---- side menu ----

  isHeading(page: AppPage): boolean {
    return isHeading(page);
  }

  /** The menu's header: closes the menu, then opens the home page unless it is already shown. */
  async goHome(): Promise<void> {
    await this.closeMenu();
    if (this.router.url.startsWith('/home')) return;
    try {
      await this.nav.navigateRoot('/home');
    } catch (e) {
      this.logger.error('Cannot open the home page', e);
    }
  }

  /** A tap on a row: the menu closes; a page row opens its path as the new root, an action row runs its action. */
  async openPage(page: AppPage): Promise<void> {
    if (page.action) return this.action(page.action);
    await this.closeMenu();
    if (!page.url) return;
    try {
      await this.nav.navigateRoot(page.url);
    } catch (e) {
      // A path the route table doesn't hold: the current screen stays.
      this.logger.error('Cannot open ' + page.url, e);
    }
  }

  async action(name: string | null | undefined): Promise<void> {
    if (!name) return;
    await this.closeMenu();
    if (name === 'send') await this.links.openMail(environment.FEEDBACK_EMAIL);
    else if (name === 'open') await this.links.openInBrowser(environment.SITE_URL);
  }

  /** Closes the menu; a tap on a heading does only this. */
  async closeMenu(): Promise<void> {
    try {
      await this.menu.close();
    } catch (e) {
      this.logger.error('Cannot close the side menu', e);
    }
  }
}
