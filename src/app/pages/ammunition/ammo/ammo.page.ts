import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { openOutline } from 'ionicons/icons';

import { provideFormHost } from '../../../components/form-host/form-host';
import { Ammo } from '../../../model/ammo';
import type { DbItem } from '../../../model/db-item';
import { AMMO_FIELDS } from '../../../model/kinds/ammo-fields';
import { ITEM_KINDS } from '../../../model/kinds/item-kinds';
import { AmmoDataService } from '../../../services/ammo/ammo-data.service';
import { toId } from '../../../services/common-db/sql-values';
import { AmmoImageDataService } from '../../../services/images/item-image-data.service';
import { AmmoCasingDataService } from '../../../services/lookups/ammo-casing-data.service';
import { AmmoMakerDataService } from '../../../services/lookups/ammo-maker-data.service';
import { CaliberDataService } from '../../../services/lookups/caliber-data.service';
import { AmmoTagsService } from '../../../services/tags/ammo-tags.service';
import { PROVIDE_CALIBER } from '../../../services/utils/failure-texts';
import { DETAIL_SCREEN_IMPORTS } from '../../proto/detail-screen-imports';
import { ItemFormPage } from '../../proto/item-form.page';
import type { LookupChoice } from '../../proto/proto-form.page';
import { IonItem } from '@ionic/angular/ion-item';
import { IonInput } from '@ionic/angular/ion-input';
import { DatePickerRowComponent } from '../../../components/date-picker-row/date-picker-row.component';
import { CurrencyFormatterDirective } from '../../../directives/number-formatter.directive';
import { ViewItemComponent } from '../../../components/view-item/view-item.component';

addIcons({ openOutline });

/**
 * One ammunition line: view, edit and new. The caliber is required; a line whose name is left
 * empty takes the name of the first caliber chosen. It has no seller, buyer or sale data.
 */
@Component({
  selector: 'app-ammo',
  templateUrl: './ammo.page.html',
  providers: provideFormHost(() => AmmoPage),
  imports: [...DETAIL_SCREEN_IMPORTS, IonItem, IonInput, DatePickerRowComponent, CurrencyFormatterDirective, ViewItemComponent],
})
export class AmmoPage extends ItemFormPage<Ammo> {
  protected readonly fields = AMMO_FIELDS;
  readonly caliberDataService = inject(CaliberDataService);
  readonly ammoMakerDataService = inject(AmmoMakerDataService);
  readonly ammoCasingDataService = inject(AmmoCasingDataService);
  protected readonly dataService = inject(AmmoDataService);
  protected override readonly tagsService = inject(AmmoTagsService);

  constructor() {
    super();
    this.exportCode = ITEM_KINDS.ammo.code;
  }

  protected override pictureTable() {
    return AmmoImageDataService;
  }

  newItem(): Ammo {
    return this.withWishFlag(new Ammo());
  }

  /** The caliber goes into the record at once; an empty name takes the caliber's name. */
  onSetCaliber(caliber: LookupChoice | DbItem | null | undefined): void {
    if (!caliber) return;
    const a = this.item;
    a.caliberId = caliber.id ?? null;
    a.caliberName = caliber.name ?? null;
    const name = this.formGroup.get('name');
    const current = name?.value;
    if (current === null || current === undefined || String(current) === '') {
      a.name = caliber.name ?? null;
      name?.setValue(caliber.name ?? '');
    }
    this.markAllTouched();
  }

  onSetCasing(casing: LookupChoice | DbItem | null | undefined): void {
    if (!casing) return;
    this.item.casingId = casing.id ?? null;
    this.item.casingName = casing.name ?? null;
    this.markAllTouched();
  }

  /** Refuses a line without a caliber; otherwise copies the form, an empty quantity giving 0. */
  override setItemFields(): boolean {
    if (toId(this.item.caliberId) === null) {
      this.actions.fail(PROVIDE_CALIBER);
      return false;
    }
    return super.setItemFields();
  }

  /** The purchase card of the view body shows while any purchase value is set. */
  purchaseData(): boolean {
    const a = this.item;
    return filled(a.pricePurchased) || filled(a.datePurchased) || filled(a.pricePerRound);
  }
}

function filled(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && value !== 0;
}
