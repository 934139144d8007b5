/**
 * The modal screens that widgets open: the value picker of the lookup rows and contact headers,
 * the tag picker of the tags card, the picture viewer of the slides. The app provides
 * `APP_MODAL_SCREENS`, so the widgets never import the screens themselves.
 */
export abstract class ModalScreens {
  abstract readonly valuePicker: unknown;
  abstract readonly tagPicker: unknown;
  abstract readonly pictureViewer: unknown;
}

/**
 * The app's modal screens. `ComponentsModule` fills in the screen classes (`MODAL_SCREENS`) when
 * the first module with widgets loads, before any widget is made: the first screen's scripts
 * carry none of the screens.
 */
export const APP_MODAL_SCREENS: { -readonly [K in keyof ModalScreens]: unknown } = { valuePicker: null, tagPicker: null, pictureViewer: null };
