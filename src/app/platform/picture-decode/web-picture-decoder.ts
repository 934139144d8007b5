import { Injectable } from '@angular/core';

import { PictureDecoder } from './picture-decoder';

@Injectable()
export class WebPictureDecoder extends PictureDecoder {
  async decodes(dataUrl: string): Promise<boolean> {
    try {
      (await this.bitmap(dataUrl)).close();
      return true;
    } catch {
      return false;
    }
  }

  async toJpeg(dataUrl: string, quality: number): Promise<string> {
    const bitmap = await this.bitmap(dataUrl);
    try {
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const context = canvas.getContext('2d');
      if (!context) throw { message: 'No drawing context' };
      // JPEG has no transparency: transparent parts turn white rather than black.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.drawImage(bitmap, 0, 0);
      return canvas.toDataURL('image/jpeg', quality / 100);
    } finally {
      bitmap.close();
    }
  }

  /** The browser decodes by the bytes, whatever media type the data URL names. */
  private async bitmap(dataUrl: string): Promise<ImageBitmap> {
    const blob = await (await fetch(dataUrl)).blob();
    return createImageBitmap(blob);
  }
}
