/*
 * Shows the text with window.alert, which holds the script until the box is closed.
 */
import { Injectable } from '@angular/core';

import { PlainAlert } from './plain-alert';

@Injectable()
export class WebPlainAlert extends PlainAlert {
  async show(message: string): Promise<void> {
    window.alert(message);
  }
}
