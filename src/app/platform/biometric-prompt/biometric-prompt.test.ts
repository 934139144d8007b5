/*
 * Checks WebAuthnBiometricPrompt against a stubbed browser, without a real authenticator. The
 * browser() helper replaces the globals the prompt touches and hands back the recorded calls and
 * the stored values, so a test can see both what was asked of the authenticator and what was kept.
 * The cases cover registering, unlocking, replacing a credential, refusals, unlocking with nothing
 * registered, and a browser without WebAuthn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { WebAuthnBiometricPrompt } from './web-biometric-prompt';

/**
 * Must equal the key the prompt stores under, because the tests read and seed the storage
 * directly.
 */
const KEY = 'quintvale.webauthn.credential';

/** The browser's credential store: `create` makes a credential, `get` asks for one; either may refuse. */
function browser(refuse: { create?: boolean; get?: boolean } = {}) {
  const calls: { op: 'create' | 'get'; options: CredentialCreationOptions | CredentialRequestOptions }[] = [];
  const storage = new Map<string, string>();
  // Counts the credentials made and becomes the first byte of the id, so successive registrations
  // can be told apart.
  let made = 0;
  // The prompt turns the error's name into the failure's code, so the name has to be set on it.
  const refusal = () => Object.assign(new Error('The operation either timed out or was not allowed.'), { name: 'NotAllowedError' });
  // An empty class will do: the prompt merely checks that this global is defined.
  vi.stubGlobal('PublicKeyCredential', class {});
  vi.stubGlobal('localStorage', {
    getItem: (k: string) => storage.get(k) ?? null,
    setItem: (k: string, v: string) => storage.set(k, v),
  });
  vi.stubGlobal('navigator', {
    credentials: {
      create: async (options: CredentialCreationOptions) => {
        // Recorded before the refusal is thrown, so a refused request is listed as well.
        calls.push({ op: 'create', options });
        if (refuse.create) throw refusal();
        made++;
        // The bytes 0xfb and 0xff make plain base64 end in "/": 01 fb ff gives "Afv/", so the
        // stored "Afv_" proves the URL-safe replacement.
        return { rawId: new Uint8Array([made, 0xfb, 0xff]).buffer };
      },
      get: async (options: CredentialRequestOptions) => {
        calls.push({ op: 'get', options });
        if (refuse.get) throw refusal();
        return {};
      },
    },
  });
  return { calls, storage };
}

// Removes the stubs, so no test sees the storage or credentials of the one before.
afterEach(() => vi.unstubAllGlobals());

describe('WebAuthnBiometricPrompt', () => {
  it('registering creates a user-verified platform credential and keeps only its id', async () => {
    const b = browser();
    await new WebAuthnBiometricPrompt().register();
    const pk = (b.calls[0].options as CredentialCreationOptions).publicKey!;
    expect(pk.authenticatorSelection).toMatchObject({ authenticatorAttachment: 'platform', userVerification: 'required' });
    // Base64url, no padding: bytes 1, fb, ff.
    expect(b.storage.get(KEY)).toBe('Afv_');
  });

  it('unlocking asks for the registered credential, with user verification', async () => {
    const b = browser();
    const prompt = new WebAuthnBiometricPrompt();
    await prompt.register();
    await prompt.show({});
    expect(b.calls.map((c) => c.op)).toEqual(['create', 'get']);
    const pk = (b.calls[1].options as CredentialRequestOptions).publicKey!;
    expect(pk.userVerification).toBe('required');
    // Proves the round trip: the id was stored as "Afv_" and has to decode to the bytes the
    // authenticator issued.
    expect(Array.from(new Uint8Array(pk.allowCredentials![0].id as ArrayBuffer))).toEqual([1, 0xfb, 0xff]);
  });

  it('a second registration replaces the credential that unlocking asks for', async () => {
    const b = browser();
    const prompt = new WebAuthnBiometricPrompt();
    await prompt.register();
    await prompt.register();
    // The second id starts with 2, and 02 fb ff encodes to "Avv_"; the first registration's "Afv_"
    // is gone.
    expect(b.storage.get(KEY)).toBe('Avv_');
  });

  it.each([
    ['a refused unlock', { get: true }, true],
    ['a refused registration', { create: true }, false],
  ])("%s fails with the browser's reason and keeps what was registered", async (_case, refuse, registered) => {
    const b = browser(refuse);
    // Seeds an id, since show() would otherwise register instead of asking for a credential, and
    // the refused `get` would never be reached.
    if (registered) b.storage.set(KEY, 'Afv_');
    const prompt = new WebAuthnBiometricPrompt();
    const run = registered ? prompt.show({}) : prompt.register();
    await expect(run).rejects.toEqual({ code: 'NotAllowedError', message: 'The operation either timed out or was not allowed.' });
    // A Map gives undefined for a missing key; it is turned into null to match the expectation for
    // a refused first registration.
    expect(b.storage.get(KEY) ?? null).toBe(registered ? 'Afv_' : null);
  });

  it('with nothing registered yet, unlocking registers, which verifies the owner as well', async () => {
    const b = browser();
    await new WebAuthnBiometricPrompt().show({});
    expect(b.calls.map((c) => c.op)).toEqual(['create']);
    expect(b.storage.has(KEY)).toBe(true);
  });

  it('without WebAuthn both fail', async () => {
    // A navigator without `credentials` is enough to fail the support check that both methods run
    // first.
    vi.stubGlobal('navigator', {});
    const prompt = new WebAuthnBiometricPrompt();
    await expect(prompt.show({})).rejects.toMatchObject({ code: 'NotSupportedError' });
    await expect(prompt.register()).rejects.toMatchObject({ code: 'NotSupportedError' });
  });
});
