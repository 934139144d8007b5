import { Injectable } from '@angular/core';

import { ItemImageDataService } from '../images/item-image-data.service';

/** The pictures of range sessions. */
@Injectable({ providedIn: 'root' })
export class RangeSessionImageDataService extends ItemImageDataService {
  readonly tableName = 'range_session_images';
}
