import { Injectable, inject } from '@angular/core';

import { LoggerService } from '../../core/logger';
import { POPOVER_SCREENS } from '../../core/popover-screens';
import { PlatformInfo } from '../../platform/platform-info/platform-info';
import { DialogId } from './dialog-texts';
import { PopoverOpener } from './ui-ports';

export { DialogId } from './dialog-texts';

/** The app's popover style on iOS, which centres a popover horizontally. */
export const IOS_POPOVER_CLASS = 'pop-ios';

/** The popover style for the platform: the centring class on iOS, none elsewhere. */
export function popoverCssClass(platform: PlatformInfo): string | undefined {
  return platform.isIos() ? IOS_POPOVER_CLASS : undefined;
}

/** Shows the fixed help texts in the "Information" popover. */
@Injectable({ providedIn: 'root' })
export class DialogsService {
  static readonly logName = 'DialogsService';

  debug = false;
  private readonly logger = new LoggerService(this);

  private readonly popovers = inject(PopoverOpener);
  private readonly platform = inject(PlatformInfo);
  private readonly screens = inject(POPOVER_SCREENS);

  /**
   * Opens the help text of `dialogId`; anchored at the tapped control when an event is given,
   * in the middle of the screen otherwise. Nobody waits for it and it gives no result.
   */
  show(dialogId: DialogId, ev?: Event): void {
    void this.open(dialogId, ev);
  }

  private async open(dialogId: DialogId, ev?: Event): Promise<void> {
    try {
      const popover = await this.popovers.create({
        component: this.screens.dialog,
        componentProps: { dialogId },
        event: ev,
        cssClass: popoverCssClass(this.platform),
      });
      await popover.present();
    } catch (e) {
      this.logger.error('Cannot show help ' + dialogId, e);
    }
  }
}
