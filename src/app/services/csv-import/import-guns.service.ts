import { Injectable } from '@angular/core';

import { Gun } from '../../model/gun';
import { BoreConditionDataService } from '../lookups/bore-condition-data.service';
import { BuyerDataService } from '../lookups/buyer-data.service';
import { CaliberDataService } from '../lookups/caliber-data.service';
import { ConditionDataService } from '../lookups/condition-data.service';
import { SellerDataService } from '../lookups/seller-data.service';
import { GUN_CSV_COLUMNS } from './csv-columns';
import { ImportContext } from './import-deps';
import { ImportItemsService } from './import-items.service';

@Injectable({ providedIn: 'root' })
export class ImportGunsService extends ImportItemsService<Gun> {
  readonly keys = GUN_CSV_COLUMNS;

  constructor(
    context: ImportContext,
    conditionDataService: ConditionDataService,
    boreConditionDataService: BoreConditionDataService,
    caliberDataService: CaliberDataService,
    sellerDataService: SellerDataService,
    buyerDataService: BuyerDataService,
  ) {
    super(context, { conditionDataService, boreConditionDataService, caliberDataService, sellerDataService, buyerDataService });
  }

  protected newItem(): Gun {
    return new Gun();
  }
}
