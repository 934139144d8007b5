import { Component, Input } from '@angular/core';

import { DateFormatterService } from '../../services/formatters/date-formatter.service';
import { purchaseDataNotEmpty, sellerNotEmpty, type PurchaseFields } from './purchase-data';

/** The purchase and seller card of an owned record's view body. */
@Component({
  selector: 'seller-view',
  template: `
    @if (purchaseDataNotEmpty) {
      <ion-card class="seller-view">
        <ion-list lines="full">
          <view-item lbl="Date purchased" [val]="getDateStr(item?.datePurchased)"></view-item>
          <view-item lbl="Price purchased" [val]="item?.pricePurchased" type="money"></view-item>
          <view-item lbl="Current value" [val]="item?.currentValue" type="money"></view-item>
          @if (sellerNotEmpty) {
            <seller-view-header
              [canSetSeller]="false"
              [sellerExpanded]="sellerExpanded"
              (toggleSellerFields)="toggleSellerFields($event)"
            ></seller-view-header>
            @if (sellerExpanded) {
              <view-item lbl="Seller name" [val]="item?.sellerName"></view-item>
              <view-item lbl="Seller address" [val]="item?.sellerAddress"></view-item>
              <view-item lbl="Seller FFL license" [val]="item?.sellerLicense"></view-item>
              <view-item lbl="Seller phone" [val]="item?.sellerPhone" type="phone"></view-item>
              <view-item lbl="Seller email" [val]="item?.sellerEmail" type="email"></view-item>
              <view-item lbl="Seller web site" [val]="item?.sellerWeb" type="web"></view-item>
            }
          }
        </ion-list>
      </ion-card>
    }
  `,
  standalone: false,
})
export class SellerViewComponent {
  @Input() item: PurchaseFields | null | undefined;
  /** Starts from the page's flag; afterwards only the card's own header changes it. */
  @Input() sellerExpanded = false;

  constructor(private readonly dateFormatter: DateFormatterService) {}

  get sellerNotEmpty(): boolean {
    return sellerNotEmpty(this.item);
  }

  get purchaseDataNotEmpty(): boolean {
    return purchaseDataNotEmpty(this.item);
  }

  /** The date in the device's form; nothing for none, which hides its row. */
  getDateStr(date: string | null | undefined): string | null {
    return date ? this.dateFormatter.strToDateStr(date) : null;
  }

  toggleSellerFields(expanded: boolean): void {
    this.sellerExpanded = expanded;
  }
}
