import { inject, type ProviderToken } from '@angular/core';
import type { FormGroup } from '@angular/forms';

import type { ContactChoice } from '../../components/form-host/form-host';
import { buyerNotEmpty, sellerNotEmpty } from '../../components/seller-view/purchase-data';
import type { LoggerService } from '../../services/utils/logger.service';

interface SellerAdder {
  addSeller(item: object): Promise<unknown>;
}

interface BuyerAdder {
  addBuyer(item: object): Promise<unknown>;
}

/** The lists a save adds a record's seller and buyer to, where the kind keeps them. */
export interface ContactLists {
  sellers?: ProviderToken<SellerAdder>;
  buyers?: ProviderToken<BuyerAdder>;
}

/** What the contact sections work on: the screen's form and record. */
interface ContactForm {
  readonly formGroup: FormGroup | undefined;
  record(): Record<string, unknown>;
  markAllTouched(): void;
}

/**
 * The seller and buyer sections of a detail form: which are open, a picked contact copied into
 * the section, and, after a save, a contact the lists do not know yet added to them.
 */
export class RecordContacts {
  sellerExpanded = false;
  buyerExpanded = false;
  private readonly sellers: SellerAdder | null;
  private readonly buyers: BuyerAdder | null;

  constructor(
    private readonly form: ContactForm,
    private readonly logger: LoggerService,
    lists: ContactLists = {},
  ) {
    this.sellers = lists.sellers ? inject(lists.sellers) : null;
    this.buyers = lists.buyers ? inject(lists.buyers) : null;
  }

  /** A section with data opens with the record. */
  open(): void {
    this.sellerExpanded = this.sellerNotEmpty();
    this.buyerExpanded = this.buyerNotEmpty();
  }

  /** A chosen seller replaces everything typed in the seller section; no choice changes nothing. */
  setSeller(seller: ContactChoice | null | undefined): void {
    if (!seller) return;
    this.form.markAllTouched();
    this.setControl('sellerName', seller.name);
    this.setControl('sellerAddress', seller.address);
    this.setControl('sellerPhone', seller.phone);
    this.setControl('sellerLicense', seller.license);
    this.setControl('sellerEmail', seller.email);
    this.setControl('sellerWeb', seller.web);
  }

  setBuyer(buyer: ContactChoice | null | undefined): void {
    if (!buyer) return;
    this.form.markAllTouched();
    this.setControl('buyerName', buyer.name);
    this.setControl('buyerAddress', buyer.address);
    this.setControl('buyerFflLicense', buyer.license);
    this.setControl('buyerPhone', buyer.phone);
    this.setControl('buyerEmail', buyer.email);
  }

  private setControl(name: string, value: unknown): void {
    this.form.formGroup?.get(name)?.setValue(value ?? null);
  }

  buyerNotEmpty(): boolean {
    return buyerNotEmpty(this.form.record());
  }

  sellerNotEmpty(): boolean {
    return sellerNotEmpty(this.form.record());
  }

  toggleSellerFields(): void {
    this.sellerExpanded = !this.sellerExpanded;
  }

  toggleBuyerFields(): void {
    this.buyerExpanded = !this.buyerExpanded;
  }

  /** The saved record's seller and buyer go to their lists; the save does not wait for them. */
  remember(record: object): void {
    if (this.sellers) void this.sellers.addSeller(record).catch((e) => this.logger.error('addSeller', e));
    if (this.buyers) void this.buyers.addBuyer(record).catch((e) => this.logger.error('addBuyer', e));
  }
}
