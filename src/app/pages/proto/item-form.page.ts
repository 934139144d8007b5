import { Directive, inject } from '@angular/core';

import { limitsOf, type FieldLimits, type FieldTable } from '../../model/kinds/field-table';
import type { ItemRecord } from '../../model/item-record';
import { LocaleService } from '../../services/locale/locale.service';
import { copyForm, formOf } from './form-table';
import { ProtoFormPage } from './proto-form.page';

/**
 * The detail screen of an item kind: its edit form is built from the kind's field table and
 * copied back by it; money shows the app country's currency symbol.
 */
@Directive()
export abstract class ItemFormPage<T extends ItemRecord> extends ProtoFormPage<T> {
  /** The kind's field table. */
  protected abstract readonly fields: FieldTable;
  protected readonly locale = inject(LocaleService);

  /** The characters each input takes while typing. */
  get limits(): FieldLimits {
    return limitsOf(this.fields);
  }

  initForm(): void {
    this.formGroup = formOf(this.item, this.fields, () => this.locale.getCurrencySymbol());
  }

  /** Copies the form into the record; the lookups, tags and wish-list flag are on it already. */
  setItemFields(): boolean {
    copyForm(this.formGroup, this.item, this.fields, this.amountReader(this.locale.getCurrencySymbol()));
    return true;
  }
}
