/** The documents screens' questions and notices; their failure texts live with all the others. */
export const DOC_DELETE_QUESTION = 'Image will be deleted. Continue?';
export const FOLDER_CONTENT_QUESTION = 'All subfolders and their documents will be deleted as well. Continue?';
export const folderDeleteQuestion = (name: string | null | undefined) => `Folder ${name ?? ''} and its content will be deleted. Continue?`;
export const FOLDER_EMPTY = 'Folder is empty.';
export const NOT_FOUND = 'Not found.';
export const NO_FAVORITES = "You don't have favorites.\n\nAdd some today!";
