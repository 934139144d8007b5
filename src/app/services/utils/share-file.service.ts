import { Injectable, inject } from '@angular/core';

import { FileStore } from '../../platform/file-store/file-store';
import { ShareSheet } from '../../platform/share-sheet/share-sheet';
import { safeBaseName } from './file-name';
import { LoggerService } from '../../core/logger';

/** Offers a file to the system share sheet. */
@Injectable({ providedIn: 'root' })
export class ShareFileService {
  static readonly logName = 'ShareFileService';

  private readonly files = inject(FileStore);
  private readonly sheet = inject(ShareSheet);

  debug = false;
  private readonly logger = new LoggerService(this);

  /**
   * Writes the object into the data folder under the name (replacing a file of that name) and opens
   * the share sheet with it. Never fails: answers false when the file could not be written or
   * offered, true otherwise (a share the user cancels counts as offered).
   */
  async share(fileName: string, blob: Blob): Promise<boolean> {
    const name = safeBaseName(fileName);
    if (!name) {
      this.logger.error('Cant share: the file has no usable name');
      return false;
    }
    let uri: string;
    try {
      uri = (await this.files.writeData(name, blob)).uri;
    } catch (e) {
      this.logger.error('Cant write the file to share', e);
      return false;
    }
    try {
      await this.sheet.shareFile({
        subject: name,
        message: 'Share',
        chooserTitle: 'Pick an app',
        file: { name, uri, data: blob },
      });
      return true;
    } catch (e) {
      if (isCancel(e)) return true;
      this.logger.error('Cant share=', e);
      return false;
    }
  }
}

function isCancel(e: unknown): boolean {
  const err = e as { name?: string; message?: string } | null;
  return err?.name === 'AbortError' || /cancel/i.test(err?.message ?? '');
}
