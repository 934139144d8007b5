/** What reading a file as text fails with when its bytes are not UTF-8 (UTF-16, a picture, any binary file). */
export class NotUtf8Error extends Error {
  constructor() {
    super('The file is not UTF-8 text.');
    this.name = 'NotUtf8Error';
  }
}

/** The bytes as UTF-8 text; bytes that are not UTF-8 fail with `NotUtf8Error`, never come back garbled. */
export function decodeUtf8(bytes: ArrayBuffer | Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new NotUtf8Error();
  }
}

/** Access to files the user picked, by the location the picker gave. */
export abstract class PickedFileReader {
  /** The native file path behind a picked location (Android gives content locations). */
  abstract resolveNativePath(location: string): Promise<string>;
  /** The whole content at `location`, loaded as the web view loads any address, decoded as UTF-8. */
  abstract loadText(location: string): Promise<string>;
}
