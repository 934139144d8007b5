import { Component, inject, Input } from '@angular/core';

import type { FieldLimits } from '../../model/kinds/field-table';
import { SELLER_ROWS } from '../contact-header/contact-rows';
import { ContactFormHost } from '../form-host/form-host';
import { AS_IF_INLINE, JOIN_PAGE_FORM } from '../form-part';

/** Where the card's input labels stand: the guns form stacks them, the others float them. */
export type CardLabelPlacement = 'floating' | 'stacked';

/**
 * The purchase card of the detail edit forms: date purchased, price purchased, current value,
 * then the "SELLER" header row and, while the page's seller block is open, the seller fields
 * (the licence field only where the kind keeps one). The controls are the host screen's own: the card
 * joins the form it stands in.
 */
@Component({
  selector: 'purchase-card',
  template: `
    <ion-card [class]="cardClass">
      <ion-list lines="full">
        <date-picker-row [rowId]="dateId" label="Date purchased" control="datePurchased"></date-picker-row>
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
          [sellerExpanded]="host.sellerExpanded"
          (toggleSellerFields)="host.toggleSellerFields($event)"
          (setSeller)="host.setSeller($event)"
        ></seller-view-header>
        @if (host.sellerExpanded) {
          <contact-inputs [rows]="rows" [limits]="limits" [labelPlacement]="labelPlacement" [licensed]="licensed"></contact-inputs>
        }
      </ion-list>
    </ion-card>
  `,
  viewProviders: JOIN_PAGE_FORM,
  styles: [AS_IF_INLINE],
  standalone: false,
})
export class PurchaseCardComponent {
  /** The screen whose form, seller block and seller choice the card uses. */
  protected readonly host = inject(ContactFormHost);
  /** The characters each control takes while typing. */
  @Input({ required: true }) limits!: FieldLimits;
  /** The id of the date row, which opens the date picker; unique on the screen. */
  @Input({ required: true }) dateId = '';
  @Input() cardClass = 'purchase-card';
  @Input() labelPlacement: CardLabelPlacement = 'floating';
  /** Shows the seller licence field; the form must then have a sellerLicense control. */
  @Input() licensed = false;
  protected readonly rows = SELLER_ROWS;
}
