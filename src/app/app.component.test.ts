/*
 * Runs the app shell from start-up to lock with the real settings, login, fingerprint and lock
 * navigation services over an in-memory store, and doubles for the device, database and
 * navigation. Constructing the component sets start-up going, and its started promise marks the
 * end, so doubles have to be altered before make is called. After that, tests drive the shell
 * through lifecycle events, a fake clock or direct calls, and read the outcome from the call lists
 * the doubles keep. The store is shared by the settings services, so a flag changed through one of
 * them is what the shell reads next.
 */
import '@angular/compiler';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MemoryKeyValueStore } from '../testing/fakes';
import { FakeBiometricAuth, FakePlatformInfo, FakeScreenLockCheck, RecordingToast, TestDigest } from '../testing/platform-doubles';
import {
  FakeAppLifecycle,
  FakeMenu,
  FakeNav,
  FakeOrientationLock,
  FakeOverlayController,
  FakePersistentStorage,
  FakeSplashScreen,
  FakeStatusBar,
  FakeStoreRating,
  Gate,
  RecordingExternalLinks,
  settle,
} from '../testing/shell-doubles';
import { APP_PAGES } from './app-pages';
import { AppComponent } from './app.component';
import { LockNavigation, ShellLeaveGuard } from './lock-navigation';
import { BIOMETRIC_NOT_ENROLLED, BIOMETRIC_UNAVAILABLE } from './platform/biometrics/biometric-auth';
import { AppRateService } from './services/app-rate.service';
import { FingerprintService } from './services/auth/fingerprint.service';
import { InactivityHold } from './services/auth/inactivity-hold.service';
import { LoginService } from './services/auth/login.service';
import { SettingsService } from './services/auth/settings.service';
import { DatabaseService } from './services/database.service';
import { LocaleService } from './services/locale/locale.service';
import { DB_BLOCKED, DB_UNSUPPORTED } from './services/sqlite/sql-engine';
import { make as makeWith, use } from '../testing/make';
import { KeyValueStore } from './platform/key-value/key-value-store';
import { Digest } from './platform/digest/digest';
import { ScreenLockCheck } from './platform/screen-lock/screen-lock-check';
import { PASSWORD_HASH_ITERATIONS } from './services/auth/login.service';
import { PageNavigator } from './services/utils/ui-ports';
import { OverlayControllers } from './lock-navigation';
import { PlatformInfo } from './platform/platform-info/platform-info';
import { OrientationLock } from './platform/orientation/orientation-lock';
import { StatusBarControl } from './platform/status-bar/status-bar-control';
import { SideMenu } from './services/utils/ui-ports';
import { AppLifecycle } from './platform/app-lifecycle/app-lifecycle';
import { SplashScreenControl } from './platform/splash-screen/splash-screen-control';
import { BiometricAuth } from './platform/biometrics/biometric-auth';
import { ToastService } from './services/utils/toast.service';
import { ExternalLinks } from './platform/external-links/external-links';
import { PersistentStorage } from './platform/storage/persistent-storage';
import { StoreRating } from './platform/store-rating/store-rating';
import { BackNavigation } from './back-navigation';

const MINUTE = 60_000;
/**
 * A biometric error that is neither of the two imported codes, used to show that other failures
 * leave biometric unlock switched on.
 */
const LOCKOUT = -111;

interface ShellOptions {
  /**
   * Entries present in the store before start-up, under the raw keys the services read, such as
   * app_password, fingerprint_key and inactivity-timeout (in minutes).
   */
  stored?: Record<string, unknown>;
  /**
   * Null or absent leaves biometrics available.
   */
  biometricError?: number | null;
  /**
   * Thrown from the database's init as it stands, so a plain object with a code and a message will
   * do.
   */
  dbError?: unknown;
}

