/*
 * Supplies the optic side of the CSV import: its column table, a blank Optic for a row, and
 * sellers as the one lookup set here; the rest is inherited.
 */
import { Injectable, inject } from '@angular/core';

import { Optic } from '../../model/optic';
import { SellerDataService } from '../lookups/seller-data.service';
import { OPTIC_CSV_COLUMNS } from './csv-columns';
import { ImportItemsService } from './import-items.service';

@Injectable({ providedIn: 'root' })
export class ImportOpticsService extends ImportItemsService<Optic> {
  static readonly logName = 'ImportOpticsService';

  readonly keys = OPTIC_CSV_COLUMNS;
  override readonly sellerDataService = inject(SellerDataService);

  protected newItem(): Optic {
    return new Optic();
  }
}
