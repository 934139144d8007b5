import type { DialogPlugin } from '@capacitor/dialog';

import type { PluginLoader } from '../plugin-loader';
import { PlainAlert } from './plain-alert';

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
