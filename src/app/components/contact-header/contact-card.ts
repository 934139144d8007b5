import { Directive, inject, Input } from '@angular/core';

import type { FieldLimits } from '../../model/kinds/field-table';
import { ContactFormHost } from '../form-host/form-host';
import { BUYER_ROWS, SELLER_ROWS, type ContactRow } from './contact-rows';

/** What one side of a deal shows in its card of the edit form. */
export interface ContactSide {
  readonly contact: 'seller' | 'buyer';
  readonly dateLabel: string;
  readonly dateControl: string;
  /** The money inputs, in screen order. */
  readonly money: readonly { readonly key: string; readonly label: string }[];
  readonly rows: readonly ContactRow[];
}

export const PURCHASE_SIDE: ContactSide = {
  contact: 'seller',
  dateLabel: 'Date purchased',
  dateControl: 'datePurchased',
  money: [
    { key: 'pricePurchased', label: 'Price purchased' },
    { key: 'currentValue', label: 'Current value' },
  ],
  rows: SELLER_ROWS,
};

export const SALE_SIDE: ContactSide = {
  contact: 'buyer',
  dateLabel: 'Date sold',
  dateControl: 'dateDisposed',
  money: [{ key: 'priceSold', label: 'Price sold' }],
  rows: BUYER_ROWS,
};

/** The layout of the purchase and sale cards: the date row, the money inputs, the contact header (where shown) and, while open, its inputs. */
export const CONTACT_CARD_TEMPLATE = `
  <ion-card [class]="cardClass">
    <ion-list lines="full">
      <date-picker-row [rowId]="dateId" [label]="side.dateLabel" [control]="side.dateControl"></date-picker-row>
      @for (m of side.money; track m.key) {
        <ion-item>
          <ion-input
            [label]="m.label"
            labelPlacement="floating"
            [formControlName]="m.key"
            [attr.formcontrolname]="m.key"
            inputmode="decimal"
            [maxlength]="limits[m.key]"
            appCurrencyFormatter
          ></ion-input>
        </ion-item>
      }
      @if (withContact) {
        @if (side.contact === 'seller') {
          <seller-view-header
            [canSetSeller]="true"
            [sellerExpanded]="host.sellerExpanded"
            (toggleSellerFields)="host.toggleSellerFields($event)"
            (setSeller)="host.setSeller($event)"
          ></seller-view-header>
        } @else {
          <buyer-view-header
            [canSetBuyer]="true"
            [buyerExpanded]="host.buyerExpanded"
            (toggleBuyerFields)="host.toggleBuyerFields($event)"
            (setBuyer)="host.setBuyer($event)"
          ></buyer-view-header>
        }
        @if (expanded) {
          <contact-inputs [rows]="side.rows" [limits]="limits" [licensed]="licensed"></contact-inputs>
        }
      }
    </ion-list>
  </ion-card>
`;

/**
 * A card of one side of a deal in an edit form: its date, its money and its contact. The
 * controls are the host screen's own: the card joins the form it stands in.
 */
@Directive()
export abstract class ContactCard {
  /** The screen whose form, contact block and contact choice the card uses. */
  protected readonly host = inject(ContactFormHost);
  protected abstract readonly side: ContactSide;
  /** The characters each control takes while typing. */
  @Input({ required: true }) limits!: FieldLimits;
  /** The id of the date row, which opens the date picker; unique on the screen. */
  @Input({ required: true }) dateId = '';
  /** Shows the contact's licence field; the form must then have its control. */
  @Input() licensed = false;
  /** Shows the contact block; a kind that keeps no seller (the stash) leaves it out. */
  @Input() withContact = true;
  abstract cardClass: string;

  /** The contact block is open. */
  get expanded(): boolean {
    return this.side.contact === 'seller' ? this.host.sellerExpanded : this.host.buyerExpanded;
  }
}
