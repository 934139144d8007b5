import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Reads a picture file, as the camera or the cropper left it, as a data URL. */
export abstract class PictureFileReader {
  /**
   * The whole file `name` in the folder `folder` (a location ending in "/") as an RFC 2397
   * data URL: "data:", the media type, ";base64," and the file's bytes in Base64.
   */
  abstract readAsDataUrl(folder: string, name: string): Promise<string>;
}

@Injectable()
export class WebPictureFileReader extends PictureFileReader {
  async readAsDataUrl(folder: string, name: string): Promise<string> {
    const location = folder + name;
    // File URLs of the device are served to the web view under its own origin.
    const url = location.startsWith('blob:') || location.startsWith('data:') ? location : Capacitor.convertFileSrc(location);
    const response = await fetch(url);
    if (!response.ok && response.status !== 0) {
      throw { code: response.status, message: `Cannot read the picture: ${response.status} ${response.statusText}` };
    }
    const blob = await response.blob();
    return new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject({ message: 'No data URL' }));
      reader.onerror = () => reject({ message: reader.error?.message ?? 'Cannot read the picture' });
      reader.readAsDataURL(blob);
    });
  }
}
