import { DialogPopoverComponent } from '../components/dialog-popover/dialog-popover.component';
import { APP_MODAL_SCREENS, ModalScreens } from '../components/modal-screens';
import { APP_POPOVER_SCREENS } from '../core/popover-screens';
import { ImagePage } from './image/image.page';
import { TagsPage } from './tags/tags.page';
import { ValuePickerPage } from './value-picker/value-picker.page';

/** The screens behind the widgets' modal screens. */
export const MODAL_SCREENS: ModalScreens = { valuePicker: ValuePickerPage, tagPicker: TagsPage, pictureViewer: ImagePage };

/** Fills the app's `ModalScreens` and popovers in; the route table does it before it shows a screen with widgets. */
export function registerModalScreens(): void {
  Object.assign(APP_MODAL_SCREENS, MODAL_SCREENS);
  APP_POPOVER_SCREENS.dialog = DialogPopoverComponent;
}
