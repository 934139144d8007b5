/** Decodes picture files the way the phone's image views will, and re-encodes them as JPEG. */
export abstract class PictureDecoder {
  /** Whether the picture in the data URL decodes whole (its pixels, not only its header). */
  abstract decodes(dataUrl: string): Promise<boolean>;

  /** The picture as a JPEG data URL at `quality` (0 to 100); rejects when it can't be decoded. */
  abstract toJpeg(dataUrl: string, quality: number): Promise<string>;
}
