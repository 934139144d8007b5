import { Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { imageOutline } from 'ionicons/icons';

import { pictureSource } from '../../services/images/picture-data-url';
import { PICTURE_NOT_SHOWN } from '../../services/utils/failure-texts';

/**
 * A stored picture, drawn only from a picture data URL: any other stored text (an address
 * elsewhere, a script URL, markup) draws a placeholder and requests nothing. A source that
 * passes the rule but does not decode says so in the same placeholder.
 */
@Component({
  selector: 'stored-picture',
  imports: [IonIcon],
  templateUrl: './stored-picture.component.html',
  styleUrls: ['./stored-picture.component.scss'],
  host: { '[class.cover]': "fit === 'cover'" },
})
export class StoredPictureComponent {
  readonly missingText = PICTURE_NOT_SHOWN;
  src: string | null = null;
  broken = false;

  /** `cover` fills the box (a slide); `contain` shows the whole picture (a viewer). */
  @Input() fit: 'cover' | 'contain' = 'contain';
  @Input() alt = 'Picture';

  @Input() set source(value: unknown) {
    this.src = pictureSource(value);
    this.broken = false;
  }

  constructor() {
    addIcons({ imageOutline });
  }
}
