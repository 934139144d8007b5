import { NgTemplateOutlet } from '@angular/common';
import { Component, computed, contentChildren, inject, input } from '@angular/core';

import { viewRowsOf, viewTypeOf, type FieldTable, type PlacedField } from '../../model/kinds/field-table';
import { ViewItemComponent } from '../view-item/view-item.component';
import { RecordFormHost } from '../form-host/form-host';
import { AS_IF_INLINE } from '../form-part';
import { OwnRowDirective, ownRowOf } from './own-row.directive';

/**
 * The rows of a detail screen's view body that the field table places, in its order: each a
 * view row of the field's label and value (shown only when there is a value), the owned-only
 * ones left out on the wish list. The screen's own rows stand among them as `ownRow` templates.
 */
@Component({
  selector: 'field-rows',
  template: `
    @for (r of rows(); track r.field.key) {
      @if (!r.row.ownedOnly || !host.isWish()) {
        @if (r.row.own) {
          <ng-container [ngTemplateOutlet]="own(r.field.key)"></ng-container>
        } @else {
          <view-item [lbl]="r.row.label" [val]="valueOf(r)" [type]="typeOf(r)"></view-item>
        }
      }
    }
  `,
  styles: [AS_IF_INLINE],
  imports: [NgTemplateOutlet, ViewItemComponent],
})
export class FieldRowsComponent {
  readonly host = inject(RecordFormHost);
  readonly table = input.required<FieldTable>();
  readonly item = input.required<object>();
  private readonly ownRows = contentChildren(OwnRowDirective);
  readonly rows = computed(() => viewRowsOf(this.table()));

  valueOf(r: PlacedField): string | number | null | undefined {
    return (this.item() as Record<string, string | number | null | undefined>)[r.field.key];
  }

  typeOf(r: PlacedField): string | null {
    return viewTypeOf(r.field.kind);
  }

  own(key: string) {
    return ownRowOf(this.ownRows(), key);
  }
}
