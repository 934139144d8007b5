/**
 * Every text the app shows the user when something they asked for failed or was refused. Kept in
 * one place so that one failure reads the same on every screen that can meet it.
 */

// ---- start-up (shown in place of the app) ----
export const DB_BLOCKED_TEXT = 'Quintvale is already open in another tab or window. Close it there, then reload this page.';
export const DB_UNSUPPORTED_TEXT =
  'Quintvale cannot keep its data here: this browser or web view is too old. It needs Android System WebView or Chrome 108, or iOS or Safari 16.4, or newer.';
export const DB_FAILED_TEXT = 'The database could not be opened. Reload the page to try again.';
export const SETTINGS_FAILED_TEXT = 'The lock settings could not be read. Reload the page to try again.';

// ---- lists ----
/** A list whose read failed: it shows no rows (and no invitation to add any) instead. */
export const LIST_READ_FAILED = 'The list could not be read.';
/** A tapped row whose record could not be read, or is no longer there: it does not open. */
export const RECORD_READ_FAILED = 'The record could not be read.';

// ---- forms ----
/** A save that a validator refuses. */
export const FIX_DATA_ERRORS = 'Please fix data errors.';
/** A lookup value whose form a validator refuses. */
export const FIX_DATA_ISSUES = 'Fix data issues.';
/** A record save the database refused; the page stays in edit mode with the typed values. */
export const RECORD_SAVE_FAILED = 'The record could not be saved. Please try again.';
/** A record delete the database refused; the page stays. */
export const RECORD_DELETE_FAILED = 'The record could not be deleted.';
/** A first save whose pictures could not be moved to the new record. */
export const PICTURES_NOT_COPIED = 'The record was saved, but its pictures could not be stored with it.';
export const PROVIDE_CALIBER = 'Provide ammo caliber/gauge.';
export const UPGRADES_NOT_SAVED = 'The gun upgrades could not be saved.';

// ---- lookup values ----
export const VALUE_SAVE_FAILED = 'The value could not be saved.';
export const VALUE_DELETE_REFUSED = 'This value could not be deleted. It may be in use.';

// ---- tags ----
export const TAG_NAME_MANDATORY = 'Tag name is mandatory.';
export const TAG_SAVE_FAILED = 'The tag could not be saved.';
export const TAG_DELETE_FAILED = 'The tag could not be deleted.';
/** A tag added or removed in view mode whose link write failed; the chips show the stored tags again. */
export const TAGS_NOT_SAVED = 'The tags could not be saved.';

// ---- pictures ----
export const IMAGE_DELETE_FAILED = 'The image could not be deleted.';
export const IMAGE_SHARE_FAILED = 'The image could not be shared.';
/** A picked file that is no picture (or a drawing); nothing is stored. */
export const PICTURE_NOT_SUPPORTED = "This file can't be used as a picture. Choose a JPEG, PNG or WebP photo.";
/** A picture that could not be read or stored. */
export const PICTURE_NOT_STORED = 'The picture could not be stored.';
/** A stored picture that is no picture data URL, or does not decode: drawn as a placeholder. */
export const PICTURE_NOT_SHOWN = "This picture can't be shown.";

// ---- resource links ----
export const PROVIDE_RESOURCE_NAME = 'Provide resource name.';
export const PROVIDE_RESOURCE_URL = 'Provide resource URL.';
/** A link whose write failed; the editor stays open with what was typed. */
export const RESOURCE_SAVE_FAILED = 'The link could not be saved.';
export const RESOURCE_DELETE_FAILED = 'The link could not be deleted.';
/** A drag whose new order could not be stored; the rows go back to the stored order. */
export const RESOURCES_NOT_REORDERED = 'The new order could not be saved.';

// ---- files ----
export const FILE_TOO_BIG = 'File is too big. File size limit is 15mB.';
export const FILE_READ_ERROR = 'Error reading file.';
/** A picked file whose path can't be resolved; followed by a hint or the platform's own message. */
export const FILE_UNREADABLE_PREFIX = "Can't read the file. ";
export const FILE_SAVE_TO_DOWNLOADS_HINT = 'Try to save the file in your device Downloads first.';

// ---- documents ----
/** The device has no app that takes the document, or it could not be written for one. */
export const OPEN_FAILED = "Can't open this file.";
/** A document deleted since its row was shown. */
export const DOC_GONE = 'This document no longer exists.';
/** A name, folder or favourite change the database refused; the screen shows what is stored. */
export const DOC_SAVE_FAILED = 'The change could not be saved.';
export const DOC_DELETE_FAILED = 'The document could not be deleted.';
export const FOLDER_SAVE_FAILED = 'The folder could not be saved.';
/** A document or file name of blanks alone: it would show as a row without a name. */
export const NAME_ONLY_BLANKS = "A name can't be only blanks.";
export const FOLDER_DELETE_FAILED = 'The folder could not be deleted.';
/** A picked file that passed the size check but could not be read or stored. */
export const FILE_ADD_FAILED = 'The file could not be added.';
export const FILE_SHARE_FAILED = 'The file could not be shared.';

