import { Component, Inject, Input, type OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close, shareSocialOutline, trashOutline } from 'ionicons/icons';

import type { ItemImage } from '../../model/item-image';
import { Base64Service } from '../../services/utils/base64.service';
import { AlertButton, AlertService } from '../../services/utils/alert.service';
import { LoggerService } from '../../services/utils/logger.service';
import { ShareFileService } from '../../services/utils/share-file.service';
import { ToastService } from '../../services/utils/toast.service';
import { imageSizeLabel } from './image-size';

export const IMAGE_FILE_NAME = 'Image.jpg';
export const IMAGE_DELETE_FAILED = 'The image could not be deleted.';
export const IMAGE_SHARE_FAILED = 'The image could not be shared.';

/** The picture table service that holds the picture: it deletes by id and publishes its list. */
export interface PictureDeleter {
  delete(picture: ItemImage): Promise<boolean>;
}

export interface ViewerModal {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

export interface ViewerAlerts {
  confirmImageDelete(): Promise<AlertButton>;
}

export interface ViewerToasts {
  toast(message: string, duration?: number): void;
}

export interface ViewerBase64 {
  b64toBlob(b64Data: string, contentType: string): Blob;
}

/** Writes a file and offers it to the share sheet; a false outcome means it did not get there. */
export interface ViewerSharer {
  share(fileName: string, blob: Blob): Promise<boolean | void>;
}

/**
 * The full-screen viewer of one stored picture, with its size in the title. It deletes the
 * picture, after a confirmation, from the table that holds it, and shares it as "Image.jpg".
 * It closes after a delete only when the delete worked; a failed delete or share is told and
 * the viewer stays.
 */
@Component({
  selector: 'app-image',
  templateUrl: './image.page.html',
  styleUrls: ['./image.page.scss'],
  standalone: false,
})
export class ImagePage implements OnInit {
  debug = false;
  private readonly logger = new LoggerService(this);

  @Input() image: ItemImage | null | undefined = null;
  @Input() iDataService: PictureDeleter | null | undefined = null;

  imageSize = '';
  readonly imageFileName = IMAGE_FILE_NAME;
  /** A delete under way: a second tap does not start another. */
  busy = false;

  constructor(
    @Inject(ModalController) private readonly modalController: ViewerModal,
    @Inject(AlertService) private readonly alertService: ViewerAlerts,
    @Inject(ToastService) private readonly toastService: ViewerToasts,
    @Inject(Base64Service) private readonly base64: ViewerBase64,
    @Inject(ShareFileService) private readonly shareFileService: ViewerSharer,
  ) {
    addIcons({ close, shareSocialOutline, trashOutline });
  }

  ngOnInit(): void {
    this.imageSize = imageSizeLabel(this.image?.image);
  }

  get title(): string {
    return 'Image ' + this.imageSize;
  }

  get src(): string {
    return typeof this.image?.image === 'string' ? this.image.image : '';
  }

  async closeModal(): Promise<void> {
    try {
      await this.modalController.dismiss();
    } catch (e) {
      this.logger.error('Cannot close the viewer', e);
    }
  }

  /** Asks first; closes once the picture is gone from its table, else says so and stays. */
  async delete(): Promise<void> {
    if (this.busy) return;
    const answer = await this.alertService.confirmImageDelete();
    if (answer !== AlertButton.Yes) return;
    const picture = this.image;
    const service = this.iDataService;
    if (!picture || !service) {
      this.toastService.toast(IMAGE_DELETE_FAILED);
      return;
    }
    this.busy = true;
    let deleted = false;
    try {
      deleted = (await service.delete(picture)) === true;
    } catch (e) {
      this.logger.error('Cannot delete the image', e);
    } finally {
      this.busy = false;
    }
    if (!deleted) {
      this.toastService.toast(IMAGE_DELETE_FAILED);
      return;
    }
    await this.closeModal();
  }

  /** Shares the picture's bytes as a JPEG file; the viewer stays open. */
  async share(): Promise<void> {
    const parts = this.src.split(',');
    if (parts.length < 2) {
      this.toastService.toast(IMAGE_SHARE_FAILED);
      return;
    }
    let blob: Blob;
    try {
      blob = this.base64.b64toBlob(parts[1], 'image/jpeg');
    } catch (e) {
      this.logger.error('Cannot decode the image', e);
      this.toastService.toast(IMAGE_SHARE_FAILED);
      return;
    }
    let outcome: boolean | void = false;
    try {
      outcome = await this.shareFileService.share(this.imageFileName, blob);
    } catch (e) {
      this.logger.error('Cannot share the image', e);
    }
    if (outcome === false) this.toastService.toast(IMAGE_SHARE_FAILED);
  }
}
