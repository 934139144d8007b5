import { Injectable, inject } from '@angular/core';

import { Doc } from '../../model/doc';
import { errorJson } from '../../core/error-json';
import { DateFormatterService } from '../formatters/date-formatter.service';
import { ImagesService, PICTURE_QUALITY, type PictureRequest } from '../images/images.service';
import { storablePicture } from '../images/storable-picture';
import { base64ToBinaryText } from '../../core/base64';
import { PICTURE_NOT_STORED, PICTURE_NOT_SUPPORTED } from '../utils/failure-texts';
import { BreadcrumbsService } from './breadcrumbs.service';
import { DocDataService } from './doc-data.service';
import { MimetypeService } from './mimetype.service';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "Image_" and the local time to the second, as fourteen digits, then ".jpg". */
export function imageName(now = new Date()): string {
  const stamp =
    String(now.getFullYear()).padStart(4, '0') +
    pad2(now.getMonth() + 1) +
    pad2(now.getDate()) +
    pad2(now.getHours()) +
    pad2(now.getMinutes()) +
    pad2(now.getSeconds());
  return `Image_${stamp}.jpg`;
}

/**
 * The picture flow of the documents: a photo from the camera or the library becomes a document
 * in the folder open at the moment it is stored, its bytes kept whole (not as a data URL).
 */
@Injectable({ providedIn: 'root' })
export class DocImagesService extends ImagesService {
  static override readonly logName = 'DocImagesService';

  private readonly docs = inject(DocDataService);
  private readonly trail = inject(BreadcrumbsService);
  private readonly mime = inject(MimetypeService);
  private readonly dates = inject(DateFormatterService);

  getImageName(): string {
    return imageName();
  }

  /**
   * Stores the picture file as a new JPEG document of the open folder; true once its row is
   * stored. A picture of another kind is converted, as its name and type say JPEG; a file that
   * is no picture, or cannot be read or stored, is told.
   */
  override async insertImage(dir: string, name: string, _request?: PictureRequest): Promise<boolean> {
    let dataUrl: string;
    try {
      dataUrl = await this.files.readAsDataUrl(dir, name);
    } catch (e) {
      this.logger.error('Cant read file=' + errorJson(e));
      this.toastService.toast(PICTURE_NOT_STORED);
      return false;
    }
    const jpeg = await this.asJpeg(dataUrl);
    if (!jpeg) {
      this.logger.error('Cant insert picture=', { reason: 'not a picture that decodes' });
      this.toastService.toast(PICTURE_NOT_SUPPORTED);
      return false;
    }
    const binary = base64ToBinaryText(jpeg.slice(jpeg.indexOf(',') + 1));
    const fileName = this.getImageName();
    const doc = new Doc({
      folderId: this.trail.getCurrentId(),
      fileName,
      mimeType: this.mime.getMimetype(fileName),
      content: binary,
      fileTStamp: this.dates.shortDateTimeStr(new Date()),
      len: binary.length,
      bookmarked: 0,
    });
    if ((await this.docs.insert(doc)) !== null) return true;
    this.toastService.toast(PICTURE_NOT_STORED);
    return false;
  }

  private async asJpeg(dataUrl: string): Promise<string | null> {
    const image = await storablePicture(dataUrl, this.decoder, PICTURE_QUALITY);
    if (!image || image.startsWith('data:image/jpeg;')) return image;
    try {
      return await this.decoder.toJpeg(image, PICTURE_QUALITY);
    } catch {
      return null;
    }
  }
}