/** The shell over the real settings services on a store in memory, with every facility a double. */
function makeShell(options: ShellOptions = {}) {
  // One store goes to all three settings services, which lets a test seed a key here and later
  // read back what the shell wrote.
  const store = new MemoryKeyValueStore(options.stored ?? {});
  const settings = makeWith(SettingsService, [use(KeyValueStore, store)]);
  const login = makeWith(LoginService, [
    use(KeyValueStore, store),
    use(Digest, new TestDigest()),
    use(ScreenLockCheck, new FakeScreenLockCheck()),
    use(PASSWORD_HASH_ITERATIONS, undefined),
  ]);
  const fingerprint = makeWith(FingerprintService, [use(KeyValueStore, store)]);
  const biometrics = new FakeBiometricAuth();
  if (options.biometricError) biometrics.unavailable(options.biometricError);
  const locale = { init: vi.fn(async () => undefined) };
  const db = {
    init: vi.fn(async () => {
      if (options.dbError) throw options.dbError;
    }),
  };
  const menu = new FakeMenu();
  const nav = new FakeNav();
  // The url is a getter so that it follows the navigation double; a copied value would still show
  // the address from before the first navigation.
  const router = {
    get url() {
      return nav.url;
    },
  };
  const popovers = new FakeOverlayController();
  const modals = new FakeOverlayController();
  const sheets = new FakeOverlayController();
  const alerts = new FakeOverlayController();
  // The real lock navigation over four overlay doubles. Tests that check overlays or the leave
  // guard need this same instance, since it is also the one given to the component.
  const lockNavigation = makeWith(LockNavigation, [
    use(PageNavigator, nav.asController()),
    use(OverlayControllers, { load: async () => [popovers, alerts, sheets, modals] as never[] }),
  ]);
  const toast = new RecordingToast();
  const links = new RecordingExternalLinks();
  const rating = new FakeStoreRating();
  const lifecycle = new FakeAppLifecycle();
  const statusBar = new FakeStatusBar();
  const splash = new FakeSplashScreen();
  const orientation = new FakeOrientationLock();
  const platform = new FakePlatformInfo('web');
  const persistence = new FakePersistentStorage();
  const hold = new InactivityHold();
  // Left as a function because construction begins start-up: a test can first replace methods on
  // the doubles and then build the component.
  const make = () =>
    makeWith(AppComponent, [
      use(PlatformInfo, platform),
      use(LocaleService, locale),
      use(OrientationLock, orientation),
      use(StatusBarControl, statusBar),
      use(DatabaseService, db),
      use(SideMenu, menu.asController()),
      use(SettingsService, settings),
      use(LoginService, login),
      use(FingerprintService, fingerprint),
      use(AppLifecycle, lifecycle),
      use(SplashScreenControl, splash),
      use(BiometricAuth, biometrics),
      use(PageNavigator, nav.asController()),
      use(Router, router),
      use(LockNavigation, lockNavigation),
      use(ToastService, toast.asService()),
      use(ExternalLinks, links),
      use(AppRateService, makeWith(AppRateService, [use(StoreRating, rating), use(ExternalLinks, links)])),
      use(PersistentStorage, persistence),
      use(InactivityHold, hold),
    ]);
  return {
    hold,
    store,
    settings,
    login,
    fingerprint,
    biometrics,
    locale,
    db,
    menu,
    nav,
    popovers,
    modals,
    sheets,
    alerts,
    lockNavigation,
    toast,
    links,
    rating,
    lifecycle,
    statusBar,
    splash,
    orientation,
    platform,
    persistence,
    make,
  };
}

/**
 * Waits for start-up to end, so the first navigation and the menu calls are already recorded when
 * a test gets the shell. Tests that count calls either include those or clear the lists first.
 */
async function started(options: ShellOptions = {}) {
  const s = makeShell(options);
  const app = s.make();
  await app.started;
  return { ...s, app };
}

