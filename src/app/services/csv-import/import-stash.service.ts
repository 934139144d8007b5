/*
 * Supplies the stash side of the CSV import: its column table, a blank Stash for a row, and
 * conditions as the one lookup set here; the rest is inherited.
 */
import { Injectable, inject } from '@angular/core';

import { Stash } from '../../model/stash';
import { ConditionDataService } from '../lookups/condition-data.service';
import { STASH_CSV_COLUMNS } from './csv-columns';
import { ImportItemsService } from './import-items.service';

@Injectable({ providedIn: 'root' })
export class ImportStashService extends ImportItemsService<Stash> {
  static readonly logName = 'ImportStashService';

  readonly keys = STASH_CSV_COLUMNS;
  override readonly conditionDataService = inject(ConditionDataService);

  protected newItem(): Stash {
    return new Stash();
  }
}
