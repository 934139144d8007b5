/*
 * Points the picture handling inherited from `ItemImageDataService` at the `range_session_images`
 * table and adds no methods of its own.
 */
import { Injectable } from '@angular/core';

import { ItemImageDataService } from '../images/item-image-data.service';

/** The pictures of range sessions. */
@Injectable({ providedIn: 'root' })
export class RangeSessionImageDataService extends ItemImageDataService {
  static readonly logName = 'RangeSessionImageDataService';

  readonly tableName = 'range_session_images';
}
