import { ModalScreens } from '../components/modal-screens';
import { ImagePage } from './image/image.page';
import { TagsPage } from './tags/tags.page';
import { ValuePickerPage } from './value-picker/value-picker.page';

/** The screens behind the widgets' modal screens. */
export const MODAL_SCREENS: ModalScreens = { valuePicker: ValuePickerPage, tagPicker: TagsPage, pictureViewer: ImagePage };
