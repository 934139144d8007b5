/*
 * Decides which implementation stands behind each abstract platform token. A shared list holds for
 * every platform, and one of two further lists, browser or phone, is added to it according to the
 * platform kind. An entry bound on first use names the token's methods and gives an import that
 * resolves to a factory; keeping the import and the factory apart lets the script arrive
 * asynchronously while the object is still built synchronously, where `inject` works. Native
 * classes get their plugin as a loader, so binding them does not load the plugin. The finished
 * list is computed once, when this module is evaluated.
 */
import { inject, type Provider } from '@angular/core';

import { AssetReader, FetchAssetReader } from './assets/asset-reader';
import { KeyValueStore, PreferencesKeyValueStore } from './key-value/key-value-store';
import { BiometricAuth } from './biometrics/biometric-auth';
import { DeviceLanguage, NavigatorDeviceLanguage } from './device-language/device-language';
import { Digest } from './digest/digest';
import { FileStore } from './file-store/file-store';
import { PickedFileReader } from './picked-file/picked-file-reader';
import { FilePicker } from './file-picker/file-picker';
import { PlainAlert } from './plain-alert/plain-alert';
import { CapacitorPlatformInfo, PlatformInfo, type PlatformKind } from './platform-info/platform-info';
import { ScreenLockCheck } from './screen-lock/screen-lock-check';
import { ShareSheet } from './share-sheet/share-sheet';
import { PictureSource } from './camera/picture-source';
import { PictureCropper } from './cropper/picture-cropper';
import { PictureFileReader } from './picture-file/picture-file-reader';
import { PictureDecoder } from './picture-decode/picture-decoder';
import { AppLifecycle, CapacitorAppLifecycle } from './app-lifecycle/app-lifecycle';
import { BiometricPrompt } from './biometric-prompt/biometric-prompt';
import { ExternalLinks } from './external-links/external-links';
import { TextHttpClient } from './http/text-http-client';
import { CapacitorOrientationLock, OrientationLock } from './orientation/orientation-lock';
import { CapacitorSplashScreenControl, SplashScreenControl } from './splash-screen/splash-screen-control';
import { CapacitorStatusBarControl, StatusBarControl } from './status-bar/status-bar-control';
import { StoreRating, WebStoreRating } from './store-rating/store-rating';
import { PersistentStorage, WebPersistentStorage } from './storage/persistent-storage';
import { SoftKeyboard } from './keyboard/soft-keyboard';
import { PasswordStrength } from './password-strength/password-strength';
import { DevicePosition } from './position/device-position';
import { FileOpener } from './file-opener/file-opener';
import { AesCipher } from './cipher/aes-cipher';
import { PdfGenerator } from './pdf/pdf-generator';
import { bindOnFirstUse } from './lazy-binding';
import { lazyPlugin } from './plugin-loader';

/*
 * What start-up and the home page use before the home page is drawn is bound at once; every
 * other facility loads its implementation the first time it is called (`bindOnFirstUse`).
 */

