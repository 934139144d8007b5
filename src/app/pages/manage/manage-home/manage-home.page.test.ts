/*
 * Checks the settings page, its module-free logic and its switch row without rendering a template.
 * One helper builds the real login, fingerprint, settings and locale services over a single shared
 * in-memory store, gives the page fakes for the device and the dialogs, and runs its start-up.
 * Each test then acts on the page or on a service and compares three things: what the store holds,
 * what the fakes recorded, and which rows the page flags would show. Because page and services
 * share the store, a change made through either side can be seen from the other.
 */
import '@angular/compiler';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FakeAlerts, FakeModals } from '../../../../testing/form-doubles';
import {
  FakeBiometricAuth,
  FakeDeviceLanguage,
  FakePlatformInfo,
  FakeScreenLockCheck,
  FlakyKeyValueStore,
  RecordingToast,
  TestDigest,
} from '../../../../testing/platform-doubles';
import { FakeBiometricPrompt, FakeNav, settle } from '../../../../testing/shell-doubles';
import { InactivityTimeoutPopoverComponent } from '../../../components/inactivity-timeout-popover/inactivity-timeout-popover.component';
import { PreferenceToggleComponent } from '../../../components/preference-toggle/preference-toggle.component';
import {
  BIOMETRIC_NOT_ENROLLED,
  BIOMETRIC_PERMISSION_NOT_GRANTED,
  BIOMETRIC_UNAVAILABLE,
} from '../../../platform/biometrics/biometric-auth';
import type { PlatformKind } from '../../../platform/platform-info/platform-info';
import { FingerprintService } from '../../../services/auth/fingerprint.service';
import { LoginService } from '../../../services/auth/login.service';
import { SettingsService } from '../../../services/auth/settings.service';
import { LocaleService } from '../../../services/locale/locale.service';
import { AlertButton } from '../../../services/utils/alert.service';
import { ListMode } from '../../proto/list-mode';
import { BIOMETRIC_REFUSED, PASSWORD_REMOVE_FAILED, SETTING_NOT_SAVED } from '../../../services/utils/failure-texts';
import { ManageHomePage } from './manage-home.page';
import { make, use } from '../../../../testing/make';
import { KeyValueStore } from '../../../platform/key-value/key-value-store';
import { Digest } from '../../../platform/digest/digest';
import { ScreenLockCheck } from '../../../platform/screen-lock/screen-lock-check';
import { PASSWORD_HASH_ITERATIONS } from '../../../services/auth/login.service';
import { PlatformInfo } from '../../../platform/platform-info/platform-info';
import { PageNavigator } from '../../../services/utils/ui-ports';
import { BiometricAuth } from '../../../platform/biometrics/biometric-auth';
import { AlertService } from '../../../services/utils/alert.service';
import { PopoverOpener } from '../../../services/utils/ui-ports';
import { BiometricPrompt } from '../../../platform/biometric-prompt/biometric-prompt';
import { ToastService } from '../../../services/utils/toast.service';
import { DeviceLanguage } from '../../../platform/device-language/device-language';

// Undoes the console.error spy that the page helper installs, so one test's recorded calls do not
// leak into the next.
afterEach(() => vi.restoreAllMocks());

interface Setup {
  stored?: Record<string, unknown>;
  platform?: PlatformKind;
  /** The error of the availability check; none means biometrics are available. */
  bioError?: { code: number; message: string };
}

/**
 * Seed the store through `stored` before anything reads it: the services and the page take their
 * first values from there. With no argument the screen is Android, with biometrics available and
 * an empty store.
 */
