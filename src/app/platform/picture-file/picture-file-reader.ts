/** Reads a picture file, as the camera or the cropper left it, as a data URL. */
export abstract class PictureFileReader {
  /**
   * The whole file `name` in the folder `folder` (a location ending in "/") as an RFC 2397
   * data URL: "data:", the media type, ";base64," and the file's bytes in Base64.
   */
  abstract readAsDataUrl(folder: string, name: string): Promise<string>;
}
