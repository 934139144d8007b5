/*
 * Tests the set and change password screens and the strength meter against a real LoginService
 * that runs on in-memory doubles for the store, the digest and the screen-lock check. The helper
 * services builds that common base, and setScreen and resetScreen put a page on top of it; each
 * test gets fresh ones, so no stored password carries over. Tests fill the form, call the page's
 * method directly and then compare the toasts, the stored data, the published flag and the
 * navigation calls.
 */
import '@angular/compiler';
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  FlakyKeyValueStore,
  FakePasswordStrength,
  FakeScreenLockCheck,
  RecordingToast,
  TestDigest,
} from '../../../testing/platform-doubles';
import { FakeAlerts } from '../../../testing/form-doubles';
import { FakeNav, Gate } from '../../../testing/shell-doubles';
import { LoginService } from '../../services/auth/login.service';
import { AlertButton } from '../../services/utils/alert.service';
import { PASSWORD_CHANGE_FAILED, PASSWORD_REMOVE_FAILED, PASSWORD_SET_FAILED } from '../../services/utils/failure-texts';
import { PasswordPage } from './password/password.page';
import { PasswordStrengthMeterComponent, STRENGTH_COLORS } from './password-strength-meter/password-strength-meter.component';
import { ResetPasswordPage } from './reset-password/reset-password.page';
import { make, use } from '../../../testing/make';
import { KeyValueStore } from '../../platform/key-value/key-value-store';
import { Digest } from '../../platform/digest/digest';
import { ScreenLockCheck } from '../../platform/screen-lock/screen-lock-check';
import { PASSWORD_HASH_ITERATIONS } from '../../services/auth/login.service';
import { ToastService } from '../../services/utils/toast.service';
import { PageNavigator } from '../../services/utils/ui-ports';
import { AlertService } from '../../services/utils/alert.service';
import { PasswordStrength } from '../../platform/password-strength/password-strength';

// Puts back the real console.error after the failure tests that silence it.
afterEach(() => vi.restoreAllMocks());

async function services(current: string | null = null, screenLock = false) {
  const store = new FlakyKeyValueStore();
  const lockCheck = screenLock ? FakeScreenLockCheck.secured() : new FakeScreenLockCheck();
  // Few rounds: the tests check what is stored and compared, not the hash's cost.
  const login = make(LoginService, [
    use(KeyValueStore, store),
    use(Digest, new TestDigest()),
    use(ScreenLockCheck, lockCheck),
    use(PASSWORD_HASH_ITERATIONS, 10),
  ]);
  // Stored through the service itself, so the screens start from a genuine stored form; this
  // happens before the subscription and before any test makes the store fail.
  if (current !== null) await login.setPassword(current);
  let published: boolean | undefined;
  login.pwdSet.subscribe((v) => (published = v));
  // The flag is returned as a function because published changes later; returning its value would
  // freeze what it was at setup.
  return { store, login, toast: new RecordingToast(), nav: new FakeNav(), flag: () => published };
}

/**
 * Starts with no password stored, which lets a test expect an empty list of writes.
 */
async function setScreen() {
  const s = await services();
  const page = make(PasswordPage, [
    use(LoginService, s.login),
    use(ToastService, s.toast.asService()),
    use(PageNavigator, s.nav.asController()),
  ]);
  // Goes through form and method as a user would, but calls setPassword even where the form is
  // invalid, since no button stands between.
  const submit = async (password: string, password2: string) => {
    page.form.setValue({ password, password2 });
    await page.setPassword();
  };
  return { ...s, page, submit };
}

async function resetScreen(current = 'Old pass 1', screenLock = false) {
  const s = await services(current, screenLock);
  const alerts = new FakeAlerts();
  const page = make(ResetPasswordPage, [
    use(LoginService, s.login),
    use(AlertService, alerts.asService()),
    use(ToastService, s.toast.asService()),
    use(PageNavigator, s.nav.asController()),
  ]);
  // setValue demands a value for every control, so the new password fields default to empty and
  // fill('a') sets the current password alone.
  const fill = (currPassword: string, password = '', password2 = '') => page.form.setValue({ currPassword, password, password2 });
  return { ...s, alerts, page, fill };
}

