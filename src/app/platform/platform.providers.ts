import type { Provider } from '@angular/core';

import { WorkerSqliteOpener } from '../services/sqlite/worker-sqlite-opener';
import { SqliteOpener } from '../services/sqlite/sql-engine';
import { AssetReader, FetchAssetReader } from './assets/asset-reader';
import { KeyValueStore, PreferencesKeyValueStore } from './key-value/key-value-store';
import { BiometricAuth, WebAuthnBiometricAuth } from './biometrics/biometric-auth';
import { DeviceLanguage, NavigatorDeviceLanguage } from './device-language/device-language';
import { Digest, WebCryptoDigest } from './digest/digest';
import { CapacitorFileStore, FileStore } from './file-store/file-store';
import { PickedFileReader, WebPickedFileReader } from './picked-file/picked-file-reader';
import { FilePicker, WebFilePicker } from './file-picker/file-picker';
import { PlainAlert, WebPlainAlert } from './plain-alert/plain-alert';
import { CapacitorPlatformInfo, PlatformInfo } from './platform-info/platform-info';
import { ScreenLockCheck, WebScreenLockCheck } from './screen-lock/screen-lock-check';
import { CapacitorShareSheet, ShareSheet } from './share-sheet/share-sheet';
import { CapacitorPictureSource, PictureSource } from './camera/picture-source';
import { CropperJsPictureCropper, PictureCropper } from './cropper/picture-cropper';
import { PictureFileReader, WebPictureFileReader } from './picture-file/picture-file-reader';
import { PictureDecoder, WebPictureDecoder } from './picture-decode/picture-decoder';
import { AppLifecycle, CapacitorAppLifecycle } from './app-lifecycle/app-lifecycle';
import { BiometricPrompt, WebAuthnBiometricPrompt } from './biometric-prompt/biometric-prompt';
import { CapacitorExternalLinks, ExternalLinks } from './external-links/external-links';
import { CapacitorTextHttpClient, TextHttpClient } from './http/text-http-client';
import { CapacitorOrientationLock, OrientationLock } from './orientation/orientation-lock';
import { CapacitorSplashScreenControl, SplashScreenControl } from './splash-screen/splash-screen-control';
import { CapacitorStatusBarControl, StatusBarControl } from './status-bar/status-bar-control';
import { StoreRating, WebStoreRating } from './store-rating/store-rating';
import { PersistentStorage, WebPersistentStorage } from './storage/persistent-storage';
import { CapacitorSoftKeyboard, SoftKeyboard } from './keyboard/soft-keyboard';
import { PasswordStrength, ZxcvbnPasswordStrength } from './password-strength/password-strength';
import { CapacitorDevicePosition, DevicePosition } from './position/device-position';
import { FileOpener, WebFileOpener } from './file-opener/file-opener';
import { AesCipher, WebCryptoAesCipher } from './cipher/aes-cipher';
import { PdfGenerator, PdfMakeGenerator } from './pdf/pdf-generator';

/** The web implementation of each phone facility, bound to its abstract token. */
export const PLATFORM_PROVIDERS: Provider[] = [
  { provide: KeyValueStore, useClass: PreferencesKeyValueStore },
  { provide: AssetReader, useClass: FetchAssetReader },
  { provide: SqliteOpener, useClass: WorkerSqliteOpener },
  { provide: FileStore, useClass: CapacitorFileStore },
  { provide: PickedFileReader, useClass: WebPickedFileReader },
  { provide: FilePicker, useClass: WebFilePicker },
  { provide: PlainAlert, useClass: WebPlainAlert },
  { provide: ShareSheet, useClass: CapacitorShareSheet },
  { provide: Digest, useClass: WebCryptoDigest },
  { provide: BiometricAuth, useClass: WebAuthnBiometricAuth },
  { provide: ScreenLockCheck, useClass: WebScreenLockCheck },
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
  { provide: BiometricPrompt, useClass: WebAuthnBiometricPrompt },
  { provide: StoreRating, useClass: WebStoreRating },
  { provide: PersistentStorage, useClass: WebPersistentStorage },
  { provide: SoftKeyboard, useClass: CapacitorSoftKeyboard },
  { provide: PasswordStrength, useClass: ZxcvbnPasswordStrength },
  { provide: DevicePosition, useClass: CapacitorDevicePosition },
  { provide: FileOpener, useClass: WebFileOpener },
  { provide: AesCipher, useClass: WebCryptoAesCipher },
  { provide: PdfGenerator, useClass: PdfMakeGenerator },
];
