import { Injectable, inject } from '@angular/core';
import { SideMenu } from '../../services/utils/ui-ports';

import { LoggerService } from '../../core/logger';

/**
 * Keeps the side menu off while any lock screen is shown. The toolkit tells the entering page
 * before the leaving one, so a lock screen that replaces another would otherwise switch the
 * menu back on over the new one; counting the lock screens in view avoids that.
 */
@Injectable({ providedIn: 'root' })
export class LockScreenMenu {
  static readonly logName = 'LockScreenMenu';

  private readonly menu = inject(SideMenu);

  debug = false;
  private shown = 0;
  private readonly logger = new LoggerService(this);

  /** A lock screen is about to show. */
  enter(): void {
    this.shown++;
    this.set(false);
  }

  /** A lock screen is about to be left, whichever way. */
  leave(): void {
    this.shown = Math.max(0, this.shown - 1);
    if (this.shown === 0) this.set(true);
  }

  private set(enabled: boolean): void {
    this.menu.enable(enabled).catch((e) => this.logger.error('Cannot switch the side menu', e));
  }
}
