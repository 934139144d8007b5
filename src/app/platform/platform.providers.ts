import type { Provider } from '@angular/core';

import { AssetReader, FetchAssetReader } from './assets/asset-reader';
import { KeyValueStore, PreferencesKeyValueStore } from './key-value/key-value-store';
import { BiometricAuth, NativeBiometricAuth, WebAuthnBiometricAuth } from './biometrics/biometric-auth';
import { DeviceLanguage, NavigatorDeviceLanguage } from './device-language/device-language';
import { Digest, WebCryptoDigest } from './digest/digest';
import { CapacitorFileStore, FileStore } from './file-store/file-store';
import { NativePickedFileReader, PickedFileReader, WebPickedFileReader } from './picked-file/picked-file-reader';
import { FilePicker, NativeFilePicker, WebFilePicker } from './file-picker/file-picker';
import { PickedFiles } from './file-picker/picked-files';
import { NativePlainAlert, PlainAlert, WebPlainAlert } from './plain-alert/plain-alert';
import { CapacitorPlatformInfo, PlatformInfo, type PlatformKind } from './platform-info/platform-info';
import { NativeScreenLockCheck, ScreenLockCheck, WebScreenLockCheck } from './screen-lock/screen-lock-check';
import { CapacitorShareSheet, ShareSheet } from './share-sheet/share-sheet';
import { CapacitorPictureSource, PictureSource } from './camera/picture-source';
import { CropperJsPictureCropper, PictureCropper } from './cropper/picture-cropper';
import { PictureFileReader, WebPictureFileReader } from './picture-file/picture-file-reader';
import { PictureDecoder, WebPictureDecoder } from './picture-decode/picture-decoder';
import { AppLifecycle, CapacitorAppLifecycle } from './app-lifecycle/app-lifecycle';
import { BiometricPrompt, NativeBiometricPrompt, WebAuthnBiometricPrompt } from './biometric-prompt/biometric-prompt';
import { CapacitorExternalLinks, ExternalLinks } from './external-links/external-links';
import { CapacitorTextHttpClient, TextHttpClient } from './http/text-http-client';
import { CapacitorOrientationLock, OrientationLock } from './orientation/orientation-lock';
import { CapacitorSplashScreenControl, SplashScreenControl } from './splash-screen/splash-screen-control';
import { CapacitorStatusBarControl, StatusBarControl } from './status-bar/status-bar-control';
import { NativeStoreRating, StoreRating, WebStoreRating } from './store-rating/store-rating';
import { PersistentStorage, WebPersistentStorage } from './storage/persistent-storage';
import { CapacitorSoftKeyboard, SoftKeyboard } from './keyboard/soft-keyboard';
import { PasswordStrength, ZxcvbnPasswordStrength } from './password-strength/password-strength';
import { CapacitorDevicePosition, DevicePosition } from './position/device-position';
import { FileOpener, NativeFileOpener, WebFileOpener } from './file-opener/file-opener';
import { AesCipher, WebCryptoAesCipher } from './cipher/aes-cipher';
import { PdfGenerator, PdfMakeGenerator } from './pdf/pdf-generator';
import { lazyPlugin } from './plugin-loader';
import { make, use } from '../../testing/make';

