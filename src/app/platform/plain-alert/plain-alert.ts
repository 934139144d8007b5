import { Injectable } from '@angular/core';
import type { DialogPlugin } from '@capacitor/dialog';

import type { PluginLoader } from '../plugin-loader';

/** The web view's plain alert box: a text and one button. */
export abstract class PlainAlert {
  /** Shows the text; completes when the user has closed the box. */
  abstract show(message: string): Promise<void>;
}

@Injectable()
export class WebPlainAlert extends PlainAlert {
  async show(message: string): Promise<void> {
    window.alert(message);
  }
}

export type PlainAlertApi = Pick<DialogPlugin, 'alert'>;

/** The phone's own alert box, as its other dialogs look, rather than the web view's page alert. */
export class NativePlainAlert extends PlainAlert {
  constructor(private readonly load: PluginLoader<PlainAlertApi>) {
    super();
  }

  async show(message: string): Promise<void> {
    const { plugin } = await this.load();
    await plugin.alert({ message });
  }
}
