import { Component, Input } from '@angular/core';

import type { DbItem } from '../../model/db-item';
import type { FieldLimits } from '../../model/kinds/field-table';
import type { ProtoFormPage } from '../../pages/proto/proto-form.page';
import { AS_IF_INLINE, JOIN_PAGE_FORM } from '../form-part';

/** Where the card's input labels stand: the guns form stacks them, the others float them. */
export type CardLabelPlacement = 'floating' | 'stacked';

/**
 * The purchase card of the detail edit forms: date purchased, price purchased, current value,
 * then the "SELLER" header row and, while the page's seller block is open, the seller fields
 * (the licence field only where the kind keeps one). The controls are the page's own: the card
 * joins the form it stands in.
 */
@Component({
  selector: 'purchase-card',
  template: `
    <ion-card [class]="cardClass">
      <ion-list lines="full">
        <date-picker-row [page]="page" [rowId]="dateId" label="Date purchased" control="datePurchased"></date-picker-row>
        <ion-item>
          <ion-input
            label="Price purchased"
            [labelPlacement]="labelPlacement"
            formControlName="pricePurchased"
            inputmode="decimal"
            [maxlength]="limits.pricePurchased"
            appCurrencyFormatter
          ></ion-input>
        </ion-item>
        <ion-item>
          <ion-input
            label="Current value"
            [labelPlacement]="labelPlacement"
            formControlName="currentValue"
            inputmode="decimal"
            [maxlength]="limits.currentValue"
            appCurrencyFormatter
          ></ion-input>
        </ion-item>
        <seller-view-header
          [canSetSeller]="true"
          [sellerExpanded]="page.sellerExpanded"
          (toggleSellerFields)="page.toggleSellerFields($event)"
          (setSeller)="page.setSeller($event)"
        ></seller-view-header>
        @if (page.sellerExpanded) {
          <ion-item>
            <ion-input label="Seller name" [labelPlacement]="labelPlacement" formControlName="sellerName" [maxlength]="limits.sellerName"></ion-input>
          </ion-item>
          <ion-item>
            <ion-input label="Seller address" [labelPlacement]="labelPlacement" formControlName="sellerAddress" [maxlength]="limits.sellerAddress"></ion-input>
          </ion-item>
          @if (licensed) {
            <ion-item>
              <ion-input
                label="Seller FFL license"
                [labelPlacement]="labelPlacement"
                formControlName="sellerLicense"
                [maxlength]="limits.sellerLicense"
              ></ion-input>
            </ion-item>
          }
          <ion-item>
            <ion-input
              label="Seller phone"
              [labelPlacement]="labelPlacement"
              type="tel"
              inputmode="tel"
              formControlName="sellerPhone"
              [maxlength]="limits.sellerPhone"
            ></ion-input>
          </ion-item>
          <ion-item>
            <ion-input
              label="Seller email"
              [labelPlacement]="labelPlacement"
              type="email"
              inputmode="email"
              formControlName="sellerEmail"
              [maxlength]="limits.sellerEmail"
            ></ion-input>
          </ion-item>
          <form-error [formGroup]="page.formGroup" [messages]="page.validationMessages" field="sellerEmail"></form-error>
          <ion-item>
            <ion-input label="Seller web site" [labelPlacement]="labelPlacement" formControlName="sellerWeb" [maxlength]="limits.sellerWeb"></ion-input>
          </ion-item>
        }
      </ion-list>
    </ion-card>
  `,
  viewProviders: JOIN_PAGE_FORM,
  styles: [AS_IF_INLINE],
  standalone: false,
})
export class PurchaseCardComponent {
  /** The detail page whose form, seller block and seller choice the card uses. */
  @Input({ required: true }) page!: ProtoFormPage<DbItem>;
  /** The characters each control takes while typing. */
  @Input({ required: true }) limits!: FieldLimits;
  /** The id of the date row, which opens the date picker; unique on the screen. */
  @Input({ required: true }) dateId = '';
  @Input() cardClass = 'purchase-card';
  @Input() labelPlacement: CardLabelPlacement = 'floating';
  /** Shows the seller licence field; the form must then have a sellerLicense control. */
  @Input() licensed = false;
}
