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
 * The app's modal screens. The pages side fills in the screen classes (`registerModalScreens`)
 * before the first screen with widgets is shown: the first screen's scripts carry none of them.
 */
export const APP_MODAL_SCREENS: { -readonly [K in keyof ModalScreens]: unknown } = {
  valuePicker: null,
  tagPicker: null,
  pictureViewer: null,
};
