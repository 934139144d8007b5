/** The documents screens' questions and the texts of their failures. */
export const OPEN_FAILED = "Can't open this file.";
export const DOC_DELETE_QUESTION = 'Image will be deleted. Continue?';
export const FOLDER_CONTENT_QUESTION = 'All subfolders and their documents will be deleted as well. Continue?';
export const folderDeleteQuestion = (name: string | null | undefined) => `Folder ${name ?? ''} and its content will be deleted. Continue?`;
export const FOLDER_EMPTY = 'Folder is empty.';
export const NOT_FOUND = 'Not found.';
export const NO_FAVORITES = "You don't have favorites.\n\nAdd some today!";

export const DOC_SAVE_FAILED = 'The change could not be saved.';
export const DOC_DELETE_FAILED = 'The document could not be deleted.';
export const DOC_GONE = 'This document no longer exists.';
export const FOLDER_SAVE_FAILED = 'The folder could not be saved.';
export const FOLDER_DELETE_FAILED = 'The folder could not be deleted.';
export const FILE_ADD_FAILED = 'The file could not be added.';
export const SHARE_FAILED = 'The file could not be shared.';
