import { Injectable } from '@angular/core';

import { shareOrDownload } from '../share-sheet/web-hand-off';
import { FileOpener, type OpenFileRequest } from './file-opener';

/** A browser has no apps to open with: the file goes to its share sheet or is downloaded. */
@Injectable()
export class WebFileOpener extends FileOpener {
  async open(request: OpenFileRequest): Promise<void> {
    const type = request.mimeType || request.data.type || 'application/octet-stream';
    await shareOrDownload(new File([request.data], request.name, { type }));
  }
}
