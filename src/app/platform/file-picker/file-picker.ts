import { Injectable, inject } from '@angular/core';
import type { FilePickerPlugin } from '@capawesome/capacitor-file-picker';

import type { PluginLoader } from '../plugin-loader';
import { PickedFiles } from './picked-files';

/** The kind of file a pick is limited to, named for each platform's chooser. */
export interface PickFilter {
  /** The MIME type the Android chooser and the browser offer. */
  mimeType: string;
  /** The type identifier the iOS document picker offers. */
  iosType: string;
  /** File name endings the browser also offers, for files it gives no MIME type ("csv"). */
  extensions?: string[];
}

export const CSV_FILES: PickFilter = { mimeType: 'text/csv', iosType: 'public.comma-separated-values-text', extensions: ['csv'] };
/** Backup files: ".data" as Android writes them, ".txt" as iOS does. */
export const BACKUP_FILES: PickFilter = { mimeType: 'application/octet-stream', iosType: 'public.data', extensions: ['data', 'txt'] };

/** Any file: the documents take every kind. */
export const ANY_FILE: PickFilter = { mimeType: '*/*', iosType: 'public.item' };

/** The rejection of a pick the user backed out of. */
export const PICK_CANCELLED = 'No file was picked';

/** The system's file chooser (Android) or document picker (iOS). */
export abstract class FilePicker {
  /**
   * Lets the user pick one file and gives its location, in the form the picked-file reader
   * loads on Android and the web, or the file's path on iOS. Rejects when the pick is
   * cancelled or fails.
   */
  abstract pick(filter: PickFilter): Promise<string>;

  /** Gives up what holds a picked file once it has been read; the location is not read again. */
  release(_location: string): void {}
}

/**
 * The web view's own file input. A picked file has no location of its own: `PickedFiles` gives it
 * one that ends in its name, which the file store and the picked-file reader read.
 */
@Injectable()
export class WebFilePicker extends FilePicker {
  private readonly picked = inject(PickedFiles);

  pick(filter: PickFilter): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      if (filter.mimeType !== ANY_FILE.mimeType) {
        input.accept = [filter.mimeType, ...(filter.extensions ?? []).map((e) => '.' + e)].join(',');
      }
      input.style.display = 'none';
      const done = (file: File | null | undefined) => {
        input.remove();
        if (file) resolve(this.picked.keep(file));
        else reject(new Error(PICK_CANCELLED));
      };
      input.addEventListener('change', () => done(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  }

  /** The picked file is held in memory until it is let go. */
  override release(location: string): void {
    this.picked.forget(location);
  }
}

export type FilePickerApi = Pick<FilePickerPlugin, 'pickFiles'>;

/** Reads what the web view serves at an address, as the browser's pick gives a file. */
export type AddressReader = (address: string) => Promise<Blob>;

async function readAddress(address: string): Promise<Blob> {
  const response = await fetch(address);
  if (!response.ok) throw { code: response.status, message: `Cannot load the picked file: ${response.status}` };
  return response.blob();
}

/** The plugin's rejection when the chooser was closed without a file. */
function isCancel(e: unknown): boolean {
  const message = (e as { message?: unknown } | null)?.message;
  return typeof message === 'string' && /cancel/i.test(message);
}

/**
 * The phone's chooser. On iOS the document picker's copy of the file has a path the file system
 * reads, which is handed on as it is. Android's chooser gives a content location only the web
 * view can read: its bytes are read through the web view once and kept like a browser's pick,
 * so the file's name, size, type and time come with it and no file path has to be found.
 */
export class NativeFilePicker extends FilePicker {
  constructor(
    private readonly picked: PickedFiles,
    private readonly ios: boolean,
    private readonly load: PluginLoader<FilePickerApi>,
    private readonly read: AddressReader = readAddress,
  ) {
    super();
  }

  async pick(filter: PickFilter): Promise<string> {
    const { plugin } = await this.load();
    let files;
    try {
      // The plugin turns the MIME type into the document picker's type identifier on iOS.
      const types = filter.mimeType === ANY_FILE.mimeType ? [] : [filter.mimeType];
      ({ files } = await plugin.pickFiles({ types, limit: 1, readData: false }));
    } catch (e) {
      throw isCancel(e) ? new Error(PICK_CANCELLED) : e;
    }
    const file = files[0];
    if (!file) throw new Error(PICK_CANCELLED);
    if (this.ios) {
      if (!file.path) throw new Error('The picked file has no path');
      return file.path;
    }
    const address = file.webPath ?? file.path;
    if (!address) throw new Error('The picked file has no address');
    const blob = await this.read(address);
    const type = file.mimeType || blob.type;
    return this.picked.keep(new File([blob], file.name, { type, lastModified: file.modifiedAt ?? Date.now() }));
  }

  override release(location: string): void {
    this.picked.forget(location);
  }
}
