/** A file written into the app's data folder, to be opened by another app. */
export interface OpenFileRequest {
  name: string;
  /** Its native location. */
  uri: string;
  /** None when the type is not known: the device then chooses by itself. */
  mimeType: string | null;
  /** Its bytes, for a browser, which hands over objects rather than locations. */
  data: Blob;
}

/** Opens a file in the device's app for its type; fails when no app takes it. */
export abstract class FileOpener {
  abstract open(request: OpenFileRequest): Promise<void>;
}
