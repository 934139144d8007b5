import { Injectable } from '@angular/core';

import { Stash } from '../../model/stash';
import { ConditionDataService } from '../lookups/condition-data.service';
import { STASH_CSV_COLUMNS } from './csv-columns';
import { ImportContext } from './import-deps';
import { ImportItemsService } from './import-items.service';

@Injectable({ providedIn: 'root' })
export class ImportStashService extends ImportItemsService<Stash> {
  readonly keys = STASH_CSV_COLUMNS;

  constructor(context: ImportContext, conditionDataService: ConditionDataService) {
    super(context, { conditionDataService });
  }

  protected newItem(): Stash {
    return new Stash();
  }
}
