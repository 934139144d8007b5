/** What the settings screens say when a change the user made could not be kept. */
export const PASSWORD_SET_FAILED = 'The password could not be set.';
export const PASSWORD_CHANGE_FAILED = 'The password could not be changed.';
export const PASSWORD_REMOVE_FAILED = 'The password could not be removed.';
export const BIOMETRIC_REFUSED = 'Biometric unlock was not switched on.';
export const SETTING_NOT_SAVED = 'The setting could not be saved.';
export const TIMEOUT_NOT_SAVED = 'The inactivity timeout could not be saved.';
export const CURRENCY_NOT_SAVED = 'The app currency could not be saved.';
export const LIST_NOT_READ = 'The list could not be read.';