describe('the length limit', () => {
  it('is one for the login, set and change fields: the longest password set is one the login takes whole', async () => {
    const set = (await setScreen()).page;
    const change = (await resetScreen()).page;
    expect(set.maxLength).toBe(100);
    expect(change.maxLength).toBe(set.maxLength);
    // Taken from the page's own limit: 100 characters must be valid, and one more, 101, must not.
    const longest = 'x'.repeat(set.maxLength);
    set.form.setValue({ password: longest, password2: longest });
    change.form.setValue({ currPassword: longest, password: longest, password2: longest });
    expect([set.form.valid, change.form.valid]).toEqual([true, true]);
    set.form.setValue({ password: longest + 'x', password2: longest + 'x' });
    expect(set.form.valid).toBe(false);
  });
});

describe('PasswordPage', () => {
  // The pair 'a' and 'b' is valid although the texts differ: the form checks only presence and
  // length, and the comparison waits for setPassword.
  it.each([
    ['', '', false],
    ['a', '', false],
    ['', 'a', false],
    ['a', 'b', true],
    ['x'.repeat(100), 'x'.repeat(100), true],
    ['x'.repeat(101), 'x', false],
  ])('SET PASSWORD is enabled for %j and %j: %s', async (password, password2, valid) => {
    const { page } = await setScreen();
    page.form.setValue({ password, password2 });
    expect(page.form.valid).toBe(valid);
  });

  // One pair differs in case, one by a trailing and one by a leading space, so neither lowercasing
  // nor trimming may creep into the comparison.
  it.each([
    ['Secret', 'secret'],
    ['Secret', 'Secret '],
    [' Secret', 'Secret'],
  ])('refuses %j and %j as different, storing nothing and keeping both texts', async (a, b) => {
    const { submit, toast, store, nav, page, flag } = await setScreen();
    await submit(a, b);
    expect(toast.messages).toEqual(["Password strings don't match."]);
    expect(store.data.has('app_password')).toBe(false);
    // The flag is false rather than undefined because the service publishes that no password is
    // set even before a submit.
    expect([nav.calls, flag()]).toEqual([[], false]);
    expect(page.form.getRawValue()).toEqual({ password: a, password2: b });
  });

  it('sets a one-character password in its salted form, publishes it, then steps back', async () => {
    const { submit, toast, store, login, nav, flag } = await setScreen();
    await submit('x', 'x');
    // The 10 in the pattern is the iteration count given in services; changing it there breaks
    // this match.
    expect(String(await store.get('app_password'))).toMatch(/^pbkdf2-sha256\$10\$/);
    expect(await login.passwordMatch('x')).toBe(true);
    expect(flag()).toBe(true);
    expect(toast.messages).toEqual(['Password has been successfully set.']);
    expect(nav.backs).toBe(1);
  });

  it('publishes the flag only once the store has succeeded', async () => {
    const { page, store, flag } = await setScreen();
    const gate = new Gate<void>();
    // Bound to the store before the replacement, so the delayed version can still reach the
    // original method with the right this.
    const set = store.set.bind(store);
    store.set = async (k, v) => {
      await gate.promise;
      return set(k, v);
    };
    page.form.setValue({ password: 'abc', password2: 'abc' });
    const running = page.setPassword();
    // Gives the started save a turn to run; the gate is still closed, so a flag that is true here
    // was published too early.
    await Promise.resolve();
    expect(flag()).toBe(false);
    gate.resolve();
    await running;
    expect(flag()).toBe(true);
  });

  it('a store that refuses says so, keeps the screen and publishes nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { submit, store, toast, nav, flag } = await setScreen();
    // Makes every following write fail; the toast must then be the failure text, with no step
    // back.
    store.failSet = () => true;
    await submit('abc', 'abc');
    expect(toast.messages).toEqual([PASSWORD_SET_FAILED]);
    expect([nav.calls, flag()]).toEqual([[], false]);
  });

  it('MAYBE LATER... stores nothing, whatever the fields hold, and steps back', async () => {
    const { page, toast, store, nav } = await setScreen();
    page.form.setValue({ password: 'abc', password2: 'abc' });
    await page.decline();
    expect(toast.messages).toEqual(['OK, as you wish...']);
    // Checks the writes themselves, so even a password stored and removed again would fail the
    // test.
    expect(store.writes).toEqual([]);
    expect(nav.backs).toBe(1);
  });
});

