import { Component, Input, type OnInit, inject } from '@angular/core';
import { ModalCloser } from '../../services/utils/ui-ports';
import { addIcons } from 'ionicons';
import { close, shareSocialOutline, trashOutline } from 'ionicons/icons';

import type { ItemImage } from '../../model/item-image';
import { pictureSource } from '../../services/images/picture-data-url';
import { Base64Service } from '../../core/base64';
import { AlertButton, AlertService } from '../../services/utils/alert.service';
import { IMAGE_DELETE_FAILED, IMAGE_SHARE_FAILED } from '../../services/utils/failure-texts';
import { LoggerService } from '../../core/logger';
import { ShareFileService } from '../../services/utils/share-file.service';
import { ToastService } from '../../services/utils/toast.service';
import { UserActions } from '../../services/utils/user-action';
import { imageSizeLabel } from './image-size';
import type { PictureDeleter } from '../../components/image-slider/image-slider.component';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { StoredPictureComponent } from '../../components/stored-picture/stored-picture.component';

export const IMAGE_FILE_NAME = 'Image.jpg';

export type { PictureDeleter };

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
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, StoredPictureComponent],
})
export class ImagePage implements OnInit {
  private readonly modalController = inject(ModalCloser);
  private readonly alertService = inject<ViewerAlerts>(AlertService);
  private readonly base64 = inject<ViewerBase64>(Base64Service);
  private readonly shareFileService = inject<ViewerSharer>(ShareFileService);

  debug = false;
  private readonly logger = new LoggerService(this);
  private readonly actions: UserActions;

  @Input() image: ItemImage | null | undefined = null;
  @Input() iDataService: PictureDeleter | null | undefined = null;

  imageSize = '';
  readonly imageFileName = IMAGE_FILE_NAME;
  /** A delete under way: a second tap does not start another. */
  busy = false;

  constructor() {
    const toastService = inject<ViewerToasts>(ToastService);

    this.actions = new UserActions(toastService, this.logger);
    addIcons({ close, shareSocialOutline, trashOutline });
  }

  ngOnInit(): void {
    this.imageSize = imageSizeLabel(this.image?.image);
  }

  get title(): string {
    return 'Image ' + this.imageSize;
  }

  /** The picture's data URL, or empty for a stored text that is no picture: that one is neither drawn nor shared. */
  get src(): string {
    return pictureSource(this.image?.image) ?? '';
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
      this.actions.fail(IMAGE_DELETE_FAILED);
      return;
    }
    this.busy = true;
    const deleted = await this.actions
      .run(IMAGE_DELETE_FAILED, async () => (await service.delete(picture)) === true)
      .finally(() => (this.busy = false));
    if (deleted) await this.closeModal();
  }

  /** Shares the picture's bytes as a JPEG file; the viewer stays open. */
  async share(): Promise<void> {
    const parts = this.src.split(',');
    await this.actions.run(IMAGE_SHARE_FAILED, async () => {
      if (parts.length < 2) return false;
      const blob = this.base64.b64toBlob(parts[1], 'image/jpeg');
      // The share sheet answers nothing when it was shown; only false means it was not.
      return (await this.shareFileService.share(this.imageFileName, blob)) !== false;
    });
  }
}
