import { PasswordStrength, STRONGEST_RATING } from '../app/platform/password-strength/password-strength';
import type { Toaster } from '../app/services/utils/ui-ports';
import { DevicePosition, type DevicePositionFix, type PositionRequest } from '../app/platform/position/device-position';
import { BiometricAuth, BIOMETRIC_UNAVAILABLE, type BiometricError } from '../app/platform/biometrics/biometric-auth';
import { DeviceLanguage } from '../app/platform/device-language/device-language';
import { WebCryptoDigest } from '../app/platform/digest/web-crypto-digest';
import { FileStore, type DataFolderItem, type FileEntry, type FileMeta, type FileRef } from '../app/platform/file-store/file-store';
import { FilePicker, type PickFilter } from '../app/platform/file-picker/file-picker';
import { FileOpener, type OpenFileRequest } from '../app/platform/file-opener/file-opener';
import { decodeUtf8, PickedFileReader } from '../app/platform/picked-file/picked-file-reader';
import { PlatformInfo, type PlatformKind } from '../app/platform/platform-info/platform-info';
import { NO_PIN_SETUP, PIN_SETUP, ScreenLockCheck } from '../app/platform/screen-lock/screen-lock-check';
import { ShareSheet, type ShareFileRequest } from '../app/platform/share-sheet/share-sheet';
import type { ToastService } from '../app/services/utils/toast.service';
import { MemoryKeyValueStore } from './fakes';

/** A failure the way the platform's file system reports one. */
export class FsError extends Error {}

interface StoredFile {
  bytes: Uint8Array;
  type: string;
  modified: number;
}

/**
 * File system in memory. `files` holds picked files by full location; the data folder is
 * `dataFolder` with locations `dataLocation + name`. The `fail*` hooks make one step fail.
 */
export class MemoryFileStore extends FileStore {
  static readonly dataLocation = 'file:///data/app/files/';
  readonly files = new Map<string, StoredFile>();
  readonly dataFolder = new Map<string, StoredFile>();
  readonly folders = new Set<string>();
  readonly writes: string[] = [];
  failOpen = false;
  failMetadata = false;
  failRead = false;
  failWrite = false;

  /** Puts a picked file at `location`; its folder becomes reachable. */
  addFile(location: string, content: string | Uint8Array, modified = Date.now()): void {
    const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
    this.files.set(location, { bytes, type: '', modified });
    this.folders.add(location.slice(0, location.lastIndexOf('/') + 1));
  }

  /** A picked file of `size` zero bytes. */
  addSizedFile(location: string, size: number, modified = Date.now()): void {
    this.addFile(location, new Uint8Array(size), modified);
  }

  async open(folder: string, name: string): Promise<FileRef> {
    if (this.failOpen || !this.folders.has(folder)) throw new FsError(`Folder not found: ${folder}`);
    const location = folder + name;
    if (!this.files.has(location)) throw new FsError(`File not found: ${name}`);
    return { folder, name, location };
  }

  async metadata(file: FileRef): Promise<FileMeta> {
    const f = this.files.get(file.location);
    if (this.failMetadata || !f) throw new FsError('metadata unavailable');
    return { size: f.bytes.length, modified: f.modified };
  }

  async readText(location: string): Promise<string> {
    const f = this.files.get(location) ?? this.dataFolder.get(location.replace(MemoryFileStore.dataLocation, ''));
    if (this.failRead || !f) throw new FsError(`Cannot read ${location}`);
    return new TextDecoder('utf-8', { fatal: true }).decode(f.bytes);
  }

  async readBytes(location: string): Promise<Uint8Array> {
    const f = this.files.get(location) ?? this.dataFolder.get(location.replace(MemoryFileStore.dataLocation, ''));
    if (this.failRead || !f) throw new FsError(`Cannot read ${location}`);
    return f.bytes.slice();
  }

  async writeData(name: string, data: Blob): Promise<FileEntry> {
    if (this.failWrite) throw new FsError(`Cannot write ${name}`);
    const bytes = new Uint8Array(await data.arrayBuffer());
    this.dataFolder.set(name, { bytes, type: data.type, modified: Date.now() });
    this.writes.push(name);
    return { name, uri: MemoryFileStore.dataLocation + name };
  }

  async listData(): Promise<DataFolderItem[]> {
    return [...this.dataFolder.keys()].map((name) => ({ name, isFile: true }));
  }

  async removeData(name: string): Promise<void> {
    if (!this.dataFolder.delete(name)) throw new FsError(`No file ${name}`);
  }

  /** A data-folder file's bytes as a binary text. */
  dataText(name: string): string | undefined {
    const f = this.dataFolder.get(name);
    if (!f) return undefined;
    let text = '';
    for (const b of f.bytes) text += String.fromCharCode(b);
    return text;
  }
}

/** Picked locations: `paths` maps a location to its native path, `texts` a location to its content. */
export class FakePickedFileReader extends PickedFileReader {
  readonly paths = new Map<string, string>();
  readonly texts = new Map<string, string>();
  /** Files given as bytes, decoded as the web view's reader decodes them. */
  readonly bytes = new Map<string, Uint8Array>();
  /** What resolving a location not in `paths` fails with. */
  resolveError: unknown = { message: 'Unable to resolve filesystem path.' };

