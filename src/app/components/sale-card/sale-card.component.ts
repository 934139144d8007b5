import { Component, Input } from '@angular/core';

import type { DbItem } from '../../model/db-item';
import type { FieldLimits } from '../../model/kinds/field-table';
import type { ProtoFormPage } from '../../pages/proto/proto-form.page';
import type { CardLabelPlacement } from '../purchase-card/purchase-card.component';
import { AS_IF_INLINE, JOIN_PAGE_FORM } from '../form-part';

/**
 * The sale card of the detail edit forms: date sold, price sold, then the "BUYER" header row and,
 * while the page's buyer block is open, the buyer fields (the licence field only where the kind
 * keeps one). The controls are the page's own: the card joins the form it stands in.
 */
@Component({
  selector: 'sale-card',
  template: `
    <ion-card [class]="cardClass">
      <ion-list lines="full">
        <date-picker-row [page]="page" [rowId]="dateId" label="Date sold" control="dateDisposed"></date-picker-row>
        <ion-item>
          <ion-input
            label="Price sold"
            [labelPlacement]="labelPlacement"
            formControlName="priceSold"
            inputmode="decimal"
            [maxlength]="limits.priceSold"
            appCurrencyFormatter
          ></ion-input>
        </ion-item>
        <buyer-view-header
          [canSetBuyer]="true"
          [buyerExpanded]="page.buyerExpanded"
          (toggleBuyerFields)="page.toggleBuyerFields($event)"
          (setBuyer)="page.setBuyer($event)"
        ></buyer-view-header>
        @if (page.buyerExpanded) {
          <ion-item>
            <ion-input label="Buyer name" [labelPlacement]="labelPlacement" formControlName="buyerName" [maxlength]="limits.buyerName"></ion-input>
          </ion-item>
          <ion-item>
            <ion-input label="Buyer address" [labelPlacement]="labelPlacement" formControlName="buyerAddress" [maxlength]="limits.buyerAddress"></ion-input>
          </ion-item>
          @if (licensed) {
            <ion-item>
              <ion-input
                label="Buyer FFL license"
                [labelPlacement]="labelPlacement"
                formControlName="buyerFflLicense"
                [maxlength]="limits.buyerFflLicense"
              ></ion-input>
            </ion-item>
          }
          <ion-item>
            <ion-input
              label="Buyer phone"
              [labelPlacement]="labelPlacement"
              type="tel"
              inputmode="tel"
              formControlName="buyerPhone"
              [maxlength]="limits.buyerPhone"
            ></ion-input>
          </ion-item>
          <ion-item>
            <ion-input
              label="Buyer email"
              [labelPlacement]="labelPlacement"
              type="email"
              inputmode="email"
              formControlName="buyerEmail"
              [maxlength]="limits.buyerEmail"
            ></ion-input>
          </ion-item>
          <form-error [formGroup]="page.formGroup" [messages]="page.validationMessages" field="buyerEmail"></form-error>
        }
      </ion-list>
    </ion-card>
  `,
  viewProviders: JOIN_PAGE_FORM,
  styles: [AS_IF_INLINE],
  standalone: false,
})
export class SaleCardComponent {
  /** The detail page whose form, buyer block and buyer choice the card uses. */
  @Input({ required: true }) page!: ProtoFormPage<DbItem>;
  /** The characters each control takes while typing. */
  @Input({ required: true }) limits!: FieldLimits;
  /** The id of the date row, which opens the date picker; unique on the screen. */
  @Input({ required: true }) dateId = '';
  @Input() cardClass = 'sale-card';
  @Input() labelPlacement: CardLabelPlacement = 'floating';
  /** Shows the buyer licence field; the form must then have a buyerFflLicense control. */
  @Input() licensed = false;
}
