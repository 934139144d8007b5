/*
 * Shares one file by either of two routes: on the phone the native sheet gets the file's location,
 * in a browser the bytes are put into a `File` for `shareOrDownload`.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

import { ShareSheet, type ShareFileRequest } from './share-sheet';
import { shareOrDownload } from './web-hand-off';

@Injectable()
export class CapacitorShareSheet extends ShareSheet {
  async shareFile(request: ShareFileRequest): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await Share.share({
        title: request.subject,
        text: request.message,
        files: [request.file.uri],
        dialogTitle: request.chooserTitle,
      });
      return;
    }
    // Only a missing `data` leads to a read from the store; an empty blob is used as given.
    const data = request.file.data ?? (await this.storedFile(request.file.uri));
    const file = new File([data], request.file.name, { type: data.type });
    await shareOrDownload(file, { title: request.subject, text: request.message });
  }

  /** The browser's file store keeps what was written, a binary object or a text. */
  private async storedFile(uri: string): Promise<Blob> {
    const { data } = await Filesystem.readFile({ path: uri });
    // The blob's type becomes the shared file's type, so a stored text goes out as `text/plain`
    // whatever its name.
    return typeof data === 'string' ? new Blob([data], { type: 'text/plain' }) : data;
  }
}
