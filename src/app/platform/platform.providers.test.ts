/*
 * Checks the provider lists for the three platforms without starting an Angular application. A
 * table pairs each abstract token with its browser class and its phone class, and a helper
 * resolves the binding found in a list to a concrete class, loading and building it where needed.
 * The cases then compare class and count per token, look for duplicates, and make sure the iOS
 * flag reaches the two native classes that branch on it.
 */
import { Injector, runInInjectionContext, type Provider } from '@angular/core';
import { describe, expect, it } from 'vitest';

import { BiometricPrompt } from './biometric-prompt/biometric-prompt';
import { NativeBiometricPrompt } from './biometric-prompt/native-biometric-prompt';
import { WebAuthnBiometricPrompt } from './biometric-prompt/web-biometric-prompt';
import { BiometricAuth } from './biometrics/biometric-auth';
import { NativeBiometricAuth } from './biometrics/native-biometric-auth';
import { WebAuthnBiometricAuth } from './biometrics/web-biometric-auth';
import { FileOpener } from './file-opener/file-opener';
import { NativeFileOpener } from './file-opener/native-file-opener';
import { WebFileOpener } from './file-opener/web-file-opener';
import { FilePicker } from './file-picker/file-picker';
import { NativeFilePicker } from './file-picker/native-file-picker';
import { WebFilePicker } from './file-picker/web-file-picker';
import { PickedFiles } from './file-picker/picked-files';
import { PickedFileReader } from './picked-file/picked-file-reader';
import { NativePickedFileReader, WebPickedFileReader } from './picked-file/web-picked-file-reader';
import { PlainAlert } from './plain-alert/plain-alert';
import { NativePlainAlert } from './plain-alert/native-plain-alert';
import { WebPlainAlert } from './plain-alert/web-plain-alert';
import { platformProviders } from './platform.providers';
import { ScreenLockCheck } from './screen-lock/screen-lock-check';
import { NativeScreenLockCheck } from './screen-lock/native-screen-lock-check';
import { WebScreenLockCheck } from './screen-lock/web-screen-lock-check';
import { PersistentStorage, WebPersistentStorage } from './storage/persistent-storage';
import { StoreRating, WebStoreRating } from './store-rating/store-rating';
import { NativeStoreRating } from './store-rating/native-store-rating';

type Token = abstract new (...args: never[]) => unknown;
/**
 * The three shapes a provider can take here: a class, a factory, or a `load` that imports the
 * implementation and resolves to its factory.
 */
type Binding = { provide: unknown; useClass?: unknown; useFactory?: () => unknown; load?: () => Promise<() => unknown> };

/**
 * The class bound to `token` (a factory is called, and a binding on first use made, with fresh
 * dependencies), and how often it is bound.
 */
async function bound(providers: Provider[], token: Token): Promise<{ type: unknown; count: number; instance?: unknown }> {
  // Tokens are matched by identity, so a facility left out gives count 0 and one bound twice gives
  // 2; both fail against the expected 1.
  const found = (providers as Binding[]).filter((p) => p.provide === token);
  const [first] = found;
  // PickedFiles is the one dependency supplied, because building the picked-file reader or the
  // native picker injects it.
  const injector = Injector.create({ providers: [{ provide: PickedFiles, useValue: new PickedFiles() }] });
  // `load` is awaited before the injection context is entered: that context lasts only for a
  // synchronous call, and the factory it resolves to may call `inject`.
  const make = first?.load ? await first.load() : first?.useFactory;
  if (make) {
    const instance = runInInjectionContext(injector, make);
    return { type: (instance as object).constructor, count: found.length, instance };
  }
  // A plain class binding is reported by its class without being built, so there is no `instance`.
  return { type: first?.useClass, count: found.length };
}

/**
 * Each row is the token, the class expected in a browser, and the class expected on Android and
 * iOS.
 */
const FACILITIES: [Token, unknown, unknown][] = [
  [FilePicker, WebFilePicker, NativeFilePicker],
  [PickedFileReader, WebPickedFileReader, NativePickedFileReader],
  [FileOpener, WebFileOpener, NativeFileOpener],
  [BiometricAuth, WebAuthnBiometricAuth, NativeBiometricAuth],
  [BiometricPrompt, WebAuthnBiometricPrompt, NativeBiometricPrompt],
  [ScreenLockCheck, WebScreenLockCheck, NativeScreenLockCheck],
  [StoreRating, WebStoreRating, NativeStoreRating],
  [PlainAlert, WebPlainAlert, NativePlainAlert],
  // The database lives in the web view's storage on the phone as well.
  [PersistentStorage, WebPersistentStorage, WebPersistentStorage],
];

describe('platformProviders', () => {
  it.each(['web', 'android', 'ios'] as const)('binds every facility once on %s, the native ones on a phone', async (kind) => {
    const providers = platformProviders(kind);
    for (const [token, web, native] of FACILITIES) {
      const binding = await bound(providers, token);
      // The token's name stands on both sides so that a failed comparison says which facility it
      // was.
      expect([token.name, binding.count, binding.type]).toEqual([token.name, 1, kind === 'web' ? web : native]);
    }
    const tokens = (providers as Binding[]).map((p) => p.provide);
    // This covers the tokens outside the table as well: a repeated one makes the set smaller than
    // the list.
    expect(new Set(tokens).size).toBe(tokens.length);
    expect(platformProviders('web').length).toBe(providers.length);
  });

  it.each([
    ['android', false],
    ['ios', true],
  ] as const)('gives the %s branches to the native picker and rating', async (kind, ios) => {
    const providers = platformProviders(kind);
    expect(((await bound(providers, FilePicker)).instance as { ios: boolean }).ios).toBe(ios);
    expect(((await bound(providers, StoreRating)).instance as { ios: boolean }).ios).toBe(ios);
  });
});
