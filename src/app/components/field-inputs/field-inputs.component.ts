import { NgTemplateOutlet } from '@angular/common';
import { Component, computed, contentChildren, inject, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { formRowsOf, inputKindOf, limitsOf, type FieldTable, type PlacedField } from '../../model/kinds/field-table';
import { CurrencyFormatterDirective, IntegerFormatterDirective } from '../../directives/number-formatter.directive';
import { DatePickerRowComponent } from '../date-picker-row/date-picker-row.component';
import { FormErrorComponent } from '../form-error/form-error.component';
import { RecordFormHost } from '../form-host/form-host';
import { AS_IF_INLINE, JOIN_PAGE_FORM } from '../form-part';
import { OwnRowDirective, ownRowOf } from '../field-rows/own-row.directive';

/**
 * The inputs of a detail screen's main edit card that the field table places, in its order,
 * each as the field's kind takes it (text, a whole number, an amount, a switch, a date row),
 * with its messages under it where the form has any; the owned-only ones are left out on the
 * wish list. The controls are the screen's own: the widget joins the form it stands in (each
 * input carries its control's name as an attribute, as a written one does). The screen's own
 * rows stand among them as `ownRow` templates.
 */
@Component({
  selector: 'field-inputs',
  template: `
    @for (r of rows(); track r.field.key) {
      @if (!r.row.ownedOnly || !host.isWish()) {
        @switch (inputOf(r)) {
          @case ('own') {
            <ng-container [ngTemplateOutlet]="own(r.field.key)"></ng-container>
          }
          @case ('switch') {
            <ion-item>
              <ion-toggle [formControlName]="r.field.key" [attr.formcontrolname]="r.field.key" justify="space-between">{{
                r.row.label
              }}</ion-toggle>
            </ion-item>
          }
          @case ('date') {
            <date-picker-row [rowId]="r.row.rowId ?? r.field.key" [label]="r.row.label ?? ''" [control]="r.field.key"></date-picker-row>
          }
          @case ('count') {
            <ion-item>
              <ion-input
                [label]="r.row.label"
                labelPlacement="floating"
                [formControlName]="r.field.key"
                [attr.formcontrolname]="r.field.key"
                inputmode="numeric"
                [maxlength]="limits()[r.field.key]"
                appIntegerFormatter
              ></ion-input>
            </ion-item>
          }
          @case ('money') {
            <ion-item>
              <ion-input
                [label]="r.row.label"
                labelPlacement="floating"
                [formControlName]="r.field.key"
                [attr.formcontrolname]="r.field.key"
                inputmode="decimal"
                [maxlength]="limits()[r.field.key]"
                appCurrencyFormatter
              ></ion-input>
            </ion-item>
          }
          @default {
            <ion-item>
              <ion-input
                [label]="r.row.label"
                labelPlacement="floating"
                [formControlName]="r.field.key"
                [attr.formcontrolname]="r.field.key"
                [maxlength]="limits()[r.field.key]"
                [autocapitalize]="r.row.sentences ? 'sentences' : 'off'"
              ></ion-input>
            </ion-item>
          }
        }
        @if (host.validationMessages[r.field.key]) {
          <form-error [formGroup]="host.formGroup" [messages]="host.validationMessages" [field]="r.field.key"></form-error>
        }
      }
    }
  `,
  viewProviders: JOIN_PAGE_FORM,
  styles: [AS_IF_INLINE],
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    IonItem,
    IonInput,
    IonToggle,
    DatePickerRowComponent,
    FormErrorComponent,
    CurrencyFormatterDirective,
    IntegerFormatterDirective,
  ],
})
export class FieldInputsComponent {
  readonly host = inject(RecordFormHost);
  readonly table = input.required<FieldTable>();
  private readonly ownRows = contentChildren(OwnRowDirective);
  readonly rows = computed(() => formRowsOf(this.table()));
  readonly limits = computed(() => limitsOf(this.table()));

  inputOf(r: PlacedField): string {
    return r.row.own ? 'own' : inputKindOf(r.field.kind);
  }

  own(key: string) {
    return ownRowOf(this.ownRows(), key);
  }
}
