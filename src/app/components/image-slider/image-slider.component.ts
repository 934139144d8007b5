import { CUSTOM_ELEMENTS_SCHEMA, Component, Input, inject } from '@angular/core';

import type { ItemImage } from '../../model/item-image';
import { LoggerService } from '../../core/logger';
import { ModalOpener } from '../../services/utils/ui-ports';
import { ModalScreens } from '../modal-screens';
import { registerSwiper } from './swiper-setup';
import { IonCard } from '@ionic/angular/ion-card';
import { StoredPictureComponent } from '../stored-picture/stored-picture.component';

/** The picture table service that holds the picture: it deletes by id and publishes its list. */
export interface PictureDeleter {
  delete(picture: ItemImage): Promise<boolean>;
}

/**
 * The pictures of a record as paged slides with page dots; a tap opens the picture viewer
 * with the picture and the service that holds it, which publishes the list again after a delete.
 */
@Component({
  selector: 'image-slider',
  templateUrl: './image-slider.component.html',
  styleUrls: ['./image-slider.component.scss'],
  imports: [IonCard, StoredPictureComponent],
  // The picture slides are Swiper's custom elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ImageSliderComponent {
  static readonly logName = 'ImageSliderComponent';

  private readonly modalController = inject(ModalOpener);
  private readonly screens = inject(ModalScreens);

  debug = false;
  private readonly logger = new LoggerService(this);

  @Input() images: ItemImage[] | null | undefined = [];
  @Input() iDataService: PictureDeleter | null | undefined = null;

  constructor() {
    registerSwiper();
  }

  get pictures(): ItemImage[] {
    return Array.isArray(this.images) ? this.images : [];
  }

  /** Nothing comes back: the slides follow the picture service's list. */
  async viewImage(image: ItemImage): Promise<void> {
    try {
      const modal = await this.modalController.create({
        component: this.screens.pictureViewer,
        componentProps: { image, iDataService: this.iDataService },
      });
      await modal.present();
    } catch (e) {
      this.logger.error('Cannot open the picture viewer', e);
    }
  }
}
