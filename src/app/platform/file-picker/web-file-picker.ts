import { Injectable, inject } from '@angular/core';

import { ANY_FILE, FilePicker, PICK_CANCELLED, type PickFilter } from './file-picker';
import { PickedFiles } from './picked-files';

/**
 * The web view's own file input. A picked file has no location of its own: `PickedFiles` gives it
 * one that ends in its name, which the file store and the picked-file reader read.
 */
@Injectable()
export class WebFilePicker extends FilePicker {
  private readonly picked = inject(PickedFiles);

  pick(filter: PickFilter): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      if (filter.mimeType !== ANY_FILE.mimeType) {
        input.accept = [filter.mimeType, ...(filter.extensions ?? []).map((e) => '.' + e)].join(',');
      }
      input.style.display = 'none';
      const done = (file: File | null | undefined) => {
        input.remove();
        if (file) resolve(this.picked.keep(file));
        else reject(new Error(PICK_CANCELLED));
      };
      input.addEventListener('change', () => done(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  }

  /** The picked file is held in memory until it is let go. */
  override release(location: string): void {
    this.picked.forget(location);
  }
}
