/*
 * Tests the lock screens by creating the page classes directly, without rendering templates, and
 * reading what the doubles for toast, navigation, menu and biometric prompt recorded. The password
 * cases run a real LoginService over an in-memory store, so a typed text really goes through
 * hashing and comparison. The later groups cover the menu switch shared by the lock screens and
 * the guard that decides whether a screen may be left. The compiler import stands first because
 * Angular classes may need it as soon as they are loaded.
 */
import '@angular/compiler';
import { Injector, runInInjectionContext } from '@angular/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { MemoryKeyValueStore } from '../../../testing/fakes';
import { FakeScreenLockCheck, RecordingToast, TestDigest } from '../../../testing/platform-doubles';
import { FakeBiometricPrompt, FakeMenu, FakeNav } from '../../../testing/shell-doubles';
import { LockNavigation } from '../../lock-navigation';
import { LoginService } from '../../services/auth/login.service';
import { FingerprintLoginPage } from './fingerprint-login/fingerprint-login.page';
import { stayLockedGuard } from './lock-screen-guard';
import { LockScreenMenu } from './lock-screen-menu';
import { LoginPage } from './login/login.page';
import { make, use } from '../../../testing/make';
import { KeyValueStore } from '../../platform/key-value/key-value-store';
import { Digest } from '../../platform/digest/digest';
import { ScreenLockCheck } from '../../platform/screen-lock/screen-lock-check';
import { PASSWORD_HASH_ITERATIONS } from '../../services/auth/login.service';
import { ToastService } from '../../services/utils/toast.service';
import { PageNavigator } from '../../services/utils/ui-ports';
import { SideMenu } from '../../services/utils/ui-ports';
import { BiometricPrompt } from '../../platform/biometric-prompt/biometric-prompt';

// Several tests silence console.error; restoring it here keeps that from hiding output in the
// tests that follow.
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a login page with its own store, so no password or recorded call carries over between
 * tests.
 */
async function loginScreen(password = 'Secret 1') {
  const store = new MemoryKeyValueStore();
  // Few rounds: the test checks the comparison, not the hash's cost.
  const login = make(LoginService, [
    use(KeyValueStore, store),
    use(Digest, new TestDigest()),
    use(ScreenLockCheck, new FakeScreenLockCheck()),
    use(PASSWORD_HASH_ITERATIONS, 10),
  ]);
  // Stored before the page exists, so each attempt has a hash to be compared with.
  await login.setPassword(password);
  const toast = new RecordingToast();
  const nav = new FakeNav();
  const menu = new FakeMenu();
  const page = make(LoginPage, [
    use(LoginService, login),
    use(ToastService, toast.asService()),
    use(PageNavigator, nav.asController()),
    use(LockScreenMenu, make(LockScreenMenu, [use(SideMenu, menu.asController())])),
  ]);
  // Types the text and waits for the whole attempt, navigation included, so a test can check the
  // doubles right afterwards.
  const submit = async (text: string) => {
    page.form.controls.password.setValue(text);
    await page.login();
  };
  return { page, toast, nav, menu, submit, login };
}

describe('LoginPage', () => {
  // A lone space is a valid entry, because blanks count as password characters. The limit is
  // inclusive: 100 characters pass, 101 do not.
  it.each([
    ['', false],
    [' ', true],
    ['x', true],
    ['x'.repeat(100), true],
    ['x'.repeat(101), false],
  ])('SUBMIT is enabled for %j: %s', async (text, valid) => {
    const { page } = await loginScreen();
    page.form.controls.password.setValue(text);
    expect(page.form.valid).toBe(valid);
  });

  // Each text differs from 'Secret 1' only in case or in one outer space, so trimming or case
  // folding anywhere on the way would let one of them in.
  it.each(['secret 1', 'Secret 1 ', ' Secret 1', 'SECRET 1'])('refuses %j with the toast, keeping the text', async (typed) => {
    const { submit, toast, nav, page } = await loginScreen();
    await submit(typed);
    expect(toast.messages).toEqual(['Password is incorrect.']);
    expect(nav.calls).toEqual([]);
    expect(page.form.controls.password.value).toBe(typed);
  });

  it('tests every attempt alike: ten wrong, then the right one opens home as the new root', async () => {
    const { submit, toast, nav } = await loginScreen();
    for (let i = 0; i < 10; i++) await submit('wrong ' + i);
    await submit('Secret 1');
    // Exactly ten messages for the ten wrong texts: no attempt is swallowed by a lockout, and the
    // successful one adds no toast.
    expect(toast.messages).toHaveLength(10);
    expect(nav.calls).toEqual([{ kind: 'root', path: '/home' }]);
  });

  it('logs and stays when the way home fails', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { submit, nav } = await loginScreen();
    // Makes the fake navigation fail for this path, as the router does for a route it does not
    // know.
    nav.unknown.add('/home');
    await submit('Secret 1');
    expect(err).toHaveBeenCalledWith('LoginPage: Cant go home=', expect.stringContaining('Cannot match any routes'));
  });

  it('tests once when Enter and SUBMIT come together', async () => {
    const { page, login, nav } = await loginScreen();
    const match = vi.spyOn(login, 'passwordMatch');
    page.form.controls.password.setValue('Secret 1');
    // The second call starts before the first has finished, so it has to be turned away while the
    // first is pending. One comparison and one navigation prove it.
    await Promise.all([page.login(), page.login()]);
    expect(match).toHaveBeenCalledTimes(1);
    expect(nav.calls).toEqual([{ kind: 'root', path: '/home' }]);
  });

  it('starts with an empty field', async () => {
    expect((await loginScreen()).page.form.controls.password.value).toBe('');
  });
});

