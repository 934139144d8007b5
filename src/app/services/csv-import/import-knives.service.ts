/*
 * Supplies the knife side of the CSV import: the knife column table, a blank Knife for a row, and
 * the condition, seller and buyer lookups. Everything else comes from ImportItemsService, so the
 * column table and the injected lookups have to agree with each other.
 */
import { Injectable, inject } from '@angular/core';

import { Knife } from '../../model/knife';
import { BuyerDataService } from '../lookups/buyer-data.service';
import { ConditionDataService } from '../lookups/condition-data.service';
import { SellerDataService } from '../lookups/seller-data.service';
import { KNIFE_CSV_COLUMNS } from './csv-columns';
import { ImportItemsService } from './import-items.service';

@Injectable({ providedIn: 'root' })
export class ImportKnivesService extends ImportItemsService<Knife> {
  static readonly logName = 'ImportKnivesService';

  readonly keys = KNIFE_CSV_COLUMNS;
  override readonly conditionDataService = inject(ConditionDataService);
  override readonly sellerDataService = inject(SellerDataService);
  override readonly buyerDataService = inject(BuyerDataService);

  protected newItem(): Knife {
    return new Knife();
  }
}