// Puts back the real clock and the console even when a test fails halfway, so that later tests do
// not inherit a frozen clock. Stubbed globals are not covered here.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it('runs its steps in order, each awaited one finished before the next begins', async () => {
    const s = makeShell();
    const log: string[] = [];
    /** An awaited step that finishes a task later, so a step not waited for would start in between. */
    const step =
      <A extends unknown[], R>(name: string, run: (...a: A) => Promise<R>) =>
      async (...args: A): Promise<R> => {
        log.push(name + ':start');
        // A timer task runs after pending promise callbacks. If the shell did not await this step,
        // the next name would be logged before this one's end.
        await new Promise((r) => setTimeout(r));
        const result = await run(...args);
        log.push(name + ':end');
        return result;
      };
    // The original is bound before it is replaced; a wrapper that looked the method up on the
    // object when called would call itself without end.
    const ready = s.platform.ready.bind(s.platform);
    s.platform.ready = step('ready', ready);
    s.locale.init.mockImplementation(step('locale', async () => undefined));
    s.orientation.lockPortrait = step('portrait', async () => undefined);
    const statusBar = s.statusBar.setBackgroundColor.bind(s.statusBar);
    // Logged as a single entry, without start and end, because the expected order covers when the
    // call is made and not whether it is awaited. The handlers, splash and rating entries work the
    // same way.
    s.statusBar.setBackgroundColor = async (c: string) => {
      log.push('statusBar');
      return statusBar(c);
    };
    s.db.init.mockImplementation(step('db', async () => undefined));
    const enable = s.menu.enable.bind(s.menu);
    s.menu.enable = step('menu', enable);
    s.settings.getInactivityTimeout = step('timeout', s.settings.getInactivityTimeout.bind(s.settings));
    s.login.isPasswordSet = step('password', s.login.isPasswordSet.bind(s.login));
    s.fingerprint.isFingerprintSet = step('fingerprint', s.fingerprint.isFingerprintSet.bind(s.fingerprint));
    const onPause = s.lifecycle.onPause.bind(s.lifecycle);
    s.lifecycle.onPause = (h) => {
      log.push('handlers');
      onPause(h);
    };
    s.splash.hide = async () => void log.push('splash');
    const root = s.nav.navigateRoot.bind(s.nav);
    s.nav.navigateRoot = step('navigate', root);
    const prompt = s.rating.promptForRating.bind(s.rating);
    s.rating.promptForRating = async (i: boolean) => {
      log.push('rating');
      return prompt(i);
    };

    const app = s.make();
    await app.started;

    // The menu pair appears twice: the menu is switched off before the lock settings are read and
    // on again just before navigating, as no lock is stored. The event handlers are registered
    // after the lock settings have been read.
    expect(log).toEqual([
      'ready:start',
      'ready:end',
      'locale:start',
      'locale:end',
      'portrait:start',
      'portrait:end',
      'statusBar',
      'db:start',
      'db:end',
      'menu:start',
      'menu:end',
      'timeout:start',
      'timeout:end',
      'password:start',
      'password:end',
      'fingerprint:start',
      'fingerprint:end',
      'handlers',
      'splash',
      'menu:start',
      'menu:end',
      'navigate:start',
      'navigate:end',
      'rating',
    ]);
    expect(s.menu.calls).toEqual(['enable:false', 'enable:true']);
    expect(s.statusBar.calls).toEqual(['overlay:false', 'background:#2a378c', 'light']);
    // One registration of each kind; a second would run the same handler twice for a single event.
    expect(s.lifecycle.registered).toEqual({ pause: 1, resume: 1, touch: 1 });
  });

  it('asks once that the data be kept, and notes a refusal as information, not as an error', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const s = makeShell();
    s.persistence.answer = false;
    await s.make().started;
    expect(s.persistence.requests).toBe(1);
    // A refusal does not hold up start-up, which is why the home screen is still expected below.
    expect(info).toHaveBeenCalledWith('AppComponent: persistent storage refused', '');
    expect(err).not.toHaveBeenCalled();
    expect(s.nav.roots).toEqual(['/home']);
  });

  it('shows no page before its first root navigation', async () => {
    const s = makeShell();
    // Holds the database step open for as long as the test wants. While it is pending no
    // navigation of any kind may be recorded, and once it is released the home screen follows.
    const db = new Gate();
    s.db.init.mockImplementation(() => db.promise);
    const app = s.make();
    await settle();
    expect(s.nav.calls).toEqual([]);
    db.resolve();
    await app.started;
    expect(s.nav.roots).toEqual(['/home']);
  });

  it('goes on when the portrait lock is refused, with the console line', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const s = makeShell();
    s.orientation.error = { code: 'UNSUPPORTED', message: 'no lock' };
    await s.make().started;
    // The error is turned into JSON and joined to the text with no separator, so the whole line is
    // compared as one string.
    expect(err).toHaveBeenCalledWith('Can\'t lock screen orientation{"code":"UNSUPPORTED","message":"no lock"}');
    expect(s.nav.roots).toEqual(['/home']);
  });

  // The error's code picks the message. The last row has no code and falls through to the general
  // text.
  it.each([
    ['blocked by another tab', { code: DB_BLOCKED, message: 'busy' }, 'already open in another tab'],
    [
      'out of reach of an old web view',
      { code: DB_UNSUPPORTED, message: 'no sync access' },
      'It needs Android System WebView or Chrome 108',
    ],
    ['unreadable', { message: 'disk' }, 'could not be opened'],
  ])('stops with a message when the database is %s', async (_n, error, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { app, nav, splash } = await started({ dbError: error });
    expect(app.dbProblem).toContain(text);
    expect(nav.calls).toEqual([]);
    // The splash screen has to go even though no page is opened, otherwise it would cover the
    // message.
    expect(splash.hidden).toBe(1);
  });

  // With the lock settings unreadable the shell cannot tell whether a lock is set, so it opens no
  // page and leaves the menu off. The started promise still resolves, so awaiting it does not
  // throw.
  it('keeps the app shut when the lock settings cannot be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const s = makeShell();
    s.settings.getInactivityTimeout = async () => {
      throw new Error('store down');
    };
    await s.make().started;
    expect(s.nav.calls).toEqual([]);
    expect(s.menu.enabled).toBe(false);
  });
});