  async resolveNativePath(location: string): Promise<string> {
    const path = this.paths.get(location);
    if (path === undefined) throw this.resolveError;
    return path;
  }

  async loadText(location: string): Promise<string> {
    const bytes = this.bytes.get(location);
    if (bytes) return decodeUtf8(bytes);
    const text = this.texts.get(location);
    if (text === undefined) throw new FsError(`Cannot load ${location}`);
    return text;
  }
}

/** Records every file opened; `fail` makes the opener refuse, as when no app takes the type. */
export class RecordingFileOpener extends FileOpener {
  readonly opened: OpenFileRequest[] = [];
  fail = false;

  async open(request: OpenFileRequest): Promise<void> {
    if (this.fail) throw new Error('No app takes this file');
    this.opened.push(request);
  }
}

/** Records every share; `fail` makes the sheet refuse. */
export class RecordingShareSheet extends ShareSheet {
  readonly shared: ShareFileRequest[] = [];
  fail = false;

  async shareFile(request: ShareFileRequest): Promise<void> {
    if (this.fail) throw new Error('share sheet refused');
    this.shared.push(request);
  }
}

/** The real WebCrypto digest (Node has it), counting derivations; `fail` makes every digest fail. */
export class TestDigest extends WebCryptoDigest {
  fail = false;
  readonly derivations: number[] = [];

  override async sha1Base64(text: string): Promise<string> {
    if (this.fail) throw new Error('digest unavailable');
    return super.sha1Base64(text);
  }

  override async pbkdf2Sha256(password: string, salt: Uint8Array, iterations: number, length: number): Promise<Uint8Array> {
    if (this.fail) throw new Error('digest unavailable');
    this.derivations.push(iterations);
    return super.pbkdf2Sha256(password, salt, iterations, length);
  }
}

/** Biometrics that are available, or refused with `error`. */
export class FakeBiometricAuth extends BiometricAuth {
  error: BiometricError | null = null;
  checks = 0;

  unavailable(code = BIOMETRIC_UNAVAILABLE, message = 'No biometrics'): this {
    this.error = { code, message };
    return this;
  }

  async isAvailable(): Promise<void> {
    this.checks++;
    if (this.error) throw this.error;
  }
}

/** Answers `answer`, or fails with `error` when it is set. */
export class FakeScreenLockCheck extends ScreenLockCheck {
  answer: string = NO_PIN_SETUP;
  error: unknown = null;

  static secured(): FakeScreenLockCheck {
    const check = new FakeScreenLockCheck();
    check.answer = PIN_SETUP;
    return check;
  }

  async check(): Promise<string> {
    if (this.error !== null) throw this.error;
    return this.answer;
  }
}

export class FakePlatformInfo extends PlatformInfo {
  readyCalls = 0;

  constructor(public platform: PlatformKind = 'android') {
    super();
  }

  kind(): PlatformKind {
    return this.platform;
  }

  async ready(): Promise<void> {
    this.readyCalls++;
  }
}

export class FakeDeviceLanguage extends DeviceLanguage {
  constructor(public tag: string | null = 'en-US') {
    super();
  }

  async preferredTag(): Promise<string | null> {
    return this.tag;
  }
}

/** A key-value store whose reads, writes or removals can be made to fail. */
export class FlakyKeyValueStore extends MemoryKeyValueStore {
  failGet = false;
  failRemove = false;

  override async get<T = unknown>(key: string): Promise<T | null> {
    if (this.failGet) throw new Error(`store cannot read ${key}`);
    return super.get<T>(key);
  }

  override async remove(key: string): Promise<void> {
    if (this.failRemove) throw new Error(`store refused to remove ${key}`);
    return super.remove(key);
  }
}

/** Stands in for `ToastService`; records each toast. */
export class RecordingToast implements Toaster {
  readonly shown: { message: string; duration?: number }[] = [];

  toast(message: string, duration?: number): void {
    this.shown.push({ message, duration });
  }

  get messages(): string[] {
    return this.shown.map((t) => t.message);
  }

  asService(): ToastService {
    return this as unknown as ToastService;
  }
}

/** Rates a password by its length alone (one level per three characters), so tests know the level. */
export class FakePasswordStrength extends PasswordStrength {
  readonly rated: string[] = [];

  async rate(password: string): Promise<number> {
    this.rated.push(password);
    return Math.min(STRONGEST_RATING, Math.floor(password.length / 3));
  }
}

/** Answers each pick with `next` (a location), or fails with `error` as a cancelled pick does; `picks` holds the filters asked for. */
export class FakeFilePicker extends FilePicker {
  next = 'blob:http://127.0.0.1/picked';
  error: unknown = null;
  readonly picks: PickFilter[] = [];

  async pick(filter: PickFilter): Promise<string> {
    this.picks.push(filter);
    if (this.error !== null) throw this.error;
    return this.next;
  }
}

/** Answers each position request with `fix`, or fails with `error`; `requests` holds what was asked. */
export class FakeDevicePosition extends DevicePosition {
  fix: DevicePositionFix = { latitude: 40.7128, longitude: -74.006 };
  error: unknown = null;
  readonly requests: PositionRequest[] = [];

  async getCurrentPosition(request: PositionRequest): Promise<DevicePositionFix> {
    this.requests.push(request);
    if (this.error) throw this.error;
    return this.fix;
  }
}
