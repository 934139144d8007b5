import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { PickedFiles } from '../file-picker/picked-files';
import { PickedFileReader, decodeUtf8 } from './picked-file-reader';

@Injectable()
export class WebPickedFileReader extends PickedFileReader {
  private readonly picked = inject(PickedFiles);

  protected isPicked(location: string): boolean {
    return this.picked.isPicked(location);
  }

  async resolveNativePath(location: string): Promise<string> {
    // A browser location is already the file's address.
    return location;
  }

  async loadText(location: string): Promise<string> {
    if (this.picked.isPicked(location)) {
      return decodeUtf8(await this.picked.require(location).arrayBuffer());
    }
    const response = await fetch(Capacitor.convertFileSrc(location));
    // Local schemes answer with status 0; an HTTP error page is not the file.
    if (!response.ok && response.status !== 0) {
      throw { code: response.status, message: `Cannot load the file: ${response.status} ${response.statusText}` };
    }
    return decodeUtf8(await response.arrayBuffer());
  }
}

/** How the platform words a location that has no file path. */
export const UNRESOLVED_PATH_MESSAGE = 'Unable to resolve filesystem path';

/** The marker of the addresses under which the phone's web view serves device files. */
const SERVED_FILE = '/_capacitor_file_';

/**
 * On the phone the web view loads picked files as a browser does; a location becomes a file path
 * when it is one already, or when it is the web view's address of one. A content location (a
 * picture from a cloud album, say) has no file path.
 */
export class NativePickedFileReader extends WebPickedFileReader {
  override async resolveNativePath(location: string): Promise<string> {
    if (this.isPicked(location) || location.startsWith('/') || location.startsWith('file://')) return location;
    const served = location.indexOf(SERVED_FILE);
    if (/^https?:\/\//.test(location) && served >= 0) return decodeURI(location.slice(served + SERVED_FILE.length).split('?')[0]);
    throw { message: `${UNRESOLVED_PATH_MESSAGE}: ${location}` };
  }
}
