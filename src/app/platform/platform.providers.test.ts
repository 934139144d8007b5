import type { FactoryProvider, Provider } from '@angular/core';
import { describe, expect, it } from 'vitest';

import { BiometricPrompt, NativeBiometricPrompt, WebAuthnBiometricPrompt } from './biometric-prompt/biometric-prompt';
import { BiometricAuth, NativeBiometricAuth, WebAuthnBiometricAuth } from './biometrics/biometric-auth';
import { FileOpener, NativeFileOpener, WebFileOpener } from './file-opener/file-opener';
import { FilePicker, NativeFilePicker, WebFilePicker } from './file-picker/file-picker';
import { PickedFiles } from './file-picker/picked-files';
import { NativePickedFileReader, PickedFileReader, WebPickedFileReader } from './picked-file/picked-file-reader';
import { NativePlainAlert, PlainAlert, WebPlainAlert } from './plain-alert/plain-alert';
import { platformProviders } from './platform.providers';
import { NativeScreenLockCheck, ScreenLockCheck, WebScreenLockCheck } from './screen-lock/screen-lock-check';
import { PersistentStorage, WebPersistentStorage } from './storage/persistent-storage';
import { NativeStoreRating, StoreRating, WebStoreRating } from './store-rating/store-rating';

type Token = abstract new (...args: never[]) => unknown;
type Binding = { provide: unknown; useClass?: unknown; useFactory?: FactoryProvider['useFactory'] };

/** The class bound to `token` (a factory is called with fresh dependencies), and how often it is bound. */
function bound(providers: Provider[], token: Token): { type: unknown; count: number; instance?: unknown } {
  const found = (providers as Binding[]).filter((p) => p.provide === token);
  const [first] = found;
  if (first?.useFactory) {
    const instance = first.useFactory(new PickedFiles());
    return { type: (instance as object).constructor, count: found.length, instance };
  }
  return { type: first?.useClass, count: found.length };
}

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
  it.each(['web', 'android', 'ios'] as const)('binds every facility once on %s, the native ones on a phone', (kind) => {
    const providers = platformProviders(kind);
    for (const [token, web, native] of FACILITIES) {
      const binding = bound(providers, token);
      expect([token.name, binding.count, binding.type]).toEqual([token.name, 1, kind === 'web' ? web : native]);
    }
    const tokens = (providers as Binding[]).map((p) => p.provide);
    expect(new Set(tokens).size).toBe(tokens.length);
    expect(platformProviders('web').length).toBe(providers.length);
  });

  it.each([
    ['android', false],
    ['ios', true],
  ] as const)('gives the %s branches to the native picker and rating', (kind, ios) => {
    const providers = platformProviders(kind);
    expect((bound(providers, FilePicker).instance as { ios: boolean }).ios).toBe(ios);
    expect((bound(providers, StoreRating).instance as { ios: boolean }).ios).toBe(ios);
  });
});
