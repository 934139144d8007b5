/*
 * Shows a record's purchase data through two nested conditions. The card appears when there is any
 * purchase or seller data, and its seller section only when a seller field is filled: a record
 * with just a price gets the card without the header. A header tap comes back as an event whose
 * value decides whether the seller rows are drawn.
 */
import { Component, Input, inject } from '@angular/core';

import { SELLER_ROWS } from '../contact-header/contact-rows';
import { DateFormatterService } from '../../services/formatters/date-formatter.service';
import { purchaseDataNotEmpty, sellerNotEmpty, type PurchaseFields } from './purchase-data';
import { IonCard } from '@ionic/angular/ion-card';
import { IonList } from '@ionic/angular/ion-list';
import { ViewItemComponent } from '../view-item/view-item.component';
import { SellerViewHeaderComponent } from '../seller-view-header/seller-view-header.component';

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
              @for (row of rows; track row.key) {
                <view-item [lbl]="row.label" [val]="item?.[row.key]" [type]="row.kind"></view-item>
              }
            }
          }
        </ion-list>
      </ion-card>
    }
  `,
  imports: [IonCard, IonList, ViewItemComponent, SellerViewHeaderComponent],
})
export class SellerViewComponent {
  private readonly dateFormatter = inject(DateFormatterService);

  @Input() item: PurchaseFields | null | undefined;
  /** Starts from the page's flag; afterwards only the card's own header changes it. */
  @Input() sellerExpanded = false;
  /**
   * A template reaches only members of its class, hence this field for the imported table; each
   * row's `key` picks the field of `item` to show.
   */
  protected readonly rows = SELLER_ROWS;

  /**
   * The getter shares its name with the imported function. The bare name in the body means the
   * import, so this does not call itself.
   */
  get sellerNotEmpty(): boolean {
    return sellerNotEmpty(this.item);
  }

  get purchaseDataNotEmpty(): boolean {
    return purchaseDataNotEmpty(this.item);
  }

  /** The date in the device's form; nothing for none, which hides its row. */
  getDateStr(date: string | null | undefined): string | null {
    // Null, undefined and the empty string all stop here, so the formatter is given only non-empty
    // text.
    return date ? this.dateFormatter.strToDateStr(date) : null;
  }

  /**
   * The header has already flipped its own flag and sends the result, so the value is stored as it
   * comes; inverting it again would undo the tap.
   */
  toggleSellerFields(expanded: boolean): void {
    this.sellerExpanded = expanded;
  }
}
