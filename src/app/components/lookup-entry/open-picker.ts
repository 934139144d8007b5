import type { ModalController } from '@ionic/angular';

import { ValuePickerPage } from '../../pages/value-picker/value-picker.page';
import { ValuePickerConfig } from '../../pages/value-picker/value-picker-config';

/**
 * Opens the value picker as a modal screen and hands its close outcome to `onClose`: the
 * result it closed with, or undefined when it was closed without one. The caller does not
 * wait for the close.
 */
export async function openValuePicker<R>(
  modalController: ModalController,
  config: ValuePickerConfig,
  onClose: (result: R | undefined) => void,
): Promise<void> {
  const modal = await modalController.create({ component: ValuePickerPage, componentProps: { config } });
  void modal.onDidDismiss().then((outcome) => {
    const data = outcome?.data as R | null | undefined;
    onClose(data === null ? undefined : data);
  });
  await modal.present();
}
