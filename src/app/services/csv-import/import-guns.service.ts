/*
 * Fits the shared CSV importer to guns by supplying the gun column table, five lookup and contact
 * services and an empty `Gun` per data row. It overrides no column rule, so every cell is read the
 * inherited way.
 */
import { Injectable, inject } from '@angular/core';

import { Gun } from '../../model/gun';
import { BoreConditionDataService } from '../lookups/bore-condition-data.service';
import { BuyerDataService } from '../lookups/buyer-data.service';
import { CaliberDataService } from '../lookups/caliber-data.service';
import { ConditionDataService } from '../lookups/condition-data.service';
import { SellerDataService } from '../lookups/seller-data.service';
import { GUN_CSV_COLUMNS } from './csv-columns';
import { ImportItemsService } from './import-items.service';

@Injectable({ providedIn: 'root' })
export class ImportGunsService extends ImportItemsService<Gun> {
  static readonly logName = 'ImportGunsService';

  readonly keys = GUN_CSV_COLUMNS;
  /**
   * Gun types and makers have no service here; the caller passes those to `parseCsv` and
   * `importItems`.
   */
  override readonly conditionDataService = inject(ConditionDataService);
  override readonly boreConditionDataService = inject(BoreConditionDataService);
  override readonly caliberDataService = inject(CaliberDataService);
  override readonly sellerDataService = inject(SellerDataService);
  override readonly buyerDataService = inject(BuyerDataService);

  protected newItem(): Gun {
    return new Gun();
  }
}
