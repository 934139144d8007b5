import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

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
    if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] })) {
      try {
        await navigator.share({ title: request.subject, text: request.message, files: [file] });
        return;
      } catch (e) {
        // A refusal for want of a user gesture still deserves the file; a cancel by the user does not.
        if ((e as { name?: string })?.name !== 'NotAllowedError') throw e;
      }
    }
    this.download(file);
  }

  /** Browsers without file sharing get the file as a download. */
  private download(file: File): void {
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken its copy long before this; the address only holds memory.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}