describe('FingerprintLoginPage', () => {
  function screen() {
    const prompt = new FakeBiometricPrompt();
    const nav = new FakeNav();
    const page = make(FingerprintLoginPage, [
      use(BiometricPrompt, prompt),
      use(PageNavigator, nav.asController()),
      use(LockScreenMenu, make(LockScreenMenu, [use(SideMenu, new FakeMenu().asController())])),
    ]);
    return { page, prompt, nav };
  }

  it('shows the prompt with no options only when tapped, and opens home on success', async () => {
    const { page, prompt, nav } = screen();
    // Creating the page must not open the prompt by itself; the list fills only after auth.
    expect(prompt.shown).toEqual([]);
    await page.auth();
    // One entry holding an empty object: the prompt was shown once, with no options set.
    expect(prompt.shown).toEqual([{}]);
    expect(nav.calls).toEqual([{ kind: 'root', path: '/home' }]);
  });

  it('logs a dismissed prompt and stays ready for the next tap', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, prompt, nav } = screen();
    prompt.failure = { code: 'NotAllowedError', message: 'dismissed' };
    await page.auth();
    expect(nav.calls).toEqual([]);
    expect(err).toHaveBeenCalledWith('FingerprintLoginPage: Fingerprint auth error', '{"code":"NotAllowedError","message":"dismissed"}');
    // The same page instance is used again, so this also proves that the failed attempt left no
    // state behind that blocks the next one.
    prompt.failure = null;
    await page.auth();
    expect(prompt.shown).toHaveLength(2);
    expect(nav.roots).toEqual(['/home']);
  });
});

describe('LockScreenMenu', () => {
  // The lock screens are counted. Two enters and one leave still leave one screen open, so the
  // menu stays off; the second leave brings the count to zero and turns it on.
  it('keeps the menu off while a lock screen replaces another, and on once the last is left', async () => {
    const menu = new FakeMenu();
    const lock = make(LockScreenMenu, [use(SideMenu, menu.asController())]);
    lock.enter();
    // The entering screen hears of it before the leaving one.
    lock.enter();
    lock.leave();
    expect(menu.enabled).toBe(false);
    lock.leave();
    // Lets pending microtasks run before the recorded calls are read.
    await Promise.resolve();
    // Each enter switches the menu off again, while the first leave makes no call at all.
    expect(menu.calls).toEqual(['enable:false', 'enable:false', 'enable:true']);
    expect(menu.enabled).toBe(true);
  });
});

// Leaving is allowed when the screen is unlocked or when the lock itself is navigating; with
// neither, the user stays.
describe('stayLockedGuard', () => {
  it.each([
    [false, false, false],
    [true, false, true],
    [false, true, true],
  ])('unlocked %s, lock navigation %s: may leave %s', (unlocked, locking, answer) => {
    const injector = Injector.create({ providers: [{ provide: LockNavigation, useValue: { inProgress: locking } }] });
    // The guard gets a plain object as its component and null for the route arguments, so it has
    // to decide from the unlocked flag and the injected LockNavigation alone.
    const leave = runInInjectionContext(injector, () => stayLockedGuard({ unlocked }, null as never, null as never, null as never));
    expect(leave).toBe(answer);
  });

  it('a successful unlock marks the screen unlocked before it leaves; a failed one does not', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, submit, nav } = await loginScreen();
    const seen: boolean[] = [];
    // Reads the flag in the middle of the navigation, the moment at which a leave guard would ask
    // for it.
    nav.duringNavigation = () => seen.push(page.unlocked);
    nav.unknown.add('/home');
    await submit('Secret 1');
    // The flag was true while the page tried to leave, and false again once the way to '/home' had
    // failed, so a screen that stays open does not remain marked as unlocked.
    expect([seen, page.unlocked]).toEqual([[true], false]);
    await submit('wrong');
    expect(page.unlocked).toBe(false);
  });
});
