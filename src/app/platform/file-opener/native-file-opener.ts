import type { FileViewerPlugin } from '@capacitor/file-viewer';

import type { PluginLoader } from '../plugin-loader';
import { FileOpener, type OpenFileRequest } from './file-opener';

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
