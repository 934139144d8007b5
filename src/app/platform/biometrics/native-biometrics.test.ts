/*
 * Tests the native biometric classes against a fake plugin, and what the app's lock makes of their
 * answers. Plugin results go in through the fake's fields, pass through the real adapter, and come
 * out either as an error code or as a state or page that the lock code reaches. The availability
 * tests therefore also run checkBiometrics, and the prompt tests drive a real FingerprintLoginPage
 * with a fake navigator and menu. The compiler import stands first so that it is loaded before the
 * Angular classes below are evaluated.
 */
import '@angular/compiler';

import { afterEach, describe, expect, it, vi } from 'vitest';

import { FakeBiometricPlugin, loaded, pluginError } from '../../../testing/plugin-doubles';
import { FakeMenu, FakeNav } from '../../../testing/shell-doubles';
import { checkBiometrics } from '../../pages/secure/biometric-check';
import { FingerprintLoginPage } from '../../pages/secure/fingerprint-login/fingerprint-login.page';
import { LockScreenMenu } from '../../pages/secure/lock-screen-menu';
import { NativeBiometricPrompt } from '../biometric-prompt/native-biometric-prompt';
import { NO_PIN_SETUP, PIN_SETUP } from '../screen-lock/screen-lock-check';
import { NativeScreenLockCheck } from '../screen-lock/native-screen-lock-check';
import { BIOMETRIC_CHECK_FAILED, BIOMETRIC_NOT_ENROLLED, BIOMETRIC_PERMISSION_NOT_GRANTED, BIOMETRIC_UNAVAILABLE } from './biometric-auth';
import { NativeBiometricAuth } from './native-biometric-auth';
import { make, use } from '../../../testing/make';
import { BiometricPrompt } from '../biometric-prompt/biometric-prompt';
import { PageNavigator } from '../../services/utils/ui-ports';
import { SideMenu } from '../../services/utils/ui-ports';

afterEach(() => vi.restoreAllMocks());

/**
 * Values for the plugin's `biometryType`. Zero matters to the adapter: with "biometryNotAvailable"
 * it means no hardware, while any other number means a refused permission.
 */
const NONE = 0;
const FACE_ID = 2;
const FINGERPRINT = 3;

describe('NativeBiometricAuth', () => {
  // Each row holds a plugin answer, the code it must become and the resulting lock state. Face ID
  // refused has the same plugin code as no hardware, but type 2 instead of 0, so it ends as
  // "failed" and not "gone". A lockout matches neither named code and falls to the default,
  // BIOMETRIC_CHECK_FAILED.
  it.each([
    [
      'no hardware',
      { isAvailable: false, biometryType: NONE, code: 'biometryNotAvailable', reason: 'No biometry' },
      BIOMETRIC_UNAVAILABLE,
      'gone',
    ],
    [
      'nothing enrolled',
      { isAvailable: false, biometryType: FINGERPRINT, code: 'biometryNotEnrolled', reason: 'Not enrolled' },
      BIOMETRIC_NOT_ENROLLED,
      'gone',
    ],
    [
      'Face ID refused to the app',
      { isAvailable: false, biometryType: FACE_ID, code: 'biometryNotAvailable', reason: 'User denied' },
      BIOMETRIC_PERMISSION_NOT_GRANTED,
      'failed',
    ],
    [
      'locked out',
      { isAvailable: false, biometryType: FINGERPRINT, code: 'biometryLockout', reason: 'Too many attempts' },
      BIOMETRIC_CHECK_FAILED,
      'failed',
    ],
  ] as const)('reports %s, and only no hardware or nothing enrolled switches the lock off', async (_case, check, code, state) => {
    const plugin = new FakeBiometricPlugin();
    plugin.check = check as never;
    const auth = new NativeBiometricAuth(loaded(plugin));
    await expect(auth.isAvailable()).rejects.toEqual({ code, message: check.reason });
    expect((await checkBiometrics(auth)).state).toBe(state);
  });

  it('completes when the device can use biometrics, and keeps the lock when the check itself fails', async () => {
    const plugin = new FakeBiometricPlugin();
    const auth = new NativeBiometricAuth(loaded(plugin));
    await expect(auth.isAvailable()).resolves.toBeUndefined();
    // Makes the check itself reject, where the rows above return an answer; the adapter has to
    // wrap the error in its own code and keep the message.
    plugin.checkError = pluginError('bridge gone');
    await expect(auth.isAvailable()).rejects.toEqual({ code: BIOMETRIC_CHECK_FAILED, message: 'bridge gone' });
    expect((await checkBiometrics(auth)).state).toBe('failed');
  });
});

describe('NativeScreenLockCheck', () => {
  it('answers PIN_SETUP only for a device secured with a lock, and passes a failure on', async () => {
    const plugin = new FakeBiometricPlugin();
    const check = new NativeScreenLockCheck(loaded(plugin));
    await expect(check.check()).resolves.toBe(PIN_SETUP);
    // Changes one field of the fake's default answer, so the different result can come from
    // `deviceIsSecure` alone.
    plugin.check = { ...plugin.check, deviceIsSecure: false };
    await expect(check.check()).resolves.toBe(NO_PIN_SETUP);
    plugin.checkError = pluginError('bridge gone');
    // The plugin's error arrives unwrapped here, unlike in NativeBiometricAuth, which turns it
    // into a code and message.
    await expect(check.check()).rejects.toThrow('bridge gone');
  });
});

describe('NativeBiometricPrompt', () => {
  // Builds the unlock page around the real prompt and the given plugin. The fake navigator is
  // returned too, because its `roots` show whether the page let the user in.
  function lockScreen(plugin: FakeBiometricPlugin) {
    const nav = new FakeNav();
    const page = make(FingerprintLoginPage, [
      use(BiometricPrompt, new NativeBiometricPrompt(loaded(plugin))),
      use(PageNavigator, nav.asController()),
      use(LockScreenMenu, make(LockScreenMenu, [use(SideMenu, new FakeMenu().asController())])),
    ]);
    return { page, nav };
  }

  it('unlocks on a verified owner, and switching biometric unlock on verifies once', async () => {
    const plugin = new FakeBiometricPlugin();
    const { page, nav } = lockScreen(plugin);
    await page.auth();
    expect(nav.roots).toEqual(['/home']);
    await new NativeBiometricPrompt(loaded(plugin)).register();
    // One prompt came from the page's unlock and one from register(), which simply calls show(); a
    // higher count would mean the owner was asked twice.
    expect(plugin.prompts).toBe(2);
  });

  // The last row's error carries no code, so the adapter falls back to "Error"; the other two pass
  // the plugin's code through.
  it.each([
    ['cancelled', pluginError('Cancelled by user', 'userCancel'), 'userCancel'],
    ['not recognised', pluginError('Authentication failed', 'authenticationFailed'), 'authenticationFailed'],
    ['failing', new Error('bridge gone'), 'Error'],
  ])('keeps the lock when the prompt is %s', async (_case, error, code) => {
    // Keeps expected error logs out of the test output; the restore after each test undoes it.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const plugin = new FakeBiometricPlugin();
    // Stays set for the whole test, so it meets both the direct registration and the page's unlock
    // attempt.
    plugin.authError = error;
    await expect(new NativeBiometricPrompt(loaded(plugin)).register()).rejects.toEqual({ code, message: error.message });
    const { page, nav } = lockScreen(plugin);
    await page.auth();
    // An empty list means the page never moved on to "/home", so the failed prompt left the user
    // on the lock screen.
    expect(nav.roots).toEqual([]);
    expect(page.unlocked).toBe(false);
  });
});