async function settingsScreen({ stored = {}, platform = 'android', bioError }: Setup = {}) {
  const store = new FlakyKeyValueStore();
  for (const [k, v] of Object.entries(stored)) await store.set(k, v);
  store.writes.length = 0;
  const login = make(LoginService, [
    use(KeyValueStore, store),
    use(Digest, new TestDigest()),
    use(ScreenLockCheck, new FakeScreenLockCheck()),
    use(PASSWORD_HASH_ITERATIONS, 10),
  ]);
  const fingerprint = make(FingerprintService, [use(KeyValueStore, store)]);
  const settings = make(SettingsService, [use(KeyValueStore, store)]);
  const locale = make(LocaleService, [use(KeyValueStore, store), use(DeviceLanguage, new FakeDeviceLanguage('en-US'))]);
  // As start-up leaves them: the flags and the timeout read and published.
  await login.isPasswordSet();
  // This read matters to the page: ngOnInit only subscribes to fingerprintSet and does not ask for
  // the stored flag itself, so the flag has to be published beforehand.
  await fingerprint.isFingerprintSet();
  await settings.getInactivityTimeout();
  await locale.init();
  // The write log is emptied again here, so it holds nothing from seeding or the start-up reads
  // when the page is built.
  store.writes.length = 0;
  const biometrics = new FakeBiometricAuth();
  if (bioError) biometrics.error = bioError;
  const prompt = new FakeBiometricPrompt();
  const alerts = new FakeAlerts();
  const popovers = new FakeModals();
  const nav = new FakeNav();
  const toast = new RecordingToast();
  const page = make(ManageHomePage, [
    use(PlatformInfo, new FakePlatformInfo(platform)),
    use(PageNavigator, nav.asController()),
    use(LoginService, login),
    use(BiometricAuth, biometrics),
    use(AlertService, alerts.asService()),
    use(SettingsService, settings),
    use(PopoverOpener, popovers),
    use(LocaleService, locale),
    use(FingerprintService, fingerprint),
    use(BiometricPrompt, prompt),
    use(ToastService, toast.asService()),
  ]);
  // Silences and records console.error, which checkBioSettings calls on a refused check. It must
  // be in place before ngOnInit, which runs that check first.
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // There is no Angular lifecycle here, so the hook is called by hand. Awaiting it means the tests
  // start with every subscription made and allLoaded true.
  await page.ngOnInit();
  const flip = async (on: boolean) => {
    // Goes in through the toggle's event, as the page reads the new state from detail.checked and
    // sets fingerprintAuthSet before it does anything else.
    page.onFingerprintToggled(new CustomEvent('ionChange', { detail: { checked: on } }));
    // The handler returns nothing to await. The wait lets the whole chain of question,
    // registration, password removal and storing finish before a test looks at the result.
    await settle(40);
  };
  return { page, store, login, fingerprint, settings, locale, biometrics, prompt, alerts, popovers, nav, toast, errors, flip };
}

/** What the "Lock screen" group shows, top to bottom. */
function lockRows(page: ManageHomePage): string[] {
  const rows: string[] = [];
  // Supported but not available is the pair checkBioSettings leaves for "none enrolled" and "no
  // permission"; any other refusal leaves both false and shows neither notice nor switch.
  if (page.fingerprintSupported && !page.fingerprintAvailable) rows.push('notice');
  if (page.fingerprintSupported && page.fingerprintAvailable) rows.push(page.fingerprintAuthSet ? 'switch on' : 'switch off');
  // Biometric unlock replaces the password, so the password row exists only while the switch is
  // off.
  if (!page.fingerprintAuthSet) rows.push(page.pwdSet ? 'Change password' : 'Set password');
  if (page.showTimeout) rows.push('timeout ' + page.timeoutText);
  return rows;
}

