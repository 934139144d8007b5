import { Component, inject, Input } from '@angular/core';

import type { FieldLimits } from '../../model/kinds/field-table';
import { BUYER_ROWS } from '../contact-header/contact-rows';
import { ContactFormHost } from '../form-host/form-host';
import type { CardLabelPlacement } from '../purchase-card/purchase-card.component';
import { AS_IF_INLINE, JOIN_PAGE_FORM } from '../form-part';

/**
 * The sale card of the detail edit forms: date sold, price sold, then the "BUYER" header row and,
 * while the page's buyer block is open, the buyer fields (the licence field only where the kind
 * keeps one). The controls are the host screen's own: the card joins the form it stands in.
 */
@Component({
  selector: 'sale-card',
  template: `
    <ion-card [class]="cardClass">
      <ion-list lines="full">
        <date-picker-row [rowId]="dateId" label="Date sold" control="dateDisposed"></date-picker-row>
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
          [buyerExpanded]="host.buyerExpanded"
          (toggleBuyerFields)="host.toggleBuyerFields($event)"
          (setBuyer)="host.setBuyer($event)"
        ></buyer-view-header>
        @if (host.buyerExpanded) {
          <contact-inputs [rows]="rows" [limits]="limits" [labelPlacement]="labelPlacement" [licensed]="licensed"></contact-inputs>
        }
      </ion-list>
    </ion-card>
  `,
  viewProviders: JOIN_PAGE_FORM,
  styles: [AS_IF_INLINE],
  standalone: false,
})
export class SaleCardComponent {
  /** The screen whose form, buyer block and buyer choice the card uses. */
  protected readonly host = inject(ContactFormHost);
  /** The characters each control takes while typing. */
  @Input({ required: true }) limits!: FieldLimits;
  /** The id of the date row, which opens the date picker; unique on the screen. */
  @Input({ required: true }) dateId = '';
  @Input() cardClass = 'sale-card';
  @Input() labelPlacement: CardLabelPlacement = 'floating';
  /** Shows the buyer licence field; the form must then have a buyerFflLicense control. */
  @Input() licensed = false;
  protected readonly rows = BUYER_ROWS;
}
