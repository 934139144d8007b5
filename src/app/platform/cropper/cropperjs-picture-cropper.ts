/*
 * Shows a picture in a layer over the page and gives back the part the user selects as a new JPEG.
 * One call loads the library, builds the layer, attaches the cropper and then waits for a button
 * or the Escape key. Both ways of backing out, and a failed export, take the layer down before the
 * promise rejects; a finished crop resolves with an object URL.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { PictureCropper, type CropOptions } from './picture-cropper';

type CropperModule = typeof import('cropperjs');

/** The cropper as a full-screen layer over the app, built on the cropperjs web components. */
@Injectable()
export class CropperJsPictureCropper extends PictureCropper {
  private module: Promise<CropperModule> | null = null;

  async crop(location: string, options: CropOptions): Promise<string> {
    // Loaded on first use: the library defines its custom elements when it is imported.
    this.module ??= import('cropperjs');
    const { default: Cropper } = await this.module;
    // An address the page can already load is used as it stands; a native file location first has
    // to become one that the web view can fetch.
    const src = /^(blob|data):/.test(location) ? location : Capacitor.convertFileSrc(location);

    const layer = document.createElement('div');
    layer.className = 'picture-cropper';
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-label', 'Crop picture');
    Object.assign(layer.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '40000',
      display: 'flex',
      flexDirection: 'column',
      background: '#000',
    });
    const stage = document.createElement('div');
    // A flex item doesn't shrink below its content by default. With a minimum of 0 a tall picture
    // can't push the button bar off the screen.
    Object.assign(stage.style, { flex: '1', position: 'relative', minHeight: '0' });
    const img = document.createElement('img');
    img.alt = 'Picture to crop';
    img.src = src;
    stage.appendChild(img);
    const bar = document.createElement('div');
    Object.assign(bar.style, { display: 'flex', justifyContent: 'space-between', padding: '12px', gap: '12px' });
    const cancel = button('Cancel');
    const done = button('Done');
    bar.append(cancel, done);
    layer.append(stage, bar);
    document.body.appendChild(layer);

    const cropper = new Cropper(img, { container: stage });
    const canvas = cropper.getCropperCanvas();
    if (canvas) canvas.style.height = '100%';

    return new Promise<string>((resolve, reject) => {
      // Shared by every way out. The key listener sits on the document, so removing the layer
      // alone would leave it behind, and the next Escape would run this again.
      const close = () => {
        document.removeEventListener('keydown', onKey);
        cropper.destroy();
        layer.remove();
      };
      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape') {
          close();
          reject({ message: 'Crop cancelled' });
        }
      };
      document.addEventListener('keydown', onKey);
      cancel.onclick = () => {
        close();
        reject({ message: 'Crop cancelled' });
      };
      done.onclick = async () => {
        // The export is asynchronous; a second click during it would start another one.
        done.disabled = true;
        try {
          const selection = cropper.getCropperSelection();
          const image = cropper.getCropperImage();
          // An empty selection has no pixels to write, so it ends in the catch below and rejects
          // like any other failure.
          if (!selection || !image || selection.width <= 0 || selection.height <= 0) throw { message: 'Nothing selected' };
          // The selection is measured on screen; scale it back to the picture's own pixels.
          const [a, b] = image.$getTransform();
          // The length of the matrix's first column is the zoom factor, whatever the rotation. At
          // a = 0.25 and b = 0 the scale is 0.25, so a selection 200 wide on screen is written 800
          // pixels wide. The fallback of 1 avoids a division by zero.
          const scale = Math.hypot(a, b) || 1;
          const out = await selection.$toCanvas({
            width: Math.max(1, Math.round(selection.width / scale)),
            height: Math.max(1, Math.round(selection.height / scale)),
          });
          // The canvas takes its quality as 0 to 1, so 85 becomes 0.85. It reports a failure by
          // passing null to the callback, not by throwing.
          const blob = await new Promise<Blob | null>((r) => out.toBlob(r, 'image/jpeg', options.quality / 100));
          if (!blob) throw { message: 'The cropped picture could not be written' };
          close();
          // The URL keeps the blob in memory until it is revoked or the page goes away; closing
          // the layer doesn't affect it.
          resolve(URL.createObjectURL(blob));
        } catch (e) {
          close();
          reject(e);
        }
      };
    });
  }
}

function button(text: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = text;
  Object.assign(b.style, {
    flex: '1',
    padding: '12px',
    border: '0',
    borderRadius: '4px',
    background: '#2a378c',
    color: '#fff',
    fontSize: '16px',
  });
  return b;
}