describe('ManageHomePage loading', () => {
  // Each case gives the stored values, the check's error and the expected rows. With a password
  // and 15 stored, pwdSet is true, so the timeout row shows and reads "15 min"; with nothing
  // stored for the timeout it reads "Not set". In the "nothing enrolled" case the refused check
  // has already turned the stored flag off, so the password row is back. The same error with an
  // empty message fails the message test in checkBioSettings, so even the notice is missing.
  it.each([
    ['biometrics, no lock', {}, undefined, ['switch off', 'Set password']],
    ['biometrics and a password, no timeout', { app_password: 'x' }, undefined, ['switch off', 'Change password', 'timeout Not set']],
    [
      'biometrics and a password, 15 minutes',
      { app_password: 'x', 'inactivity-timeout': 15 },
      undefined,
      ['switch off', 'Change password', 'timeout 15 min'],
    ],
    ['biometric unlock on', { fingerprint_key: true, 'inactivity-timeout': 5 }, undefined, ['switch on', 'timeout 5 min']],
    ['no usable biometrics, no password', {}, { code: BIOMETRIC_UNAVAILABLE, message: 'none' }, ['Set password']],
    [
      'nothing enrolled, biometric unlock was on',
      { fingerprint_key: true },
      { code: BIOMETRIC_NOT_ENROLLED, message: 'none enrolled' },
      ['notice', 'Set password'],
    ],
    ['no permission', {}, { code: BIOMETRIC_PERMISSION_NOT_GRANTED, message: 'denied' }, ['notice', 'Set password']],
    ['nothing enrolled, but an empty message', { fingerprint_key: true }, { code: BIOMETRIC_NOT_ENROLLED, message: '' }, ['Set password']],
  ])('%s', async (_case, stored, bioError, rows) => {
    const s = await settingsScreen({ stored, bioError });
    expect(s.page.allLoaded).toBe(true);
    expect(lockRows(s.page)).toEqual(rows);
  });

  it('a refused check is logged and stores biometric unlock off, whatever it was', async () => {
    const s = await settingsScreen({
      stored: { fingerprint_key: true },
      bioError: { code: BIOMETRIC_NOT_ENROLLED, message: 'none enrolled' },
    });
    // The text is the fixed prefix plus the error as JSON; -106 is the value of
    // BIOMETRIC_NOT_ENROLLED passed in above.
    expect(s.errors).toHaveBeenCalledWith('Fingerprint error={"code":-106,"message":"none enrolled"}');
    expect(await s.store.get('fingerprint_key')).toBe(false);
    // The fake still holds its error, so a repeated check is refused again and reports false.
    expect(await s.page.checkBioSettings()).toBe(false);
  });

  it('picture preferences: edit on and crop off when nothing is stored, else as stored', async () => {
    const fresh = await settingsScreen();
    expect([fresh.page.editImagesFlag, fresh.page.cropImagesFlag]).toEqual([true, false]);
    const stored = await settingsScreen({ stored: { 'edit-image': false, 'crop-image': true } });
    expect([stored.page.editImagesFlag, stored.page.cropImagesFlag]).toEqual([false, true]);
  });

  it('rows follow what is published while the screen is open, and nothing after it closed', async () => {
    const s = await settingsScreen({ stored: { 'app-country': { country: 'US', countryName: 'United States', currencySymbol: '$' } } });
    await s.login.setPassword('abc');
    await s.settings.setInactivityTimeout(20);
    // Not awaited on purpose of the check below: no await stands between this call and the country
    // assertion, so setCountry has to publish before its first pause.
    void s.locale.setCountry(s.locale.countries.find((c) => c.country === 'PL')!);
    expect(lockRows(s.page)).toEqual(['switch off', 'Change password', 'timeout 20 min']);
    expect(s.page.country?.countryName).toBe('Poland');
    s.page.ngOnDestroy();
    await s.login.clearPassword();
    // The password is gone from the service, but the page unsubscribed in ngOnDestroy and keeps
    // the last value it was given.
    expect(s.page.pwdSet).toBe(true);
  });
});