/** The facilities that work the same everywhere: the web view's own APIs, or a plugin that has a browser side. */
const SHARED_PROVIDERS: Provider[] = [
  { provide: KeyValueStore, useClass: PreferencesKeyValueStore },
  { provide: AssetReader, useClass: FetchAssetReader },
  // The database's storage is the web view's own on the phone too (the app binds its opener).
  { provide: PersistentStorage, useClass: WebPersistentStorage },
  bindOnFirstUse(
    FileStore,
    { open: true, metadata: true, readText: true, readBytes: true, writeData: true, listData: true, removeData: true },
    () => import('./file-store/capacitor-file-store').then((m) => () => new m.CapacitorFileStore()),
  ),
  bindOnFirstUse(ShareSheet, { shareFile: true }, () =>
    import('./share-sheet/capacitor-share-sheet').then((m) => () => new m.CapacitorShareSheet()),
  ),
  bindOnFirstUse(Digest, { sha1Base64: true, pbkdf2Sha256: true, randomBytes: true }, () =>
    import('./digest/web-crypto-digest').then((m) => () => new m.WebCryptoDigest()),
  ),
  { provide: PlatformInfo, useClass: CapacitorPlatformInfo },
  { provide: DeviceLanguage, useClass: NavigatorDeviceLanguage },
  bindOnFirstUse(PictureSource, { getPicture: true }, () =>
    import('./camera/capacitor-picture-source').then((m) => () => new m.CapacitorPictureSource()),
  ),
  bindOnFirstUse(PictureCropper, { crop: true }, () =>
    import('./cropper/cropperjs-picture-cropper').then((m) => () => new m.CropperJsPictureCropper()),
  ),
  bindOnFirstUse(PictureFileReader, { readAsDataUrl: true }, () =>
    import('./picture-file/web-picture-file-reader').then((m) => () => new m.WebPictureFileReader()),
  ),
  bindOnFirstUse(PictureDecoder, { decodes: true, toJpeg: true }, () =>
    import('./picture-decode/web-picture-decoder').then((m) => () => new m.WebPictureDecoder()),
  ),
  { provide: StatusBarControl, useClass: CapacitorStatusBarControl },
  { provide: SplashScreenControl, useClass: CapacitorSplashScreenControl },
  { provide: OrientationLock, useClass: CapacitorOrientationLock },
  { provide: AppLifecycle, useClass: CapacitorAppLifecycle },
  bindOnFirstUse(ExternalLinks, { openInBrowser: true, openMail: true, dial: true, open: true }, () =>
    import('./external-links/capacitor-external-links').then((m) => () => new m.CapacitorExternalLinks()),
  ),
  bindOnFirstUse(TextHttpClient, { getText: true }, () =>
    import('./http/capacitor-text-http-client').then((m) => () => new m.CapacitorTextHttpClient()),
  ),
  bindOnFirstUse(SoftKeyboard, { hide: true }, () =>
    import('./keyboard/capacitor-soft-keyboard').then((m) => () => new m.CapacitorSoftKeyboard()),
  ),
  bindOnFirstUse(PasswordStrength, { rate: true }, () =>
    import('./password-strength/zxcvbn-password-strength').then((m) => () => new m.ZxcvbnPasswordStrength()),
  ),
  bindOnFirstUse(DevicePosition, { getCurrentPosition: true }, () =>
    import('./position/capacitor-device-position').then((m) => () => new m.CapacitorDevicePosition()),
  ),
  bindOnFirstUse(AesCipher, { encrypt: true, decrypt: true }, () =>
    import('./cipher/web-crypto-aes-cipher').then((m) => () => new m.WebCryptoAesCipher()),
  ),
  bindOnFirstUse(PdfGenerator, { fromHtml: true, fromParts: true }, () =>
    import('./pdf/pdf-make-generator').then((m) => () => new m.PdfMakeGenerator()),
  ),
];

/** In a browser: its file input, WebAuthn, its alert box, downloads. */
const WEB_PROVIDERS: Provider[] = [
  bindOnFirstUse(PickedFileReader, { resolveNativePath: true, loadText: true }, () =>
    import('./picked-file/web-picked-file-reader').then((m) => () => new m.WebPickedFileReader()),
  ),
  bindOnFirstUse(FilePicker, { pick: true, release: true }, () =>
    import('./file-picker/web-file-picker').then((m) => () => new m.WebFilePicker()),
  ),
  bindOnFirstUse(PlainAlert, { show: true }, () => import('./plain-alert/web-plain-alert').then((m) => () => new m.WebPlainAlert())),
  bindOnFirstUse(BiometricAuth, { isAvailable: true }, () =>
    import('./biometrics/web-biometric-auth').then((m) => () => new m.WebAuthnBiometricAuth()),
  ),
  bindOnFirstUse(ScreenLockCheck, { check: true }, () =>
    import('./screen-lock/web-screen-lock-check').then((m) => () => new m.WebScreenLockCheck()),
  ),
  bindOnFirstUse(BiometricPrompt, { show: true, register: true }, () =>
    import('./biometric-prompt/web-biometric-prompt').then((m) => () => new m.WebAuthnBiometricPrompt()),
  ),
  // Start-up asks for the prompt on every platform; a browser's answers nothing.
  { provide: StoreRating, useClass: WebStoreRating },
  bindOnFirstUse(FileOpener, { open: true }, () => import('./file-opener/web-file-opener').then((m) => () => new m.WebFileOpener())),
];

// Each plugin's script loads when a facility first needs it.
const filePickerPlugin = lazyPlugin(
  () => import('@capawesome/capacitor-file-picker'),
  (m) => m.FilePicker,
);
/**
 * Only the phone's FileOpener binding uses this loader. The first function imports the package and
 * the second picks the plugin out of the module. The import path is written out literally so that
 * a bundler can split the package into a script of its own.
 */
const fileViewerPlugin = lazyPlugin(
  () => import('@capacitor/file-viewer'),
  (m) => m.FileViewer,
);
/**
 * One loader serves three phone bindings: BiometricAuth, ScreenLockCheck and BiometricPrompt. The
 * `m.BiometricAuth` picked here is the plugin's export; it only shares its name with the app's
 * abstract BiometricAuth token imported above, and the two must not be swapped.
 */
