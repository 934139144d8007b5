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