describe('ManageHomePage biometric switch', () => {
  it('on without a password: registers the credential, then stores on, asking nothing', async () => {
    const s = await settingsScreen();
    await s.flip(true);
    // pwdSet is not true, so manageFingerprint skips the question, and its password removal step
    // simply resolves to true.
    expect(s.alerts.asked).toEqual([]);
    expect(s.prompt.registrations).toBe(1);
    expect(await s.store.get('fingerprint_key')).toBe(true);
    expect(lockRows(s.page)).toEqual(['switch on', 'timeout Not set']);
  });

  it('on with a password, answered Yes: the password goes first, then biometric unlock is stored on', async () => {
    const s = await settingsScreen({ stored: { app_password: 'x', 'inactivity-timeout': 10 } });
    const order: string[] = [];
    s.login.pwdSet.subscribe((v) => order.push('password ' + v));
    s.fingerprint.fingerprintSet.subscribe((v) => order.push('biometric ' + v));
    s.alerts.answer(AlertButton.Yes);
    await s.flip(true);
    expect(s.alerts.asked).toEqual(['password removal']);
    // The first two entries are the current values, delivered on subscribing. The last two are the
    // changes, and their order proves that the password was cleared before the flag went on.
    expect(order).toEqual(['password true', 'biometric false', 'password false', 'biometric true']);
    expect(s.store.data.has('app_password')).toBe(false);
    expect(lockRows(s.page)).toEqual(['switch on', 'timeout 10 min']);
  });

  it('on with a password, answered No: the switch goes back off, off is stored, the password stays', async () => {
    const s = await settingsScreen({ stored: { app_password: 'x' } });
    s.alerts.answer(AlertButton.No);
    await s.flip(true);
    // Answering No returns before the list of steps is built, so the device's owner is never
    // prompted.
    expect(s.prompt.registrations).toBe(0);
    expect(await s.store.get('fingerprint_key')).toBe(false);
    expect(s.store.data.has('app_password')).toBe(true);
    expect(lockRows(s.page)).toEqual(['switch off', 'Change password', 'timeout Not set']);
  });

  it('hides the password row while the question is open', async () => {
    const s = await settingsScreen({ stored: { app_password: 'x' } });
    let rowsDuringQuestion: string[] = [];
    // The answer is replaced by a function that looks at the rows mid-question. By then the event
    // handler has set fingerprintAuthSet to true, which hides the password row although the
    // password is still stored.
    s.alerts.confirmPwdRemoval = async () => {
      rowsDuringQuestion = lockRows(s.page);
      return AlertButton.No;
    };
    await s.flip(true);
    expect(rowsDuringQuestion).toEqual(['switch on', 'timeout Not set']);
  });

  it.each([
    ['a refused registration', 'register', BIOMETRIC_REFUSED],
    ['a password removal the store refuses', 'remove', PASSWORD_REMOVE_FAILED],
  ])('%s keeps the password, switches back off and says so', async (_case, failing, text) => {
    const s = await settingsScreen({ stored: { app_password: 'x' } });
    // The two cases stop at different steps: a failed registration ends the loop before
    // clearPassword is called, while a failed removal comes after a successful registration.
    if (failing === 'register') s.prompt.registerFailure = { code: 'NotAllowedError', message: 'cancelled' };
    else s.store.failRemove = true;
    s.alerts.answer(AlertButton.Yes);
    await s.flip(true);
    // Exactly one message: the loop returns at the first failure, and switchOff stores the flag
    // directly rather than through UserActions.
    expect(s.toast.messages).toEqual([text]);
    expect(s.store.data.has('app_password')).toBe(true);
    expect(await s.store.get('fingerprint_key')).toBe(false);
    expect(lockRows(s.page)).toEqual(['switch off', 'Change password', 'timeout Not set']);
  });

  it('a biometric flag the store refuses to keep switches back off and says so', async () => {
    const s = await settingsScreen();
    // Refuses this key for every value, so the write of false in switchOff is refused too, yet
    // only the first refusal is told.
    s.store.failSet = (key) => key === 'fingerprint_key';
    await s.flip(true);
    expect(s.toast.messages).toEqual([SETTING_NOT_SAVED]);
    expect(s.page.fingerprintAuthSet).toBe(false);
  });

  it('off: no question, no prompt, off stored; the stored timeout stays', async () => {
    const s = await settingsScreen({ stored: { fingerprint_key: true, 'inactivity-timeout': 5 } });
    await s.flip(false);
    expect([s.alerts.asked, s.prompt.registrations]).toEqual([[], 0]);
    expect(await s.store.get('fingerprint_key')).toBe(false);
    expect(await s.store.get('inactivity-timeout')).toBe(5);
    // With neither lock on, showTimeout is false. The row disappears although the 5 minutes are
    // still stored, ready for the next lock.
    expect(lockRows(s.page)).toEqual(['switch off', 'Set password']);
  });
});

