/*
 * Checks LoginService through its stored value, its answers and the flags it publishes, with
 * doubles for the store, the digest and the screen-lock check. The first group covers setting,
 * clearing and matching a password in the salted form, the second the replacement of an older
 * SHA-1 value after a successful match, and the last the screen-lock query. Failures are switched
 * on in the doubles, often after a setup step that must still succeed. Throughout, doubt has to
 * leave the app locked: an unreadable store counts as a password being set, and no typed text
 * matches it.
 */
import { createHash } from 'node:crypto';

import { afterEach, describe, expect, it, vi } from 'vitest';

import { FakeScreenLockCheck, FlakyKeyValueStore, TestDigest } from '../../../testing/platform-doubles';
import { PIN_SETUP } from '../../platform/screen-lock/screen-lock-check';
import { base64ToBytes } from '../../core/base64';
import { DEFAULT_HASH_ITERATIONS, LoginService } from './login.service';
import { make, use } from '../../../testing/make';
import { KeyValueStore } from '../../platform/key-value/key-value-store';
import { Digest } from '../../platform/digest/digest';
import { ScreenLockCheck } from '../../platform/screen-lock/screen-lock-check';
import { PASSWORD_HASH_ITERATIONS } from './login.service';

/**
 * Far fewer rounds than the default, which keeps the many derivations in these tests short.
 */
const ITERATIONS = 1000;
/**
 * The scheme name, then three captured parts split by dollar signs: iteration count, salt and
 * hash, the last two in Base64.
 */
const STORED_FORM = /^pbkdf2-sha256\$(\d+)\$([A-Za-z0-9+/=]+)\$([A-Za-z0-9+/=]+)$/;
/** SHA-1 of "abc" (FIPS 180-4 example) in Base64: the older stored form of the password "abc". */
const ABC_SHA1 = 'qZk+NkcGgWq6PiVxeFDCbJzQ2J0=';

/**
 * The initial record seeds the store under its real keys. The subscription is made before any
 * call, so flags begins with the value published at the start, which is false even when a password
 * is already stored.
 */
function setup(initial: Record<string, unknown> = {}, lock = new FakeScreenLockCheck()) {
  const store = new FlakyKeyValueStore(initial);
  const digest = new TestDigest();
  const service = make(LoginService, [
    use(KeyValueStore, store),
    use(Digest, digest),
    use(ScreenLockCheck, lock),
    use(PASSWORD_HASH_ITERATIONS, ITERATIONS),
  ]);
  const flags: boolean[] = [];
  service.pwdSet.subscribe((v) => flags.push(v));
  return { store, digest, service, flags };
}

const stored = (store: FlakyKeyValueStore) => store.get<string>('app_password');

afterEach(() => vi.restoreAllMocks());

