/** A file written into the app's data folder. */
export interface FileEntry {
  name: string;
  /** The file's native location, as the share sheet and the file opener take it. */
  uri: string;
}

/** A file that was found, ready for its metadata to be read. */
export interface FileRef {
  folder: string;
  name: string;
  location: string;
}

export interface FileMeta {
  size: number;
  /** Modification time, milliseconds since the epoch. */
  modified: number;
}

/** A plain file or a folder of the app's data folder. */
export interface DataFolderItem {
  name: string;
  isFile: boolean;
}

/**
 * The device file system: files the user picked (by location) and the app's private data folder,
 * where files are written for sharing and opening.
 */
export abstract class FileStore {
  /** Finds the file `name` in the folder at location `folder` without creating it; fails when either can't be reached. */
  abstract open(folder: string, name: string): Promise<FileRef>;
  abstract metadata(file: FileRef): Promise<FileMeta>;
  /** The whole file at `location`, decoded as UTF-8. */
  abstract readText(location: string): Promise<string>;
  /** The whole file at `location`, byte for byte. */
  abstract readBytes(location: string): Promise<Uint8Array>;
  /** Writes `data` as the data folder's file `name`, replacing a file of that name. */
  abstract writeData(name: string, data: Blob): Promise<FileEntry>;
  abstract listData(): Promise<DataFolderItem[]>;
  abstract removeData(name: string): Promise<void>;
}
