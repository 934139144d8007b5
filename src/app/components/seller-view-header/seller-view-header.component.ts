import { Component, EventEmitter, Input, Output } from '@angular/core';
import { ModalController } from '@ionic/angular';

import type { Seller } from '../../model/seller';
import { SellerDataService } from '../../services/lookups/seller-data.service';
import { ContactViewHeader } from './contact-view-header';

/** The "SELLER" row: opens and closes the seller fields and, in an edit form, opens the seller picker. */
@Component({
  selector: 'seller-view-header',
  template: `
    <ion-item lines="full" class="contact-header">
      <ion-label class="contact-header-label">SELLER</ion-label>
      @if (sellerExpanded && canSetSeller) {
        <ion-button slot="end" fill="clear" class="contact-search" aria-label="Choose a seller" (click)="onSetSeller()">
          <ion-icon slot="icon-only" name="search" color="primary"></ion-icon>
        </ion-button>
      }
      <ion-button
        slot="end"
        fill="clear"
        class="contact-caret"
        [attr.aria-label]="sellerExpanded ? 'Hide seller fields' : 'Show seller fields'"
        (click)="onToggleSellerFields()"
      >
        <ion-icon slot="icon-only" [name]="sellerExpanded ? 'caret-up' : 'caret-down'" color="primary"></ion-icon>
      </ion-button>
    </ion-item>
  `,
  styleUrls: ['./contact-header.scss'],
  standalone: false,
})
export class SellerViewHeaderComponent extends ContactViewHeader<Seller> {
  @Input() canSetSeller = false;
  @Input() sellerExpanded = false;
  @Output() toggleSellerFields = new EventEmitter<boolean>();
  /** The chosen seller, or null when the picker was closed without a choice. */
  @Output() setSeller = new EventEmitter<Seller | null>();

  constructor(modalController: ModalController, sellerDataService: SellerDataService) {
    super(modalController, sellerDataService, 'seller');
  }

  onToggleSellerFields(): void {
    this.sellerExpanded = !this.sellerExpanded;
    this.toggleSellerFields.emit(this.sellerExpanded);
  }

  onSetSeller(): void {
    this.pickContact((chosen) => this.setSeller.emit(chosen));
  }
}
