import { Injectable } from '@angular/core';
import type { MediaResult } from '@capacitor/camera';

import { PictureSource, type PictureOptions } from './picture-source';

@Injectable()
export class CapacitorPictureSource extends PictureSource {
  private static cameraElements: Promise<void> | null = null;

  async getPicture(options: PictureOptions): Promise<string> {
    const common = {
      quality: options.quality,
      correctOrientation: options.correctOrientation,
      editable: options.allowEditing ? ('in-app' as const) : ('no' as const),
    };
    // The plugin (with its browser camera) loads with the first picture, not with the app.
    const { Camera, EncodingType, MediaTypeSelection } = await import('@capacitor/camera');
    let result: MediaResult | undefined;
    if (options.source === 'camera') {
      await CapacitorPictureSource.defineCameraElements();
      result = await Camera.takePhoto({ ...common, encodingType: EncodingType.JPEG, saveToGallery: options.saveToGallery });
    } else {
      // In a browser the library is a file input.
      const picked = await Camera.chooseFromGallery({ ...common, mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false });
      result = picked.results[0];
    }
    const location = result?.uri || result?.webPath;
    if (!location) throw { message: 'No picture was given' };
    return location;
  }

  /** The browser camera needs the PWA camera element, defined once per page. */
  private static defineCameraElements(): Promise<void> {
    if (typeof window === 'undefined') return Promise.resolve();
    this.cameraElements ??= import('@ionic/pwa-elements/loader')
      .then((m) => m.defineCustomElements(window))
      .catch(() => {
        // Without it the plugin falls back to a file input with the camera as capture source.
        this.cameraElements = null;
      });
    return this.cameraElements;
  }
}