const biometricPlugin = lazyPlugin(
  () => import('@aparajita/capacitor-biometric-auth'),
  (m) => m.BiometricAuth,
);
/**
 * Shared by the plain alert and the store rating on a phone. A loader resolves to an object that
 * holds the plugin, which NativePlainAlert unpacks as `{ plugin }`. Keep that wrapping: a
 * Capacitor plugin is a proxy that answers to nearly any property name, `then` included, so a
 * promise resolving to the bare plugin would take it for another promise.
 */
const dialogPlugin = lazyPlugin(
  () => import('@capacitor/dialog'),
  (m) => m.Dialog,
);
/**
 * Used by NativeStoreRating alone, which also receives the platform flag and the dialog loader
 * above.
 */
const appReviewPlugin = lazyPlugin(
  () => import('@capawesome/capacitor-app-review'),
  (m) => m.AppReview,
);

/** On a phone: the system's chooser and document picker, the device's biometrics and lock check, its dialogs, apps and store. */
function nativeProviders(ios: boolean): Provider[] {
  // These entries bind the same eight tokens as WEB_PROVIDERS, and the two lists have to stay in
  // step: a token added to only one of them would have no provider on the other platform. `ios` is
  // captured by the factories and matters to just two of them, the file picker and the store
  // rating. The picker's entry imports PickedFiles next to the class so that it too loads late; a
  // module is evaluated once, so this is the same class object, and therefore the same token, that
  // the picked-file reader injects. Its `inject` call sits in the innermost function because it
  // throws outside an injection context.
  return [
    bindOnFirstUse(PickedFileReader, { resolveNativePath: true, loadText: true }, () =>
      import('./picked-file/web-picked-file-reader').then((m) => () => new m.NativePickedFileReader()),
    ),
    bindOnFirstUse(FilePicker, { pick: true, release: true }, () =>
      Promise.all([import('./file-picker/native-file-picker'), import('./file-picker/picked-files')]).then(
        ([m, files]) =>
          () =>
            new m.NativeFilePicker(inject(files.PickedFiles), ios, filePickerPlugin),
      ),
    ),
    bindOnFirstUse(PlainAlert, { show: true }, () =>
      import('./plain-alert/native-plain-alert').then((m) => () => new m.NativePlainAlert(dialogPlugin)),
    ),
    bindOnFirstUse(BiometricAuth, { isAvailable: true }, () =>
      import('./biometrics/native-biometric-auth').then((m) => () => new m.NativeBiometricAuth(biometricPlugin)),
    ),
    bindOnFirstUse(ScreenLockCheck, { check: true }, () =>
      import('./screen-lock/native-screen-lock-check').then((m) => () => new m.NativeScreenLockCheck(biometricPlugin)),
    ),
    bindOnFirstUse(BiometricPrompt, { show: true, register: true }, () =>
      import('./biometric-prompt/native-biometric-prompt').then((m) => () => new m.NativeBiometricPrompt(biometricPlugin)),
    ),
    bindOnFirstUse(StoreRating, { setPreferences: true, promptForRating: true }, () =>
      import('./store-rating/native-store-rating').then((m) => () => new m.NativeStoreRating(ios, appReviewPlugin, dialogPlugin)),
    ),
    bindOnFirstUse(FileOpener, { open: true }, () =>
      import('./file-opener/native-file-opener').then((m) => () => new m.NativeFileOpener(fileViewerPlugin)),
    ),
  ];
}

/** Each phone facility bound to its abstract token, for the platform the app runs on. */
export function platformProviders(kind: PlatformKind): Provider[] {
  // For 'web' the browser list follows the shared one; 'ios' leads to nativeProviders(true) and
  // 'android' to nativeProviders(false). Angular lets the last provider of a token win without
  // complaint, so a token present in both the shared and the platform list would silently replace
  // the shared binding. Each call gives a new array, though the shared entries in it are the same
  // objects.
  return [...SHARED_PROVIDERS, ...(kind === 'web' ? WEB_PROVIDERS : nativeProviders(kind === 'ios'))];
}

/**
 * Evaluated on import, before there is an injector, which is why CapacitorPlatformInfo is created
 * directly; it has no dependencies, and `kind()` answers synchronously. This instance only picks
 * the list and is separate from the one Angular builds for the PlatformInfo token. Any platform
 * Capacitor reports other than Android or iOS counts as 'web'. To get the list for a particular
 * platform, call platformProviders with its kind, as the tests do.
 */
export const PLATFORM_PROVIDERS: Provider[] = platformProviders(new CapacitorPlatformInfo().kind());
