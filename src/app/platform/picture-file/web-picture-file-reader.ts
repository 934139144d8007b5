/*
 * Fetches a picture through the web view and turns the answer into a data URL with a FileReader.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { PictureFileReader } from './picture-file-reader';

@Injectable()
export class WebPictureFileReader extends PictureFileReader {
  async readAsDataUrl(folder: string, name: string): Promise<string> {
    // Nothing is put between the two, so a folder without its closing slash would run into the
    // name.
    const location = folder + name;
    // File URLs of the device are served to the web view under its own origin.
    const url = location.startsWith('blob:') || location.startsWith('data:') ? location : Capacitor.convertFileSrc(location);
    const response = await fetch(url);
    // Local schemes may answer with status 0, which is not `ok` though the content is there.
    if (!response.ok && response.status !== 0) {
      throw { code: response.status, message: `Cannot read the picture: ${response.status} ${response.statusText}` };
    }
    const blob = await response.blob();
    // FileReader reports by events; the promise settles from whichever of the two handlers runs.
    return new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject({ message: 'No data URL' }));
      reader.onerror = () => reject({ message: reader.error?.message ?? 'Cannot read the picture' });
      reader.readAsDataURL(blob);
    });
  }
}
