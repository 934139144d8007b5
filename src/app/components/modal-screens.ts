/**
 * The modal screens that widgets open: the value picker of the lookup rows and contact headers,
 * the tag picker of the tags card, the picture viewer of the slides. The app provides the screen
 * classes (`MODAL_SCREEN_PROVIDERS`), so the widgets never import the screens themselves.
 */
export abstract class ModalScreens {
  abstract readonly valuePicker: unknown;
  abstract readonly tagPicker: unknown;
  abstract readonly pictureViewer: unknown;
}