// ---- lock ----
export const PASSWORD_INCORRECT = 'Password is incorrect.';
export const CURRENT_PASSWORD_INCORRECT = 'Current password is incorrect.';
/** The new password and its confirmation differ. */
export const PASSWORDS_DIFFER = "Password strings don't match.";
export const PASSWORD_SET_FAILED = 'The password could not be set.';
export const PASSWORD_CHANGE_FAILED = 'The password could not be changed.';
export const PASSWORD_REMOVE_FAILED = 'The password could not be removed.';
/** The device's owner refused, or could not complete, the registration of biometric unlock. */
export const BIOMETRIC_REFUSED = 'Biometric unlock was not switched on.';

// ---- settings ----
/** A switch of the settings screen whose new state the store did not keep. */
export const SETTING_NOT_SAVED = 'The setting could not be saved.';
export const TIMEOUT_NOT_SAVED = 'The inactivity timeout could not be saved.';
export const CURRENCY_NOT_SAVED = 'The app currency could not be saved.';

// ---- CSV import ----
// The {names} are filled in by `fillIn` (services/csv-import/csv-cells.ts).
/** A header row whose cell count is not the kind's column count. */
export const CSV_WRONG_COLUMN_COUNT = 'Invalid file format. Wrong number of file columns: {found}, expected: {expected}';
/** A header row without some of the kind's header texts, joined by ", ". */
export const CSV_MISSING_COLUMNS = 'Invalid file format - missing columns: {headers}';
export const CSV_NAME_MANDATORY = 'Name is mandatory.';
export const CSV_CALIBER_MANDATORY = 'Caliber is mandatory.';
export const CSV_DATE_INVALID = '{header} value [{cell}] is invalid. Date must be in YYYYMMDD format.';
export const CSV_NOT_A_NUMBER = '{header} value [{cell}] is not a number.';
export const CSV_FILE_EMPTY = 'This file is empty.';
/** A picked file whose bytes are not UTF-8 text (UTF-16, a picture, any binary file). */
export const CSV_NOT_TEXT = 'This file is not a CSV text file. Save it as CSV (UTF-8) and pick it again.';
/** {line}: the line, counted from 1, where the quoted field begins. */
export const CSV_UNCLOSED_QUOTE = 'Invalid file format: the quoted field that begins in line {line} is never closed.';
/** {header}, {rows}: the separators' names, such as "commas" and "semicolons". */
export const CSV_SEPARATOR_MISMATCH = 'Invalid file format: the header row is separated by {header}, but the rows below it by {rows}.';
/** An import whose transaction failed: it stored nothing. */
export const CSV_IMPORT_FAILED = 'The import failed. Nothing was changed.';

// ---- backup and restore ----
export const BACKUP_READ_FAILED = 'The data could not be read: no backup was made.';
export const BACKUP_ENCRYPT_FAILED = 'The data could not be encrypted: no backup was made.';
export const BACKUP_WRITE_FAILED = 'The backup file could not be written.';
// The {names} are filled in by `fillIn` (services/csv-import/csv-cells.ts).
/** {file}: the backup's version text as the file holds it; {app}: the app's version number. */
export const BACKUP_VERSION_TOO_NEW = 'Export file version [{file}] is greater than the app version [{app}] - upgrade your app.';
/** {count}: the number of records that did not decrypt. */
export const RESTORE_UNREADABLE_RECORDS = 'Records of this backup that cannot be decrypted: {count}. Nothing was restored.';
/** {count}: the picture records whose picture is an address, a script or another kind of file. */
export const RESTORE_FOREIGN_PICTURES = 'Pictures of this backup that are not stored pictures: {count}. Nothing was restored.';
/** {lists}: the list names that stand in the file but hold no list of records. */
export const BACKUP_DAMAGED = 'The backup is damaged ({lists} cannot be read as records). Nothing was restored.';
/** {tables}: the tables whose rows refer to missing rows. */
export const RESTORE_BROKEN_LINKS =
  'The backup could not be restored, your data is unchanged: its records refer to missing records ({tables}).';
export const RESTORE_FAILED = 'The backup could not be restored, your data is unchanged: some of its records cannot be stored.';

// ---- range log ----
/** A session save tried before a range was picked; nothing is written. */
export const RANGE_NOT_SELECTED = 'Range should be selected.';
/** The picked gun is a gun of the session already. */
export const GUN_ALREADY_ADDED = 'This gun already added...';
/** A session gun whose inventory gun was deleted. */
export const GUN_NOT_EDITABLE = "Can't edit this gun.";
export const GUN_NOT_REMOVABLE = "Can't remove this gun.";
/** A picked file that gave no backup, when the reader had no message of its own. */
export const EXPORT_FILE_READ_FAILED = 'Error reading export file.';
/** The review of a backup holding records that did not decrypt: "Confirm import" stays off. */
export const REVIEW_HAS_UNREADABLE = 'Some records of this file cannot be decrypted, so it cannot be imported.';
/** The review of a backup whose pictures are addresses, scripts or other files: "Confirm import" stays off. */
export const REVIEW_HAS_FOREIGN_PICTURES = 'Some pictures of this file are not JPEG, PNG or WebP pictures, so it cannot be imported.';
