import type { ModalOpener } from '../../services/utils/ui-ports';
import type { ModalScreens } from '../modal-screens';
import type { ValuePickerConfig } from './value-picker-config';

/**
 * Opens the value picker as a modal screen and hands its close outcome to `onClose`: the
 * result it closed with, or undefined when it was closed without one. The caller does not
 * wait for the close.
 */
export async function openValuePicker<R>(
  modalController: ModalOpener,
  screens: ModalScreens,
  config: ValuePickerConfig,
  onClose: (result: R | undefined) => void,
): Promise<void> {
  const modal = await modalController.create({ component: screens.valuePicker, componentProps: { config } });
  void modal.onDidDismiss().then((outcome) => {
    const data = outcome?.data as R | null | undefined;
    onClose(data === null ? undefined : data);
  });
  await modal.present();
}
