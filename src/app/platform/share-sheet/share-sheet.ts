import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

import { shareOrDownload } from './web-hand-off';

export interface ShareFileRequest {
  /** Subject line, for targets such as mail; none passes none. */
  subject?: string;
  message?: string;
  /** Title of the app chooser (Android). */
  chooserTitle: string;
  file: {
    name: string;
    /** Native location of the written file. */
    uri: string;
    /**
     * The file's bytes, for browsers that share or download objects rather than locations; without
     * them the browser's copy of the written file is read back.
     */
    data?: Blob;
  };
}

/** The system share sheet, for one file. */
export abstract class ShareSheet {
  abstract shareFile(request: ShareFileRequest): Promise<void>;
}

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
    const data = request.file.data ?? (await this.storedFile(request.file.uri));
    const file = new File([data], request.file.name, { type: data.type });
    await shareOrDownload(file, { title: request.subject, text: request.message });
  }

  /** The browser's file store keeps what was written, a binary object or a text. */
  private async storedFile(uri: string): Promise<Blob> {
    const { data } = await Filesystem.readFile({ path: uri });
    return typeof data === 'string' ? new Blob([data], { type: 'text/plain' }) : data;
  }
}