describe('ManageHomePage rows', () => {
  // `as const` keeps the method names as literal types, so that `s.page[op]()` type-checks as a
  // call.
  it.each([
    ['manageRss', 'rss'],
    ['manageRes', 'res'],
    ['manageLkp', 'manage-lookups'],
    ['manageLocale', 'locale'],
  ] as const)('%s opens %s on top', async (op, path) => {
    const s = await settingsScreen();
    s.page[op]();
    await settle();
    // These rows pass no state, and toEqual ignores undefined properties, so only kind and path
    // need to match.
    expect(s.nav.calls).toEqual([{ kind: 'forward', path }]);
  });

  it('Item tags opens the tags screen as a list, not a picker', async () => {
    const s = await settingsScreen();
    s.page.manageTags();
    await settle();
    expect(s.nav.calls).toEqual([{ kind: 'forward', path: 'tags', state: { mode: ListMode.List } }]);
  });

  it('the password row reads the store afresh to choose its screen', async () => {
    const s = await settingsScreen();
    await s.page.managePwd();
    // Set behind the screen's back: the published flag still says none.
    await s.store.set('app_password', 'x');
    await s.page.managePwd();
    expect(s.nav.calls.map((c) => c.path)).toEqual(['password', 'reset-password']);
    // The read inside managePwd also publishes what it found, and the page, still subscribed,
    // picks it up.
    expect(s.page.pwdSet).toBe(true);
  });

  it.each([
    ['android', undefined],
    ['ios', 'pop-ios'],
  ] as const)('the timeout row opens the chooser on %s with class %s', async (platform, cssClass) => {
    const s = await settingsScreen({ platform, stored: { app_password: 'x' } });
    await s.page.manageTimeout();
    expect(s.popovers.created).toEqual([{ component: InactivityTimeoutPopoverComponent, cssClass }]);
    expect(s.popovers.presented).toBe(1);
  });

  it('picture preferences are stored as flipped; a refused store says so', async () => {
    const s = await settingsScreen();
    // Both flips go against the fresh defaults, crop off and edit on, so the stored pair true and
    // false can only come from these calls.
    s.page.manageCropImages(true);
    s.page.manageEditImages(false);
    await settle();
    expect([await s.store.get('crop-image'), await s.store.get('edit-image')]).toEqual([true, false]);
    s.store.failSet = () => true;
    s.page.manageCropImages(false);
    await settle();
    // The flag is set before the store is asked and is not rolled back, so it shows the flipped
    // state even after a refusal.
    expect(s.page.cropImagesFlag).toBe(false);
    expect(s.toast.messages).toEqual([SETTING_NOT_SAVED]);
  });
});

describe('PreferenceToggleComponent', () => {
  it('inverts its value and emits the new one on each flip', () => {
    const row = new PreferenceToggleComponent();
    const seen: boolean[] = [];
    row.itemToggled.subscribe((v) => seen.push(v));
    row.onItemToggled();
    row.onItemToggled();
    // The row starts out off, so two flips emit true and then false, and the value ends at false
    // again.
    expect([seen, row.value]).toEqual([[true, false], false]);
  });
});
