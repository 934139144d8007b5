import { Injectable, inject } from '@angular/core';
import { ActionSheetOpener } from '../utils/ui-ports';
import { addIcons } from 'ionicons';
import { camera, close, images } from 'ionicons/icons';

import type { DbRecord } from '../../model/db-item';
import { ItemImage } from '../../model/item-image';
import { PictureSource, type PictureSourceType } from '../../platform/camera/picture-source';
import { PictureCropper } from '../../platform/cropper/picture-cropper';
import { PickedFileReader } from '../../platform/picked-file/picked-file-reader';
import { PictureDecoder } from '../../platform/picture-decode/picture-decoder';
import { PictureFileReader } from '../../platform/picture-file/picture-file-reader';
import { PlatformInfo } from '../../platform/platform-info/platform-info';
import { SettingsService } from '../auth/settings.service';
import { toId } from '../common-db/sql-values';
import { errorJson } from '../../core/error-json';
import { PICTURE_NOT_STORED, PICTURE_NOT_SUPPORTED } from '../utils/failure-texts';
import { LoggerService } from '../../core/logger';
import { Toaster } from '../utils/ui-ports';
import { storablePicture } from './storable-picture';

/** JPEG quality of the camera, the library and the cropper: the only control of a picture's size. */
export const PICTURE_QUALITY = 75;

/** Where a picture is stored: a picture table service (or anything that inserts pictures the same way). */
export interface PictureTarget {
  insert(picture: ItemImage): Promise<ItemImage | null>;
}

/**
 * One picture request: the table and the record it was started for. Each step carries it, so
 * a picture always goes to the record whose request took it, whatever was started since.
 */
export interface PictureRequest {
  readonly imageDataService: PictureTarget | null;
  readonly item: DbRecord | null;
}

/** Splits a location at its last "/" into the folder (with the "/") and the file name. */
export function splitLocation(location: string): [string, string] {
  const cut = location.lastIndexOf('/') + 1;
  return [location.slice(0, cut), location.slice(cut)];
}

/**
 * Adds a picture to a record: the action sheet, the camera or the library (with the platform's
 * editing step when the preference is on), the cropper when its preference is on, and the
 * storing of the picture file as a data URL in the record's picture table. Documents extend it
 * and replace `insertImage`.
 */
@Injectable({ providedIn: 'root' })
export class ImagesService {
  protected readonly pictures = inject(PictureSource);
  protected readonly cropper = inject(PictureCropper);
  protected readonly actionSheetCtrl = inject(ActionSheetOpener);
  protected readonly platform = inject(PlatformInfo);
  protected readonly settings = inject(SettingsService);
  protected readonly files = inject(PictureFileReader);
  protected readonly pathResolver = inject(PickedFileReader);
  protected readonly decoder = inject(PictureDecoder);
  protected readonly toastService = inject(Toaster);

  debug = false;
  /** Decides the action sheet's icons. A browser takes the Android look. */
  android = false;
  /** The table and record of the last `selectImage`. */
  imageDataService: PictureTarget | null = null;
  item: DbRecord | null = null;
  /** The outcome of the last request started from the action sheet: true once its picture is stored. */
  lastRequest: Promise<boolean> | null = null;
  protected readonly logger = new LoggerService(this);

  constructor() {
    const platform = this.platform;

    addIcons({ camera, images, close });
    platform
      .ready()
      .then(() => (this.android = !platform.isIos()))
      .catch((e) => this.logger.error('platform not ready', e));
  }

  /**
   * Starts a picture request for `item`, stored through `imageDataService` (the kind's picture
   * service for a saved record, the temporary one for a new record), and shows the action sheet.
   * Completes once the sheet is shown; nobody waits for the picture.
   */
  async selectImage(imageDataService: PictureTarget | null | undefined, item: DbRecord | null | undefined): Promise<void> {
    const request: PictureRequest = { imageDataService: imageDataService ?? null, item: item ?? null };
    this.imageDataService = request.imageDataService;
    this.item = request.item;
    const icon = (name: string) => (this.android ? { icon: name } : {});
    try {
      const sheet = await this.actionSheetCtrl.create({
        header: 'Select image source',
        buttons: [
          { text: 'Use Camera', ...icon('camera'), handler: () => this.start('camera', request) },
          { text: 'Load from Library', ...icon('images'), handler: () => this.start('library', request) },
          { text: 'Cancel', role: 'cancel', ...icon('close') },
        ],
      });
      await sheet.present();
    } catch (e) {
      this.logger.error('Cant show the picture source sheet=' + errorJson(e));
    }
  }

