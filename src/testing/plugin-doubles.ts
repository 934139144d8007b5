import type { BiometricAuthApi } from '../app/platform/biometrics/biometric-auth';
import type { FileViewerApi } from '../app/platform/file-opener/native-file-opener';
import type { FilePickerApi } from '../app/platform/file-picker/native-file-picker';
import type { PlainAlertApi } from '../app/platform/plain-alert/native-plain-alert';
import type { PluginLoader } from '../app/platform/plugin-loader';
import type { AppReviewApi, ConfirmDialogApi } from '../app/platform/store-rating/native-store-rating';

// The plugins' own shapes, as the platform layer sees them (tests reach no plugin directly).
type PickFilesOptions = NonNullable<Parameters<FilePickerApi['pickFiles']>[0]>;
type PickFilesResult = Awaited<ReturnType<FilePickerApi['pickFiles']>>;
export type PickedFile = PickFilesResult['files'][number];
type OpenFromLocalPathOptions = Parameters<FileViewerApi['openDocumentFromLocalPath']>[0];
type CheckBiometryResult = Awaited<ReturnType<BiometricAuthApi['checkBiometry']>>;
type AlertOptions = Parameters<PlainAlertApi['alert']>[0];
type ConfirmOptions = Parameters<ConfirmDialogApi['confirm']>[0];
type ConfirmResult = Awaited<ReturnType<ConfirmDialogApi['confirm']>>;

/** Hands the double over as the platform layer's lazy loader does. */
export function loaded<T>(plugin: T): PluginLoader<T> {
  return async () => ({ plugin });
}

/** The native plugins' rejections, as their bridges word them. */
export const pluginError = (message: string, code?: string) => Object.assign(new Error(message), code ? { code } : {});

/** The file picker plugin: answers with `files`, or fails with `error`; `calls` holds the options. */
export class FakeFilePickerPlugin implements FilePickerApi {
  files: PickedFile[] = [];
  error: unknown = null;
  readonly calls: PickFilesOptions[] = [];

  async pickFiles(options: PickFilesOptions = {}): Promise<PickFilesResult> {
    this.calls.push(options);
    if (this.error !== null) throw this.error;
    return { files: this.files };
  }
}

/** The file viewer: records each path it opened, or fails with `error`. */
export class FakeFileViewerPlugin implements FileViewerApi {
  error: unknown = null;
  readonly opened: string[] = [];

  async openDocumentFromLocalPath(options: OpenFromLocalPathOptions): Promise<void> {
    if (this.error !== null) throw this.error;
    this.opened.push(options.path);
  }
}

/** The biometric plugin: `check` is what the device reports; `authError` refuses the prompt. */
export class FakeBiometricPlugin implements BiometricAuthApi {
  check: Partial<CheckBiometryResult> = { isAvailable: true, deviceIsSecure: true, biometryType: 3, reason: '', code: '' as never };
  checkError: unknown = null;
  authError: unknown = null;
  prompts = 0;

  async checkBiometry(): Promise<CheckBiometryResult> {
    if (this.checkError !== null) throw this.checkError;
    return this.check as CheckBiometryResult;
  }

  async authenticate(): Promise<void> {
    this.prompts++;
    if (this.authError !== null) throw this.authError;
  }
}

/** The dialog plugin: records alerts and confirms; a confirm answers `confirmValue`; `error` fails either. */
export class FakeDialogPlugin implements ConfirmDialogApi, PlainAlertApi {
  confirmValue = true;
  error: unknown = null;
  readonly alerts: AlertOptions[] = [];
  readonly confirms: ConfirmOptions[] = [];

  async alert(options: AlertOptions): Promise<void> {
    if (this.error !== null) throw this.error;
    this.alerts.push(options);
  }

  async confirm(options: ConfirmOptions): Promise<ConfirmResult> {
    if (this.error !== null) throw this.error;
    this.confirms.push(options);
    return { value: this.confirmValue };
  }
}

/** The store review plugin: records what it opened, or fails with `error`. */
export class FakeAppReviewPlugin implements AppReviewApi {
  error: unknown = null;
  readonly opened: string[] = [];

  async requestReview(): Promise<void> {
    if (this.error !== null) throw this.error;
    this.opened.push('in-app review');
  }

  async openAppStore(options?: { appId: string }): Promise<void> {
    if (this.error !== null) throw this.error;
    this.opened.push(options ? `store ${options.appId}` : 'store');
  }
}

/** A `Storage` in memory for the rating's use count. */
export class MemoryStorage {
  readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}
