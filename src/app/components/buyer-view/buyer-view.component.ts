/*
 * Renders a read-only card of an item's sale date, price and buyer details, and nothing while the
 * item has no sale data. The buyer part sits inside that check, so it needs both tests to pass,
 * and its rows also wait for the header to be open.
 */
import { Component, Input, inject } from '@angular/core';

import { BUYER_ROWS } from '../contact-header/contact-rows';
import { DateFormatterService } from '../../services/formatters/date-formatter.service';
import { buyerNotEmpty, soldDataNotEmpty, type SaleFields } from '../seller-view/purchase-data';
import { IonCard } from '@ionic/angular/ion-card';
import { IonList } from '@ionic/angular/ion-list';
import { ViewItemComponent } from '../view-item/view-item.component';
import { BuyerViewHeaderComponent } from '../buyer-view-header/buyer-view-header.component';

/** The sale and buyer card of an owned record's view body. */
@Component({
  selector: 'buyer-view',
  template: `
    @if (soldDataNotEmpty) {
      <ion-card class="buyer-view">
        <ion-list lines="full">
          <view-item lbl="Date sold" [val]="getDateStr(item?.dateDisposed)"></view-item>
          <view-item lbl="Price sold" [val]="item?.priceSold" type="money"></view-item>
          @if (buyerNotEmpty) {
            <buyer-view-header
              [canSetBuyer]="false"
              [buyerExpanded]="buyerExpanded"
              (toggleBuyerFields)="toggleBuyerFields($event)"
            ></buyer-view-header>
            @if (buyerExpanded) {
              @for (row of rows; track row.key) {
                <view-item [lbl]="row.label" [val]="item?.[row.key]" [type]="row.kind"></view-item>
              }
            }
          }
        </ion-list>
      </ion-card>
    }
  `,
  imports: [IonCard, IonList, ViewItemComponent, BuyerViewHeaderComponent],
})
export class BuyerViewComponent {
  private readonly dateFormatter = inject(DateFormatterService);

  @Input() item: SaleFields | null | undefined;
  /** Starts from the page's flag; afterwards only the card's own header changes it. */
  @Input() buyerExpanded = false;
  /**
   * The view passes every row on without looking at its licence flag, unlike the edit form's
   * inputs.
   */
  protected readonly rows = BUYER_ROWS;

  get buyerNotEmpty(): boolean {
    // The bare name is the imported function, not this getter, so the call does not recurse.
    return buyerNotEmpty(this.item);
  }

  get soldDataNotEmpty(): boolean {
    return soldDataNotEmpty(this.item);
  }

  getDateStr(date: string | null | undefined): string | null {
    // Null, undefined and an empty text all give null without reaching the formatter.
    return date ? this.dateFormatter.strToDateStr(date) : null;
  }

  toggleBuyerFields(expanded: boolean): void {
    // Stores the state the header sends rather than flipping its own, so the two cannot drift
    // apart.
    this.buyerExpanded = expanded;
  }
}
