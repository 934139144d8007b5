import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

import { CheckedExternalLinks } from './checked-external-links';
import type { LinkKind } from './external-links';

/**
 * Web pages open in the system browser (the browser plugin on the phone, a new browsing context
 * in a browser); mail and telephone links go to the system, which hands them to the mail app or
 * the dialler.
 */
@Injectable()
export class CapacitorExternalLinks extends CheckedExternalLinks {
  static readonly logName = 'CapacitorExternalLinks';

  protected async launch(url: string, kind: LinkKind): Promise<void> {
    if (kind === 'web') {
      if (Capacitor.isNativePlatform()) await Browser.open({ url });
      // A new browsing context without a handle back to the app.
      else window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    // The web view and the browser pass mailto: and tel: to the system's handler and keep the page.
    window.location.assign(url);
  }
}
