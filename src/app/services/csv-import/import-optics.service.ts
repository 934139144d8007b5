import { Injectable } from '@angular/core';

import { Optic } from '../../model/optic';
import { SellerDataService } from '../lookups/seller-data.service';
import { OPTIC_CSV_COLUMNS } from './csv-columns';
import { ImportContext } from './import-deps';
import { ImportItemsService } from './import-items.service';

@Injectable({ providedIn: 'root' })
export class ImportOpticsService extends ImportItemsService<Optic> {
  readonly keys = OPTIC_CSV_COLUMNS;

  constructor(context: ImportContext, sellerDataService: SellerDataService) {
    super(context, { sellerDataService });
  }

  protected newItem(): Optic {
    return new Optic();
  }
}
