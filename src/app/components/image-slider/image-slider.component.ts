import { Component, Inject, Input } from '@angular/core';
import { ModalController } from '@ionic/angular';

import type { ItemImage } from '../../model/item-image';
import { ImagePage, type PictureDeleter } from '../../pages/image/image.page';
import { LoggerService } from '../../services/utils/logger.service';
import { registerSwiper } from './swiper-setup';

/** What the slides need of the modal-screen service: the picture viewer. */
export interface ViewerOpener {
  create(options: { component: unknown; componentProps?: Record<string, unknown> }): Promise<{ present(): Promise<void> }>;
}

/** A picture's data URL as a slide's source: line breaks that a stored text may carry are dropped. */
export function slideSource(image: ItemImage | null | undefined): string {
  return typeof image?.image === 'string' ? image.image.replace(/[\r\n]/g, '') : '';
}

/**
 * The pictures of a record as paged slides with page dots; a tap opens the picture viewer
 * with the picture and the service that holds it, which publishes the list again after a delete.
 */
@Component({
  selector: 'image-slider',
  templateUrl: './image-slider.component.html',
  styleUrls: ['./image-slider.component.scss'],
  standalone: false,
})
export class ImageSliderComponent {
  debug = false;
  private readonly logger = new LoggerService(this);

  @Input() images: ItemImage[] | null | undefined = [];
  @Input() iDataService: PictureDeleter | null | undefined = null;

  constructor(@Inject(ModalController) private readonly modalController: ViewerOpener) {
    registerSwiper();
  }

  get pictures(): ItemImage[] {
    return Array.isArray(this.images) ? this.images : [];
  }

  source(image: ItemImage): string {
    return slideSource(image);
  }

  /** Nothing comes back: the slides follow the picture service's list. */
  async viewImage(image: ItemImage): Promise<void> {
    try {
      const modal = await this.modalController.create({
        component: ImagePage,
        componentProps: { image, iDataService: this.iDataService },
      });
      await modal.present();
    } catch (e) {
      this.logger.error('Cannot open the picture viewer', e);
    }
  }
}
