import { Injectable } from '@angular/core';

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
  constructor(private readonly picked: PickedFiles) {
    super();
  }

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
        else reject(new Error('No file was picked'));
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