describe('the first screen', () => {
  // Columns: stored entries, biometric error, expected screen, whether the menu is on, and the
  // biometric flag left in the store, where undefined means the key is absent. Take the fifth row:
  // the flag is true but the hardware is unavailable, so the flag is rewritten to false and the
  // stored password decides, giving /login with the menu off. In the sixth row no password is left
  // to fall back on, so home opens. A lockout is temporary and keeps the flag.
  it.each([
    ['no lock', {}, null, '/home', true, undefined],
    ['a password', { app_password: 'digest' }, null, '/login', false, undefined],
    ['biometric unlock', { fingerprint_key: true }, null, '/fprint-login', false, true],
    ['both, biometrics available', { fingerprint_key: true, app_password: 'digest' }, null, '/fprint-login', false, true],
    [
      'biometric unlock without hardware, and a password',
      { fingerprint_key: true, app_password: 'digest' },
      BIOMETRIC_UNAVAILABLE,
      '/login',
      false,
      false,
    ],
    ['biometric unlock with nothing enrolled', { fingerprint_key: true }, BIOMETRIC_NOT_ENROLLED, '/home', true, false],
    ['biometric unlock while biometrics are locked out', { fingerprint_key: true }, LOCKOUT, '/fprint-login', false, true],
  ])('with %s', async (_n, stored, biometricError, screen, menuOn, storedFlag) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { nav, menu, store, app } = await started({ stored, biometricError });
    expect(nav.roots).toEqual([screen]);
    expect(menu.enabled).toBe(menuOn);
    expect(await store.get('fingerprint_key')).toBe(storedFlag ?? null);
    // Covers the two rows where unlock is switched off: the field in memory must change along with
    // the stored value, and the error code must appear in the log.
    if (storedFlag === false) {
      expect(app.fingerprintAuthSet).toBe(false);
      expect(err).toHaveBeenCalledWith('AppComponent: Fingerprint error=', expect.stringContaining(String(biometricError)));
    }
  });

  it('asks for the rating prompt after the first screen, without forcing it', async () => {
    const { rating, nav } = await started();
    expect(nav.roots).toEqual(['/home']);
    // One entry means the prompt was requested once, and false that it was left to the rating
    // facility whether to show it.
    expect(rating.forced).toEqual([false]);
    expect(rating.preferences?.usesUntilPrompt).toBe(3);
  });
});

