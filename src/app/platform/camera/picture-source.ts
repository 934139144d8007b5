export type PictureSourceType = 'camera' | 'library';

export interface PictureOptions {
  source: PictureSourceType;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Turn the picture upright by its orientation tag. */
  correctOrientation: boolean;
  saveToGallery: boolean;
  /** Offer the platform's own editing step before the picture is handed back. */
  allowEditing: boolean;
}

/** The camera and the photo library. */
export abstract class PictureSource {
  /**
   * One JPEG picture from the camera or the library, at the source's own resolution. Gives the
   * location of the picture file (a file URL, or an object URL in a browser); rejects when the
   * user backs out or the platform fails.
   */
  abstract getPicture(options: PictureOptions): Promise<string>;
}
