import { Component, inject, Input } from '@angular/core';
import { ControlContainer } from '@angular/forms';

import type { DbItem } from '../../model/db-item';
import type { ProtoFormPage } from '../../pages/proto/proto-form.page';

/** The input limits the purchase card's controls take while typing. */
export interface PurchaseCardLimits {
  money: number;
  sellerName: number;
  sellerAddress: number;
  sellerPhone: number;
  sellerEmail: number;
  sellerWeb: number;
}

/**
 * The purchase card of the cold steel and optics edit forms: date purchased, price purchased,
 * current value, then the "SELLER" header row and, while the page's seller block is open, the
 * five seller fields (these kinds keep no seller licence). The controls are the page's own: the
 * card joins the form it stands in.
 */
@Component({
  selector: 'purchase-card',
  template: `
    <ion-card class="purchase-card">
      <ion-list lines="full">
        <date-picker-row [page]="page" [rowId]="dateId" label="Date purchased" control="datePurchased"></date-picker-row>
        <ion-item>
          <ion-input
            label="Price purchased"
            labelPlacement="floating"
            formControlName="pricePurchased"
            inputmode="decimal"
            [maxlength]="limits.money"
            appCurrencyFormatter
          ></ion-input>
        </ion-item>
        <ion-item>
          <ion-input
            label="Current value"
            labelPlacement="floating"
            formControlName="currentValue"
            inputmode="decimal"
            [maxlength]="limits.money"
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
            <ion-input label="Seller name" labelPlacement="floating" formControlName="sellerName" [maxlength]="limits.sellerName"></ion-input>
          </ion-item>
          <ion-item>
            <ion-input label="Seller address" labelPlacement="floating" formControlName="sellerAddress" [maxlength]="limits.sellerAddress"></ion-input>
          </ion-item>
          <ion-item>
            <ion-input
              label="Seller phone"
              labelPlacement="floating"
              type="tel"
              inputmode="tel"
              formControlName="sellerPhone"
              [maxlength]="limits.sellerPhone"
            ></ion-input>
          </ion-item>
          <ion-item>
            <ion-input
              label="Seller email"
              labelPlacement="floating"
              type="email"
              inputmode="email"
              formControlName="sellerEmail"
              [maxlength]="limits.sellerEmail"
            ></ion-input>
          </ion-item>
          <form-error [formGroup]="page.formGroup" [messages]="page.validationMessages" field="sellerEmail"></form-error>
          <ion-item>
            <ion-input label="Seller web site" labelPlacement="floating" formControlName="sellerWeb" [maxlength]="limits.sellerWeb"></ion-input>
          </ion-item>
        }
      </ion-list>
    </ion-card>
  `,
  // The controls bind to the form of the page's layout, around this card.
  viewProviders: [{ provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) }],
  // Laid out as if the card stood in the form itself.
  styles: [':host { display: contents; }'],
  standalone: false,
})
export class PurchaseCardComponent {
  /** The detail page whose form, seller block and seller choice the card uses. */
  @Input({ required: true }) page!: ProtoFormPage<DbItem>;
  @Input({ required: true }) limits!: PurchaseCardLimits;
  /** The id of the date row, which opens the date picker; unique on the screen. */
  @Input({ required: true }) dateId = '';
}