  /** The sheet closes at once; the request runs on by itself. */
  private start(source: PictureSourceType, request: PictureRequest): void {
    this.lastRequest = this.takePicture(source, request);
  }

  /** The request of the last `selectImage`, for a step started without one. */
  protected pendingRequest(): PictureRequest {
    return { imageDataService: this.imageDataService, item: this.item };
  }

  /** Asks the camera or the library for one picture and hands its file to the crop step; true once stored. */
  async takePicture(sourceType: PictureSourceType, request: PictureRequest = this.pendingRequest()): Promise<boolean> {
    const edit = await this.settings.getEditImagesFlag().catch(() => true);
    let location: unknown;
    try {
      location = await this.pictures.getPicture({
        source: sourceType,
        quality: PICTURE_QUALITY,
        correctOrientation: true,
        saveToGallery: false,
        allowEditing: edit,
      });
      if (typeof location !== 'string' || location === '') throw { message: 'No picture location' };
    } catch (e) {
      this.logger.error('Error in take picture=' + errorJson(e));
      return false;
    }
    if (sourceType === 'library' && !this.platform.isIos()) {
      // Android hands the library pick back as a content location: read it from its native path.
      let nativePath: string;
      try {
        nativePath = await this.pathResolver.resolveNativePath(location);
      } catch (e) {
        this.logger.error('Cant resolve the picture path=' + errorJson(e));
        this.toastService.toast(PICTURE_NOT_STORED);
        return false;
      }
      const [folder] = splitLocation(nativePath);
      // The query goes first: a "/" inside it is not a path separator.
      const [, segment] = splitLocation(location.split('?')[0]);
      return this.cropImg(folder, segment, request);
    }
    const [folder, name] = splitLocation(location);
    return this.cropImg(folder, name, request);
  }

  /** Sends the file through the cropper when the crop preference is on, then stores it; true once stored. */
  async cropImg(path: string, name: string, request: PictureRequest = this.pendingRequest()): Promise<boolean> {
    const crop = await this.settings.getCropImagesFlag().catch(() => false);
    if (!crop) return this.insertImage(path, name, request);
    let result: unknown;
    try {
      result = await this.cropper.crop(path + name, { quality: PICTURE_QUALITY });
    } catch (e) {
      // Cancelled or failed: the picture is kept as it was taken.
      this.logger.error('crop cancelled?=', e);
      return this.insertImage(path, name, request);
    }
    if (typeof result !== 'string' || result === '') {
      this.logger.error('cant crop image=', { result: typeof result });
      return false;
    }
    const [folder, file] = splitLocation(result.split('?')[0]);
    return this.insertImage(folder, file, request);
  }

  /**
   * Reads the picture file as a data URL and stores it for the request's record; true once
   * stored. A file that is no picture is refused, and a failure is told.
   */
  async insertImage(path: string, name: string, request: PictureRequest = this.pendingRequest()): Promise<boolean> {
    let dataUrl: string;
    try {
      dataUrl = await this.files.readAsDataUrl(path, name);
    } catch (e) {
      this.logger.error('Cant read file=' + errorJson(e));
      this.toastService.toast(PICTURE_NOT_STORED);
      return false;
    }
    const image = await storablePicture(dataUrl, this.decoder, PICTURE_QUALITY);
    if (!image) {
      this.logger.error('Cant insert base64=', { reason: 'not a picture that decodes' });
      this.toastService.toast(PICTURE_NOT_SUPPORTED);
      return false;
    }
    const target = request.imageDataService;
    if (!target) {
      this.logger.error('Cant insert base64=', { reason: 'no picture table' });
      this.toastService.toast(PICTURE_NOT_STORED);
      return false;
    }
    const picture = new ItemImage({ parentId: toId(request.item?.id), image });
    let stored: ItemImage | null = null;
    try {
      stored = await target.insert(picture);
      if (!stored) this.logger.error('Cant insert base64=');
    } catch (e) {
      this.logger.error('Cant insert base64=' + errorJson(e));
    }
    if (!stored) {
      this.toastService.toast(PICTURE_NOT_STORED);
      return false;
    }
    return true;
  }
}
