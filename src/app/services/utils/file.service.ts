import { Injectable, inject } from '@angular/core';

import { FileStore, type FileEntry, type FileMeta } from '../../platform/file-store/file-store';
import { decodeUtf8, PickedFileReader } from '../../platform/picked-file/picked-file-reader';
import { PlatformInfo } from '../../platform/platform-info/platform-info';
import { DateFormatterService } from '../formatters/date-formatter.service';
import { binaryTextToByteArrays, bytesToBinaryText } from '../../core/base64';
import { FILE_READ_ERROR, FILE_SAVE_TO_DOWNLOADS_HINT, FILE_TOO_BIG, FILE_UNREADABLE_PREFIX } from './failure-texts';
import { safeBaseName } from './file-name';
import { LoggerService } from '../../core/logger';
import { ToastService } from './toast.service';

/** The facts of a file the user picked. */
export interface FileInfo {
  /** The file's folder, ending in "/"; on iOS always beginning with "file:". */
  path: string;
  name: string;
  /** Size in bytes. */
  len: number;
  /** Modification time, as `shortDateTimeStr` writes it. */
  tStamp: string;
}

/** A file written into the data folder, with the bytes written. */
export interface WrittenFile extends FileEntry {
  data: Blob;
}

export const MAX_FILE_MB = 15;
const UNRESOLVED_PATH = 'Unable to resolve filesystem path';

function errorMessage(e: unknown): string {
  if (typeof e === 'string') return e;
  const message = (e as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

/** Picked files, the app's data folder, and binary texts. */
@Injectable({ providedIn: 'root' })
export class FileService {
  static readonly logName = 'FileService';

  private readonly files = inject(FileStore);
  private readonly picked = inject(PickedFileReader);
  private readonly dates = inject(DateFormatterService);
  private readonly toast = inject(ToastService);
  private readonly platform = inject(PlatformInfo);

  debug = false;
  private readonly logger = new LoggerService(this);

  /**
   * The facts of a picked file, or null after a toast when its path can't be resolved, its
   * metadata can't be read or it is above 15 MB. Fails with the file system's error when the folder
   * or the file can't be reached.
   */
  async getFileInfo(url: string): Promise<FileInfo | null> {
    let location = url;
    if (!this.platform.isIos()) {
      try {
        location = await this.picked.resolveNativePath(url);
      } catch (e) {
        const message = errorMessage(e);
        const hint = message.includes(UNRESOLVED_PATH) ? FILE_SAVE_TO_DOWNLOADS_HINT : message;
        this.toast.toast(FILE_UNREADABLE_PREFIX + hint);
        this.logger.error("Can't resolve file path", e);
        return null;
      }
    }
    const [path, name] = this.parseFilePath(location);
    const file = await this.files.open(path, name);
    let meta: FileMeta;
    try {
      meta = await this.files.metadata(file);
    } catch (e) {
      this.toast.toast(FILE_READ_ERROR);
      this.logger.error("Can't get file meta", e);
      return null;
    }
    if (meta.size / (1024 * 1024) > MAX_FILE_MB) {
      this.toast.toast(FILE_TOO_BIG);
      return null;
    }
    return { path, name, len: meta.size, tStamp: this.dates.shortDateTimeStr(new Date(meta.modified)) ?? '' };
  }

  /**
   * The name as the user knows it: iOS hands picked files over as file URLs, whose names are
   * percent-encoded ("My%20File.csv"); elsewhere the name is a plain path's and "%" is a character.
   */
  shownName(name: string): string {
    if (!this.platform.isIos()) return name;
    try {
      return decodeURIComponent(name);
    } catch {
      return name;
    }
  }

  /** Folder (up to and including the last "/") and name; on iOS the folder always has a "file:" scheme. */
  parseFilePath(fileName: string): [string, string] {
    return splitLocation(fileName, this.platform.isIos());
  }

  /**
   * Writes the binary text as a file of the data folder, replacing one of that name. Fails with the
   * file system's error, or when the name has no usable base name.
   */
  async writeFile(fileName: string, mimetype: string | null | undefined, binaryStr: string): Promise<WrittenFile> {
    const name = safeBaseName(fileName);
    if (!name) throw new Error('The file has no usable name');
    const data = new Blob(this.asByteArray(binaryStr), mimetype ? { type: mimetype } : {});
    return { ...(await this.files.writeData(name, data)), data };
  }

  /** The whole file `name` of the folder `path` as a binary text, one character per byte. Fails when it can't be read. */
  async readAsBinaryString(path: string, name: string): Promise<string> {
    return bytesToBinaryText(await this.files.readBytes(path + name));
  }

  /** One byte per character, in byte arrays of 512. */
  asByteArray(binaryString: string): Uint8Array<ArrayBuffer>[] {
    return binaryTextToByteArrays(binaryString);
  }

  /** The picked file's whole text, or null when it can't be read. */
  readAsText(fileName: string): Promise<string | null> {
    if (!this.platform.isIos()) return this.readAndroidAsText(fileName);
    return this.readIosAsText(fileName).catch((e: unknown) => {
      this.logger.error('readIosAsText failed', e);
      return null;
    });
  }

  /** Loads the location as the web view loads an address, which also reads the file chooser's content locations. */
  async readAndroidAsText(fileName: string): Promise<string | null> {
    try {
      return await this.picked.loadText(fileName);
    } catch (e) {
      this.logger.error('readAndroidAsText failed', e);
      return null;
    }
  }

  /**
   * The file at the path as UTF-8 text, or null when it can't be read. Bytes that are not UTF-8
   * fail with `NotUtf8Error`, so that the reader can tell such a file from a missing one.
   */
  async readIosAsText(fileName: string): Promise<string | null> {
    const [folder, name] = splitLocation(fileName, true);
    let bytes: Uint8Array;
    try {
      bytes = await this.files.readBytes(folder + name);
    } catch (e) {
      this.logger.error('readIosAsText failed', e);
      return null;
    }
    return decodeUtf8(bytes);
  }
}

function splitLocation(location: string, withFileScheme: boolean): [string, string] {
  const cut = location.lastIndexOf('/') + 1;
  let folder = location.slice(0, cut);
  const name = location.slice(cut);
  if (withFileScheme && !folder.startsWith('file:')) folder = 'file://' + folder;
  return [folder, name];
}
