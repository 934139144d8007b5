import { Component, EventEmitter, Input, Output, inject } from '@angular/core';

import type { Seller } from '../../model/seller';
import { SellerDataService } from '../../services/lookups/seller-data.service';
import { ContactViewHeader } from '../contact-header/contact-view-header';
import { ContactHeaderComponent } from '../contact-header/contact-header.component';

/** The "SELLER" row: opens and closes the seller fields and, in an edit form, opens the seller picker. */
@Component({
  selector: 'seller-view-header',
  template: `
    <contact-header
      title="SELLER"
      noun="seller"
      [expanded]="sellerExpanded"
      [canPick]="canSetSeller"
      (toggled)="onToggleSellerFields()"
      (picked)="onSetSeller()"
    ></contact-header>
  `,
  imports: [ContactHeaderComponent],
})
export class SellerViewHeaderComponent extends ContactViewHeader<Seller> {
  static readonly logName = 'SellerViewHeaderComponent';

  @Input() canSetSeller = false;
  @Input() sellerExpanded = false;
  @Output() toggleSellerFields = new EventEmitter<boolean>();
  /** The chosen seller, or null when the picker was closed without a choice. */
  @Output() setSeller = new EventEmitter<Seller | null>();

  protected readonly contacts = inject(SellerDataService);
  protected readonly kind = 'seller';

  onToggleSellerFields(): void {
    this.sellerExpanded = this.flip(this.sellerExpanded, (v) => this.toggleSellerFields.emit(v));
  }

  onSetSeller(): void {
    this.pickContact((chosen) => this.setSeller.emit(chosen));
  }
}
