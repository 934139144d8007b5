import { Injectable } from '@angular/core';
import type { FileViewerPlugin } from '@capacitor/file-viewer';

import type { PluginLoader } from '../plugin-loader';
import { shareOrDownload } from '../share-sheet/web-hand-off';

/** A file written into the app's data folder, to be opened by another app. */
export interface OpenFileRequest {
  name: string;
  /** Its native location. */
  uri: string;
  /** None when the type is not known: the device then chooses by itself. */
  mimeType: string | null;
  /** Its bytes, for a browser, which hands over objects rather than locations. */
  data: Blob;
}

/** Opens a file in the device's app for its type; fails when no app takes it. */
export abstract class FileOpener {
  abstract open(request: OpenFileRequest): Promise<void>;
}

/** A browser has no apps to open with: the file goes to its share sheet or is downloaded. */
@Injectable()
export class WebFileOpener extends FileOpener {
  async open(request: OpenFileRequest): Promise<void> {
    const type = request.mimeType || request.data.type || 'application/octet-stream';
    await shareOrDownload(new File([request.data], request.name, { type }));
  }
}

export type FileViewerApi = Pick<FileViewerPlugin, 'openDocumentFromLocalPath'>;

/** The file path of a native location ("file:///…" or a plain path). */
export function filePath(uri: string): string {
  return uri.startsWith('file://') ? decodeURIComponent(new URL(uri).pathname) : uri;
}

/**
 * The phone hands the file to the app the user picks for its type (iOS shows it in its own
 * viewer); fails when there is none or the file is gone.
 */
export class NativeFileOpener extends FileOpener {
  constructor(private readonly load: PluginLoader<FileViewerApi>) {
    super();
  }

  async open(request: OpenFileRequest): Promise<void> {
    const { plugin } = await this.load();
    await plugin.openDocumentFromLocalPath({ path: filePath(request.uri) });
  }
}