describe('inactivity timer', () => {
  // Installed before the shell is built, so its timers and its reading of the time both come from
  // the fake clock.
  beforeEach(() => vi.useFakeTimers());

  // Clears the start-up navigation from the record. Start-up with a password already goes to
  // /login, so without this a single later lock would show as two entries. Despite its name it
  // also takes stores with no lock set.
  async function lockedShell(stored: Record<string, unknown>, biometricError: number | null = null) {
    const s = await started({ stored, biometricError });
    s.nav.calls.length = 0;
    return s;
  }

  // A timer needs both a lock and a timeout other than zero; each row lacks one of them. Pausing
  // and resuming must not get round this, even after an hour.
  it.each([
    ['no lock is set', { 'inactivity-timeout': 5 }],
    ['the timeout is 0', { 'inactivity-timeout': 0, app_password: 'digest' }],
    ['no timeout is stored', { app_password: 'digest' }],
  ])('arms nothing when %s', async (_n, stored) => {
    const { app, lifecycle, nav } = await lockedShell(stored);
    lifecycle.touch();
    expect(app.task).toBeNull();
    lifecycle.pause();
    expect(app.task).toBeNull();
    await vi.advanceTimersByTimeAsync(60 * MINUTE);
    lifecycle.resume();
    await settle();
    expect(nav.calls).toEqual([]);
  });

  // The second touch comes at minute 4 and moves the deadline from minute 5 to minute 9. One
  // millisecond before it nothing has happened, and the last millisecond brings the lock.
  it('locks to the login screen a timeout after the last touch, with no toast', async () => {
    const { lifecycle, nav, toast } = await lockedShell({ 'inactivity-timeout': 5, app_password: 'digest' });
    lifecycle.touch();
    await vi.advanceTimersByTimeAsync(4 * MINUTE);
    lifecycle.touch();
    await vi.advanceTimersByTimeAsync(5 * MINUTE - 1);
    expect(nav.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.roots).toEqual(['/login']);
    expect(toast.messages).toEqual([]);
  });

  it('arms no timer while work holds the lock off, and a fresh one when the last hold is released', async () => {
    const { app, hold, lifecycle, nav } = await lockedShell({ 'inactivity-timeout': 5, app_password: 'digest' });
    lifecycle.touch();
    await vi.advanceTimersByTimeAsync(4 * MINUTE);
    const first = hold.hold();
    const second = hold.hold();
    // Taking a hold cancels the timer that is already running, not just later ones.
    expect(app.task).toBeNull();
    lifecycle.touch();
    lifecycle.pause();
    lifecycle.resume();
    await vi.advanceTimersByTimeAsync(30 * MINUTE);
    expect(app.task).toBeNull();
    // A direct call is refused as well while a hold is out; the empty navigation list further down
    // covers it.
    await app.lock();
    first();
    // Releasing the same hold twice counts once. If each call lowered a plain counter, this one
    // would give up the second hold too.
    first();
    expect(app.task).toBeNull();
    await vi.advanceTimersByTimeAsync(30 * MINUTE);
    expect(nav.calls).toEqual([]);
    // The last release starts a full timeout by itself, with no touch needed. The 4 minutes that
    // had passed before the hold are not counted: the lock comes 5 minutes from here.
    second();
    await vi.advanceTimersByTimeAsync(5 * MINUTE - 1);
    expect(nav.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.roots).toEqual(['/login']);
  });

  it('keeps one timer at a time', async () => {
    const { app, lifecycle, nav } = await lockedShell({ 'inactivity-timeout': 5, app_password: 'digest' });
    for (let i = 0; i < 5; i++) lifecycle.touch();
    // Each touch replaces the timer before it. Five left running would lock the app up to five
    // times.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(5 * MINUTE);
    expect(nav.roots).toEqual(['/login']);
    expect(app.task).toBeNull();
  });

  it('does not lock when the app comes back before the timeout, then or later', async () => {
    const { lifecycle, nav } = await lockedShell({ 'inactivity-timeout': 5, app_password: 'digest' });
    lifecycle.touch();
    await vi.advanceTimersByTimeAsync(MINUTE);
    lifecycle.pause();
    await vi.advanceTimersByTimeAsync(2 * MINUTE);
    // The app returns at minute 3 of 5. Resuming cancels the timer without arming a new one, so
    // the 30 idle minutes that follow bring no lock; the next touch would start the count.
    lifecycle.resume();
    await vi.advanceTimersByTimeAsync(30 * MINUTE);
    expect(nav.calls).toEqual([]);
  });

  it('locks on return when the app stayed in the background past the timeout, even if its timer never ran', async () => {
    const { lifecycle, nav } = await lockedShell({ 'inactivity-timeout': 5, app_password: 'digest' });
    lifecycle.pause();
    // A suspended web view: the clock moves on, the timer does not fire.
    vi.setSystemTime(Date.now() + 6 * MINUTE);
    // On return the shell compares the clock with the time it was left: 6 minutes against a
    // timeout of 5, so it locks. The overdue timer has to be cancelled as well, or it would lock a
    // second time, hence the timer count of 0.
    lifecycle.resume();
    await settle();
    expect(nav.roots).toEqual(['/login']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('locks once when the timer did run in the background', async () => {
    const { lifecycle, nav } = await lockedShell({ 'inactivity-timeout': 5, app_password: 'digest' });
    lifecycle.pause();
    await vi.advanceTimersByTimeAsync(6 * MINUTE);
    // The timer fired at minute 5 and the app returns at minute 6. The elapsed time is past the
    // timeout here too, so resuming must notice that the lock has already happened.
    lifecycle.resume();
    await settle();
    expect(nav.roots).toEqual(['/login']);
  });

  it('with biometric unlock shows the toast and the biometric unlock screen', async () => {
    const { lifecycle, nav, toast } = await lockedShell({ 'inactivity-timeout': 10, fingerprint_key: true });
    lifecycle.touch();
    await vi.advanceTimersByTimeAsync(10 * MINUTE);
    expect(toast.messages).toEqual(['Your session timed out.']);
    expect(nav.roots).toEqual(['/fprint-login']);
  });

  it('switches biometric unlock off when the device has lost its biometrics, and stays unlocked', async () => {
    const s = await lockedShell({ 'inactivity-timeout': 10, fingerprint_key: true });
    // Set after start-up, which still found biometrics available, so the loss is first noticed
    // when the timer runs out.
    s.biometrics.unavailable(BIOMETRIC_NOT_ENROLLED);
    const err = vi.spyOn(console, 'error');
    s.lifecycle.touch();
    await vi.advanceTimersByTimeAsync(10 * MINUTE);
    expect(s.nav.calls).toEqual([]);
    expect(s.toast.messages).toEqual([]);
    // Unlike at start-up, this switch-off writes nothing to the console.
    expect(err).not.toHaveBeenCalled();
    expect(await s.store.get('fingerprint_key')).toBe(false);
    // With the flag off and no password there is no lock left, so a further touch arms nothing.
    s.lifecycle.touch();
    expect(s.app.task).toBeNull();
  });

  it('still locks when biometrics fail for any other reason', async () => {
    const s = await lockedShell({ 'inactivity-timeout': 10, fingerprint_key: true });
    s.biometrics.unavailable(LOCKOUT, 'locked out');
    s.lifecycle.touch();
    await vi.advanceTimersByTimeAsync(10 * MINUTE);
    expect(s.nav.roots).toEqual(['/fprint-login']);
    // Clearing the flag here would leave the app without a lock after a passing failure.
    expect(await s.store.get('fingerprint_key')).toBe(true);
  });

  it('reads the lock flags again when the timer runs out', async () => {
    const s = await lockedShell({ 'inactivity-timeout': 5, app_password: 'digest' });
    s.lifecycle.touch();
    // The timer is already armed and is not cancelled by this. When it fires, the password is
    // looked up afresh, none is found, and the app stays where it is.
    await s.login.clearPassword();
    await vi.advanceTimersByTimeAsync(5 * MINUTE);
    expect(s.nav.calls).toEqual([]);
  });

  it('keeps an armed timer when the timeout changes; the new one counts from the next touch', async () => {
    const s = await lockedShell({ 'inactivity-timeout': 5, app_password: 'digest' });
    s.lifecycle.touch();
    // The new value does not touch the running timer, which still fires at minute 5 and not at
    // minute 30.
    await s.settings.setInactivityTimeout(30);
    await vi.advanceTimersByTimeAsync(5 * MINUTE);
    expect(s.nav.roots).toEqual(['/login']);
  });
});

describe('the lock', () => {
  it('closes every open overlay, not just the top one of each kind, before the lock screen', async () => {
    const s = await started({ stored: { app_password: 'digest' } });
    const order: string[] = [];
    // Records how many overlays of each kind are open at the moment of navigation, in the order
    // popovers, alerts, sheets, modals. Two modals are stacked below, so closing just the top one
    // would give 0,0,0,1. The hook is set after start-up and therefore sees the lock's navigation
    // alone.
    s.nav.duringNavigation = () => order.push(`open:${[s.popovers, s.alerts, s.sheets, s.modals].map((c) => c.open.length).join(',')}`);
    const form = s.modals.present('gun form');
    const picker = s.modals.present('value picker');
    const popover = s.popovers.present('menu');
    const alert = s.alerts.present('leave?');
    const sheet = s.sheets.present('picture source');
    await s.app.lock();
    expect([form, picker, popover, alert, sheet].every((o) => o.dismissed)).toBe(true);
    expect(order).toEqual(['open:0,0,0,0']);
    // The first entry is from start-up, the second from the lock.
    expect(s.nav.roots).toEqual(['/login', '/login']);
  });

  it('takes off the screen a modal that refuses to close', async () => {
    const s = await started({ stored: { app_password: 'digest' } });
    // The second argument makes the overlay refuse to be dismissed. The lock must then remove it
    // by force, or it would stay visible over the lock screen.
    const stubborn = s.modals.present('stubborn', true);
    await s.app.lock();
    expect(stubborn.removed).toBe(true);
    expect(s.modals.open).toEqual([]);
  });

  it('passes the leave guard of the open screen; other navigations still ask it', async () => {
    const s = await started({ stored: { app_password: 'digest' } });
    // The guard gets the same lock navigation as the shell, which is how it can tell that a lock
    // is in progress. The back step answers true, so the form's own answer decides in the other
    // case.
    const guard = makeWith(ShellLeaveGuard, [use(LockNavigation, s.lockNavigation), use(BackNavigation, { backStep: async () => true })]);
    const form = { canDeactivate: vi.fn(async () => false) };
    const answers: unknown[] = [];
    s.nav.duringNavigation = () => answers.push(guard.canDeactivate(form));
    await s.app.lock();
    // The guard answers with a plain true during the lock, not with a promise, and does not
    // consult the form.
    expect(answers).toEqual([true]);
    expect(form.canDeactivate).not.toHaveBeenCalled();
    // The pass ends with the lock's navigation: the form is asked again and its refusal counts.
    expect(await guard.canDeactivate(form)).toBe(false);
  });

  it('does nothing without a lock set', async () => {
    const s = await started();
    const modal = s.modals.present('form');
    await s.app.lock();
    expect(s.nav.roots).toEqual(['/home']);
    // Whether a lock is set has to be checked before overlays are closed, otherwise the user would
    // lose an open form for nothing.
    expect(modal.dismissed).toBe(false);
  });
});

describe('side menu', () => {
  it('lists the rows in order, headings without a path or action', async () => {
    const { app } = await started();
    expect(app.appPages.map((p) => [p.title, p.url ?? p.action ?? null])).toEqual([
      ['Guns', '/guns'],
      ['Ammunition', '/ammol'],
      ['Optics', '/optics'],
      ['Cold steel', '/knives'],
      ['Stash', '/stash-list'],
      ['Wish lists', '/wish-lists'],
      ['Docs and images', '/docs'],
      ['Shooting', null],
      ['Range sessions', '/sessions'],
      ['Ranges', '/ranges'],
      ['Transfer data', null],
      ['CSV imports', '/imp-home'],
      ['Export content', '/backup'],
      ['Import content', '/recovery'],
      ['Support', null],
      ['Send your questions, comments, suggestions', 'send'],
      ['Visit quintvale.app', 'open'],
    ]);
    // A heading is a row with neither path nor action, the same three that show null above.
    expect(APP_PAGES.filter((p) => app.isHeading(p)).map((p) => p.title)).toEqual(['Shooting', 'Transfer data', 'Support']);
  });

  it('draws its rows once the first screen has been painted and the browser is idle, not before', async () => {
    const frames: (() => void)[] = [];
    // Frame and idle callbacks go into one queue and wait there, so the test decides when each
    // runs. The number returned by push serves as the handle.
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
    vi.stubGlobal('requestIdleCallback', (run: () => void) => frames.push(run));
    try {
      const s = makeShell();
      const app = s.make();
      expect(app.menuRows()).toBe(false);
      await app.started;
      // Two frames, then the idle callback.
      for (let step = 0; step < 3; step++) {
        // Each callback queues the next one, so there is exactly one waiting at every step. The
        // rows must still be absent before the third has run.
        await vi.waitFor(() => expect(frames).toHaveLength(1));
        expect(app.menuRows()).toBe(false);
        frames.shift()!();
      }
      expect(app.menuRows()).toBe(true);
    } finally {
      // Must run even after a failed expectation, because the shared clean-up does not restore
      // stubbed globals.
      vi.unstubAllGlobals();
    }
  });

  // The first /home in each list is from start-up. A query string does not make it another page,
  // so /home?x=1 adds no navigation, while /guns adds a second /home.
  it.each([
    ['/home', ['/home']],
    ['/home?x=1', ['/home']],
    ['/guns', ['/home', '/home']],
  ])('the header on %s closes the menu and opens home only when it is not shown', async (url, roots) => {
    const { app, nav, menu } = await started();
    nav.url = url;
    menu.calls.length = 0;
    await app.goHome();
    expect(menu.calls).toEqual(['close']);
    expect(nav.roots).toEqual(roots);
  });

  it('a page row opens its path as the new root; a path the table lacks leaves the screen', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { app, nav } = await started();
    await app.openPage(APP_PAGES[1]);
    // Makes the navigation double reject this path as one without a route. The failed attempt must
    // leave both the root list and the current address as they were.
    nav.unknown.add('/docs');
    await app.openPage(APP_PAGES[6]);
    expect(nav.roots).toEqual(['/home', '/ammol']);
    expect(nav.url).toBe('/ammol');
  });

  it.each([
    ['send', ['mailto:support@quintvale.app']],
    ['open', ['https://quintvale.app/']],
    ['', []],
  ])('action %j hands its link to the system after the menu closes', async (name, urls) => {
    const { app, links, menu } = await started();
    menu.calls.length = 0;
    await app.action(name);
    expect(links.urls).toEqual(urls);
    // An empty name matches no action, so the menu is left alone too.
    expect(menu.calls).toEqual(name ? ['close'] : []);
  });
});
