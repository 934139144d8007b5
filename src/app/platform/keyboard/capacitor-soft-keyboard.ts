import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

import { LoggerService } from '../../core/logger';
import { SoftKeyboard } from './soft-keyboard';

@Injectable()
export class CapacitorSoftKeyboard extends SoftKeyboard {
  static readonly logName = 'CapacitorSoftKeyboard';

  debug = false;
  private readonly logger = new LoggerService(this);

  hide(): void {
    if (Capacitor.isNativePlatform()) {
      Keyboard.hide().catch((e) => this.logger.error('Cannot hide the keyboard', e));
      return;
    }
    // A browser shows its keyboard for a focused text field: taking the focus from it closes
    // the keyboard. Buttons and other controls keep their focus.
    const active = typeof document === 'undefined' ? null : document.activeElement;
    if (
      active instanceof HTMLInputElement ||
      active instanceof HTMLTextAreaElement ||
      (active instanceof HTMLElement && active.isContentEditable)
    ) {
      active.blur();
    }
  }
}