describe('ResetPasswordPage', () => {
  it('REMOVE PASSWORD needs only the current password; CHANGE PASSWORD all three fields', async () => {
    const { page, fill } = await resetScreen();
    expect(page.canRemove).toBe(false);
    fill('a');
    expect([page.canRemove, page.form.valid]).toEqual([true, false]);
    // The new texts 'b' and 'c' differ and the form is still valid, as on the set screen.
    fill('a', 'b', 'c');
    expect(page.form.valid).toBe(true);
  });

  // In the first row the new texts differ as well, yet only the current password's toast may
  // appear, which fixes the order: the current password is tested before the new ones are
  // compared.
  it.each([
    ['a wrong current password, whatever the new ones', 'old pass 1', 'New 1', 'New 2', 'Current password is incorrect.'],
    ['the right one and two different new texts', 'Old pass 1', 'New 1', 'new 1', "Password strings don't match."],
  ])('refuses %s with its one toast', async (_case, curr, a, b, text) => {
    const { page, fill, toast, login, nav } = await resetScreen();
    fill(curr, a, b);
    await page.setPassword();
    expect(toast.messages).toEqual([text]);
    expect(nav.calls).toEqual([]);
    expect(await login.passwordMatch('Old pass 1')).toBe(true);
  });

  // The second row shows that reusing the current password is accepted and reported as an ordinary
  // change.
  it.each([
    ['a new password', 'New pass 2'],
    ['the current one again', 'Old pass 1'],
  ])('changes to %s and steps back', async (_case, next) => {
    const { page, fill, toast, login, nav } = await resetScreen();
    fill('Old pass 1', next, next);
    await page.setPassword();
    expect(toast.messages).toEqual(['Password has been successfully changed.']);
    expect(await login.passwordMatch(next)).toBe(true);
    expect(nav.backs).toBe(1);
  });

  it('a change the store refuses keeps the old password and the screen', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, fill, toast, login, store, nav } = await resetScreen();
    // Set only after resetScreen, because building the screen has to store the old password first.
    store.failSet = () => true;
    fill('Old pass 1', 'New', 'New');
    await page.setPassword();
    expect(toast.messages).toEqual([PASSWORD_CHANGE_FAILED]);
    expect(await login.passwordMatch('Old pass 1')).toBe(true);
    expect(nav.calls).toEqual([]);
  });

  it('removal with a wrong current password keeps it and asks nothing', async () => {
    const { page, fill, toast, alerts, store } = await resetScreen();
    // 'Old pass' is the beginning of the real 'Old pass 1', so a partial match must be refused
    // too; the differing new texts must not add a toast.
    fill('Old pass', 'ignored', 'other');
    await page.removePassword();
    expect(toast.messages).toEqual(['Current password is incorrect.']);
    expect(alerts.asked).toEqual([]);
    expect(store.data.has('app_password')).toBe(true);
  });

  // Columns after the name: screen lock present, answers given, questions expected, password
  // removed. Only a device without a screen lock leads to the question, and only Yes then removes.
  it.each([
    ['a device with a screen lock: no question', true, [], [], true],
    ['no screen lock, answered Yes', false, [AlertButton.Yes], ['password delete'], true],
    ['no screen lock, answered No', false, [AlertButton.No], ['password delete'], false],
  ])('removal on %s', async (_case, screenLock, answers, asked, removed) => {
    const { page, fill, toast, alerts, store, nav, flag } = await resetScreen('Old pass 1', screenLock);
    // Queued before the removal starts, since the question comes up while removePassword is
    // running.
    alerts.answer(...answers);
    fill('Old pass 1', 'the new fields', 'play no part');
    await page.removePassword();
    expect(alerts.asked).toEqual(asked);
    expect(store.data.has('app_password')).toBe(!removed);
    // The published flag has to follow the store: false after a removal, still true after No.
    expect(flag()).toBe(!removed);
    expect(toast.messages).toEqual(removed ? ['Password has been removed.'] : []);
    expect(nav.backs).toBe(removed ? 1 : 0);
    // The typed current password stays in its field in all three cases, removed or not.
    expect(page.form.controls.currPassword.value).toBe('Old pass 1');
  });

  it('a failing screen-lock test asks before removing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, fill, alerts, login } = await resetScreen();
    // The cast reaches a field the service's type does not expose, to make its lock check fail
    // after setup; a failed check must count as no screen lock.
    (login as unknown as { screenLock: FakeScreenLockCheck }).screenLock.error = new Error('no answer');
    fill('Old pass 1');
    await page.removePassword();
    expect(alerts.asked).toEqual(['password delete']);
  });

  it('a removal the store refuses says so and keeps the password published', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // With a screen lock present no question comes first, so the refusal of the store is the only
    // thing that can stop the removal.
    const { page, fill, toast, store, nav, flag } = await resetScreen('Old pass 1', true);
    store.failRemove = true;
    fill('Old pass 1');
    await page.removePassword();
    expect(toast.messages).toEqual([PASSWORD_REMOVE_FAILED]);
    expect([flag(), nav.calls]).toEqual([true, []]);
  });
});