/** The facilities that work the same everywhere: the web view's own APIs, or a plugin that has a browser side. */
const SHARED_PROVIDERS: Provider[] = [
  { provide: KeyValueStore, useClass: PreferencesKeyValueStore },
  { provide: AssetReader, useClass: FetchAssetReader },
  // The database's storage is the web view's own on the phone too (the app binds its opener).
  { provide: PersistentStorage, useClass: WebPersistentStorage },
  { provide: FileStore, useClass: CapacitorFileStore },
  { provide: ShareSheet, useClass: CapacitorShareSheet },
  { provide: Digest, useClass: WebCryptoDigest },
  { provide: PlatformInfo, useClass: CapacitorPlatformInfo },
  { provide: DeviceLanguage, useClass: NavigatorDeviceLanguage },
  { provide: PictureSource, useClass: CapacitorPictureSource },
  { provide: PictureCropper, useClass: CropperJsPictureCropper },
  { provide: PictureFileReader, useClass: WebPictureFileReader },
  { provide: PictureDecoder, useClass: WebPictureDecoder },
  { provide: StatusBarControl, useClass: CapacitorStatusBarControl },
  { provide: SplashScreenControl, useClass: CapacitorSplashScreenControl },
  { provide: OrientationLock, useClass: CapacitorOrientationLock },
  { provide: AppLifecycle, useClass: CapacitorAppLifecycle },
  { provide: ExternalLinks, useClass: CapacitorExternalLinks },
  { provide: TextHttpClient, useClass: CapacitorTextHttpClient },
  { provide: SoftKeyboard, useClass: CapacitorSoftKeyboard },
  { provide: PasswordStrength, useClass: ZxcvbnPasswordStrength },
  { provide: DevicePosition, useClass: CapacitorDevicePosition },
  { provide: AesCipher, useClass: WebCryptoAesCipher },
  { provide: PdfGenerator, useClass: PdfMakeGenerator },
];

/** In a browser: its file input, WebAuthn, its alert box, downloads. */
const WEB_PROVIDERS: Provider[] = [
  { provide: PickedFileReader, useClass: WebPickedFileReader },
  { provide: FilePicker, useClass: WebFilePicker },
  { provide: PlainAlert, useClass: WebPlainAlert },
  { provide: BiometricAuth, useClass: WebAuthnBiometricAuth },
  { provide: ScreenLockCheck, useClass: WebScreenLockCheck },
  { provide: BiometricPrompt, useClass: WebAuthnBiometricPrompt },
  { provide: StoreRating, useClass: WebStoreRating },
  { provide: FileOpener, useClass: WebFileOpener },
];

// Each plugin's script loads when a facility first needs it.
const filePickerPlugin = lazyPlugin(
  () => import('@capawesome/capacitor-file-picker'),
  (m) => m.FilePicker,
);
const fileViewerPlugin = lazyPlugin(
  () => import('@capacitor/file-viewer'),
  (m) => m.FileViewer,
);
const biometricPlugin = lazyPlugin(
  () => import('@aparajita/capacitor-biometric-auth'),
  (m) => m.BiometricAuth,
);
const dialogPlugin = lazyPlugin(
  () => import('@capacitor/dialog'),
  (m) => m.Dialog,
);
const appReviewPlugin = lazyPlugin(
  () => import('@capawesome/capacitor-app-review'),
  (m) => m.AppReview,
);

/** On a phone: the system's chooser and document picker, the device's biometrics and lock check, its dialogs, apps and store. */
function nativeProviders(ios: boolean): Provider[] {
  return [
    {
      provide: PickedFileReader,
      useFactory: (picked: PickedFiles) => make(NativePickedFileReader, [use(PickedFiles, picked)]),
      deps: [PickedFiles],
    },
    { provide: FilePicker, useFactory: (picked: PickedFiles) => new NativeFilePicker(picked, ios, filePickerPlugin), deps: [PickedFiles] },
    { provide: PlainAlert, useFactory: () => new NativePlainAlert(dialogPlugin) },
    { provide: BiometricAuth, useFactory: () => new NativeBiometricAuth(biometricPlugin) },
    { provide: ScreenLockCheck, useFactory: () => new NativeScreenLockCheck(biometricPlugin) },
    { provide: BiometricPrompt, useFactory: () => new NativeBiometricPrompt(biometricPlugin) },
    { provide: StoreRating, useFactory: () => new NativeStoreRating(ios, appReviewPlugin, dialogPlugin) },
    { provide: FileOpener, useFactory: () => new NativeFileOpener(fileViewerPlugin) },
  ];
}

/** Each phone facility bound to its abstract token, for the platform the app runs on. */
export function platformProviders(kind: PlatformKind): Provider[] {
  return [...SHARED_PROVIDERS, ...(kind === 'web' ? WEB_PROVIDERS : nativeProviders(kind === 'ios'))];
}

export const PLATFORM_PROVIDERS: Provider[] = platformProviders(new CapacitorPlatformInfo().kind());
