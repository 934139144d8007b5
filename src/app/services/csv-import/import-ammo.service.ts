/*
 * Turns ammunition CSV rows into `Ammo` records by giving the shared importer its column table,
 * two lookup services and an empty record to fill. Other columns take the inherited path; the
 * caliber column is handled here, because it can also supply a missing name or reject the row.
 */
import { Injectable, inject } from '@angular/core';

import { Ammo } from '../../model/ammo';
import { AmmoCasingDataService } from '../lookups/ammo-casing-data.service';
import { CaliberDataService } from '../lookups/caliber-data.service';
import { cellAt } from './csv-cells';
import { AMMO_CSV_COLUMNS, type ImportColumn } from './csv-columns';
import { CSV_CALIBER_MANDATORY } from '../utils/failure-texts';
import { ImportItemsService } from './import-items.service';

@Injectable({ providedIn: 'root' })
export class ImportAmmoService extends ImportItemsService<Ammo> {
  static readonly logName = 'ImportAmmoService';

  readonly keys = AMMO_CSV_COLUMNS;
  override readonly caliberDataService = inject(CaliberDataService);
  override readonly ammoCasingDataService = inject(AmmoCasingDataService);

  protected newItem(): Ammo {
    return new Ammo();
  }

  setCaliber(item: Ammo, cell: string | undefined): void {
    this.matcher.setLookup(item, 'caliber', cell);
  }

  /** A line without a name goes by its caliber's name, as the lists show it; the caliber itself is required. */
  protected override readColumn(item: Ammo, column: ImportColumn, row: string[], position: number): void {
    if (column.read !== 'caliber') {
      super.readColumn(item, column, row, position);
      return;
    }
    this.setCaliber(item, cellAt(row, position));
    // Sees the name as the columns read so far left it, and must follow `setCaliber` because it
    // copies the `caliberName` set there.
    if (!item.name) item.name = item.caliberName;
    if (!item.caliberName) item.status.push(CSV_CALIBER_MANDATORY);
  }
}
