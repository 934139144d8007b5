export interface CropOptions {
  /** JPEG quality of the cropped picture, 0 to 100. */
  quality: number;
}

/** Lets the user cut a picture to the part that matters. */
export abstract class PictureCropper {
  /**
   * Shows the picture at `location` for cropping. Gives the location of the cropped JPEG file;
   * rejects when the user cancels or the picture cannot be cropped.
   */
  abstract crop(location: string, options: CropOptions): Promise<unknown>;
}
