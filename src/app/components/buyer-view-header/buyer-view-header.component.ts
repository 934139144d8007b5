import { Component, EventEmitter, Input, Output } from '@angular/core';
import { ModalController } from '@ionic/angular';

import type { Buyer } from '../../model/buyer';
import { BuyerDataService } from '../../services/lookups/buyer-data.service';
import { ContactViewHeader } from '../seller-view-header/contact-view-header';

/** The "BUYER" row: opens and closes the buyer fields and, in an edit form, opens the buyer picker. */
@Component({
  selector: 'buyer-view-header',
  template: `
    <ion-item lines="full" class="contact-header">
      <ion-label class="contact-header-label">BUYER</ion-label>
      @if (buyerExpanded && canSetBuyer) {
        <ion-button slot="end" fill="clear" class="contact-search" aria-label="Choose a buyer" (click)="onSetBuyer()">
          <ion-icon slot="icon-only" name="search" color="primary"></ion-icon>
        </ion-button>
      }
      <ion-button
        slot="end"
        fill="clear"
        class="contact-caret"
        [attr.aria-label]="buyerExpanded ? 'Hide buyer fields' : 'Show buyer fields'"
        (click)="onToggleBuyerFields()"
      >
        <ion-icon slot="icon-only" [name]="buyerExpanded ? 'caret-up' : 'caret-down'" color="primary"></ion-icon>
      </ion-button>
    </ion-item>
  `,
  styleUrls: ['../seller-view-header/contact-header.scss'],
  standalone: false,
})
export class BuyerViewHeaderComponent extends ContactViewHeader<Buyer> {
  @Input() canSetBuyer = false;
  @Input() buyerExpanded = false;
  @Output() toggleBuyerFields = new EventEmitter<boolean>();
  /** The chosen buyer, or null when the picker was closed without a choice. */
  @Output() setBuyer = new EventEmitter<Buyer | null>();

  constructor(modalController: ModalController, buyerDataService: BuyerDataService) {
    super(modalController, buyerDataService, 'buyer');
  }

  onToggleBuyerFields(): void {
    this.buyerExpanded = !this.buyerExpanded;
    this.toggleBuyerFields.emit(this.buyerExpanded);
  }

  onSetBuyer(): void {
    this.pickContact((chosen) => this.setBuyer.emit(chosen));
  }
}
