import type { FilePickerPlugin } from '@capawesome/capacitor-file-picker';

import type { PluginLoader } from '../plugin-loader';
import { ANY_FILE, FilePicker, PICK_CANCELLED, type PickFilter } from './file-picker';
import type { PickedFiles } from './picked-files';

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
