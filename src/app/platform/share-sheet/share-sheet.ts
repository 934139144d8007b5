import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

import { shareOrDownload } from './web-hand-off';

export interface ShareFileRequest {
  /** Subject line, for targets such as mail. */
  subject: string;
  message: string;
  /** Title of the app chooser (Android). */
  chooserTitle: string;
  file: {
    name: string;
    /** Native location of the written file. */
    uri: string;
    /** The file's bytes, for browsers that share or download objects rather than locations. */
    data: Blob;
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
    const file = new File([request.file.data], request.file.name, { type: request.file.data.type });
    await shareOrDownload(file, { title: request.subject, text: request.message });
  }
}