describe('LoginService password', () => {
  it('stores a salted PBKDF2 hash, never the password, and publishes only once it is stored', async () => {
    const { store, service, flags } = setup();
    let flagDuringWrite: boolean | undefined;
    const set = store.set.bind(store);
    // Wraps the store's own method to note the latest flag at the moment of the write. It is bound
    // first because it would otherwise lose its this.
    store.set = async (key, value) => {
      flagDuringWrite = flags.at(-1);
      return set(key, value);
    };
    expect(await service.setPassword('Secret pässword')).toBe(true);
    // Still false while the write is under way: publishing earlier would announce a password that
    // the store might yet refuse.
    expect(flagDuringWrite).toBe(false);
    expect(flags).toEqual([false, true]);

    const value = (await stored(store))!;
    // The first element of the match is the whole text, so it is skipped.
    const [, iterations, salt, hash] = STORED_FORM.exec(value)!;
    expect(Number(iterations)).toBe(ITERATIONS);
    expect(base64ToBytes(salt)).toHaveLength(16);
    // 32 bytes is the length of one SHA-256 output.
    expect(base64ToBytes(hash)).toHaveLength(32);
    expect(value).not.toContain('Secret');
  });

  it('salts every hash afresh', async () => {
    const { service } = setup();
    // Equal passwords give different texts, so a stored value can't be checked by hashing again
    // and comparing; the salt must be taken from it.
    const [a, b] = [await service.getHash('same'), await service.getHash('same')];
    expect(a).not.toBe(b);
  });

  it('uses 600,000 iterations unless told otherwise', async () => {
    const digest = new TestDigest();
    // Providing undefined for the count makes the service fall back to its default.
    const service = make(LoginService, [
      use(KeyValueStore, new FlakyKeyValueStore()),
      use(Digest, digest),
      use(ScreenLockCheck, new FakeScreenLockCheck()),
      use(PASSWORD_HASH_ITERATIONS, undefined),
    ]);
    expect(DEFAULT_HASH_ITERATIONS).toBeGreaterThanOrEqual(600_000);
    // The count is written into the stored text, so a value can still be checked after the default
    // changes.
    expect(STORED_FORM.exec(await service.getHash('pw'))![1]).toBe(String(DEFAULT_HASH_ITERATIONS));
    expect(digest.derivations).toEqual([DEFAULT_HASH_ITERATIONS]);
  });

  it('keeps the flag and answers false when the store refuses the new password, logging no secret', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, service, flags } = setup();
    store.failSet = () => true;
    expect(await service.setPassword('hunter2')).toBe(false);
    expect(flags).toEqual([false]);
    expect(await stored(store)).toBeNull();
    expect(errors).toHaveBeenCalled();
    // The whole list of logged arguments is searched, for the password itself and for the start of
    // the hashed form.
    expect(JSON.stringify(errors.mock.calls)).not.toMatch(/hunter2|pbkdf2/);
  });

  it('refuses an empty password, which the login screen could never submit', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, service, flags } = setup();
    expect(await service.setPassword('')).toBe(false);
    expect(flags).toEqual([false]);
    // No write was even tried, so the refusal comes before the store is touched.
    expect(store.writes).toEqual([]);
  });

  it('removes the password and then publishes; a failed removal keeps both', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, service, flags } = setup();
    await service.setPassword('pw');
    // Set only after the password has been stored, so that there is something whose removal can
    // fail.
    store.failRemove = true;
    expect(await service.clearPassword()).toBe(false);
    expect(flags.at(-1)).toBe(true);
    expect(await stored(store)).not.toBeNull();
    store.failRemove = false;
    expect(await service.clearPassword()).toBe(true);
    expect(flags.at(-1)).toBe(false);
    expect(await stored(store)).toBeNull();
  });

  // Only presence counts here, not form: even "x", which no password could match, keeps the app
  // locked.
  it.each([
    ['nothing stored', undefined, false],
    ['a hash', 'pbkdf2-sha256$1000$AAAA$AAAA', true],
    ['any other value', 'x', true],
  ])('isPasswordSet with %s publishes %s', async (_, value, set) => {
    const { service, flags } = setup(value === undefined ? {} : { app_password: value });
    expect(await service.isPasswordSet()).toBe(set);
    expect(flags.at(-1)).toBe(set);
  });

  // The opposite default to the biometric flag, which an unreadable store turns off. Here an
  // answer of false would open the app without a password.
  it('keeps the app locked when the store cannot be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, service } = setup();
    store.failGet = true;
    expect(await service.isPasswordSet()).toBe(true);
    expect(await service.passwordMatch('anything')).toBe(false);
  });

  it.each([
    ['the same text', 'Open Sesame', true],
    ['other letter case', 'open sesame', false],
    ['a prefix', 'Open', false],
    ['an empty text', '', false],
  ])('matches %s against a stored hash: %s', async (_, typed, match) => {
    const { service, flags } = setup();
    await service.setPassword('Open Sesame');
    expect(await service.passwordMatch(typed)).toBe(match);
    // Matching publishes nothing: the two entries are the starting value and the one from
    // setPassword.
    expect(flags).toEqual([false, true]);
  });

  // Each row breaks one part of the stored form: the value's type, the scheme, the count or the
  // salt. All must end in a plain false and not in a rejected promise.
  it.each([
    ['nothing', undefined],
    ['a number', 42],
    ['an unknown scheme', 'sha512$1000$AAAA$AAAA'],
    ['a damaged iteration count', 'pbkdf2-sha256$x$AAAA$AAAA'],
    ['an absurd iteration count', 'pbkdf2-sha256$99999999$AAAA$AAAA'],
    ['salt that is not Base64', 'pbkdf2-sha256$1000$@@@@$AAAA'],
  ])('answers false with %s stored', async (_, value) => {
    const { service } = setup(value === undefined ? {} : { app_password: value });
    expect(await service.passwordMatch('abc')).toBe(false);
  });
});