describe('PasswordStrengthMeterComponent', () => {
  it('shows the level of the latest text in its colour, one step more than the level, none when empty', async () => {
    const strength = new FakePasswordStrength();
    const meter = make(PasswordStrengthMeterComponent, [use(PasswordStrength, strength)]);
    // Sets the input and calls ngOnChanges by hand, as no template does it here; the two awaited
    // turns let the asynchronous rating arrive before the checks.
    const show = async (text: string) => {
      meter.passwordToCheck = text;
      meter.ngOnChanges();
      await Promise.resolve();
      await Promise.resolve();
    };
    await show('abcdefg');
    // Level 2 fills 2 + 1 = 3 steps and takes the third colour, index 2, orange.
    expect([meter.level, meter.filled, meter.color]).toEqual([2, 3, 'orange']);
    await show('x'.repeat(40));
    expect([meter.filled, meter.color]).toEqual([5, '#10dc60']);
    await show('');
    // An empty text has no level at all, null, which differs from level 0: that would still fill
    // one step.
    expect([meter.level, meter.filled, meter.color]).toEqual([null, 0, null]);
    expect(STRENGTH_COLORS).toEqual(['darkred', 'orangered', 'orange', 'yellowgreen', '#10dc60']);
  });

  it('a slower rating of an older text does not replace the newer one', async () => {
    const gate = new Gate<number>();
    const strength = new FakePasswordStrength();
    // The rating of 'old' hangs on the gate while every other text is rated 4 at once, so the
    // answers arrive in the reverse order of the calls.
    strength.rate = (text) => (text === 'old' ? gate.promise : Promise.resolve(4));
    const meter = make(PasswordStrengthMeterComponent, [use(PasswordStrength, strength)]);
    const older = meter.rate('old');
    await meter.rate('newer text');
    // The older rating ends last with 0; were it accepted, the level would drop from 4 to 0.
    gate.resolve(0);
    await older;
    expect(meter.level).toBe(4);
  });
});