describe('LoginService older digest', () => {
  it('digests as SHA-1 of the UTF-8 text in padded Base64', async () => {
    const digest = new TestDigest();
    expect(await digest.sha1Base64('abc')).toBe(ABC_SHA1);
    const unicode = 'Zürich €';
    // Node's own SHA-1 serves as the independent reference. The text holds characters of two and
    // three UTF-8 bytes, so a digest taken per character would differ.
    expect(await digest.sha1Base64(unicode)).toBe(createHash('sha1').update(unicode, 'utf8').digest('base64'));
  });

  it('opens once with the older digest and replaces it by the salted form', async () => {
    const { store, service, flags } = setup({ app_password: ABC_SHA1 });
    expect(await service.passwordMatch('abc')).toBe(true);
    const replaced = (await stored(store))!;
    expect(replaced).toMatch(STORED_FORM);
    // This second match runs against the salted form written by the first.
    expect(await service.passwordMatch('abc')).toBe(true);
    // Unchanged, so the replacement happens once; hashing again would have brought a new salt and
    // another text.
    expect(await stored(store)).toBe(replaced);
    // The replacement isn't announced, because a password was set before and still is.
    expect(flags).toEqual([false]);
  });

  // Case and a trailing space both count, so the typed text is neither folded nor trimmed. A
  // failed match must not replace the stored value, or the wrong password would become the valid
  // one.
  it.each(['ABC', 'abc ', ''])('refuses %j against the older digest and leaves it alone', async (typed) => {
    const { store, service } = setup({ app_password: ABC_SHA1 });
    expect(await service.passwordMatch(typed)).toBe(false);
    expect(await stored(store)).toBe(ABC_SHA1);
  });

  // The typed password was right, so a refused write must not lock the user out; the older value
  // stays and can be matched again.
  it('still opens when the replacement cannot be stored, keeping the older digest', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, service } = setup({ app_password: ABC_SHA1 });
    store.failSet = () => true;
    expect(await service.passwordMatch('abc')).toBe(true);
    expect(await stored(store)).toBe(ABC_SHA1);
  });

  it('answers false when the digest itself fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { digest, service } = setup({ app_password: ABC_SHA1 });
    // Makes the digest fail during the match; the error has to become a refusal.
    digest.fail = true;
    expect(await service.passwordMatch('abc')).toBe(false);
  });
});

describe('LoginService.isPinSetup', () => {
  // Only the exact PIN_SETUP answer counts as a lock; an empty answer is treated like a negative
  // one.
  it.each([
    [PIN_SETUP, true],
    ['NO_PIN_SETUP', false],
    ['', false],
  ])('answer %j gives %s', async (answer, expected) => {
    const lock = new FakeScreenLockCheck();
    lock.answer = answer;
    expect(await setup({}, lock).service.isPinSetup()).toBe(expected);
  });

  it('gives false and writes the failure straight to the error console', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const lock = new FakeScreenLockCheck();
    lock.error = { code: 3, message: 'not supported' };
    expect(await setup({}, lock).service.isPinSetup()).toBe(false);
    // The failure is a plain object, so it is written out as JSON to keep its code and message
    // readable in the text.
    expect(errors).toHaveBeenCalledWith('Can\'t check if pin setup: {"code":3,"message":"not supported"}');
  });
});
