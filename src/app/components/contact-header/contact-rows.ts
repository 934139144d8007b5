import type { PurchaseFields, SaleFields } from '../seller-view/purchase-data';

/** One field of a seller or buyer section, in the edit form and in the view body. */
export interface ContactRow<K extends string = string> {
  readonly key: K;
  readonly label: string;
  /** The kind of text the input takes and the view row opens: a phone number, an e-mail address, a web address. */
  readonly kind?: 'phone' | 'email' | 'web';
  /** Only the kinds that keep the contact's licence show it in the edit form. */
  readonly licence?: true;
}

export const SELLER_ROWS: readonly ContactRow<keyof PurchaseFields>[] = [
  { key: 'sellerName', label: 'Seller name' },
  { key: 'sellerAddress', label: 'Seller address' },
  { key: 'sellerLicense', label: 'Seller FFL license', licence: true },
  { key: 'sellerPhone', label: 'Seller phone', kind: 'phone' },
  { key: 'sellerEmail', label: 'Seller email', kind: 'email' },
  { key: 'sellerWeb', label: 'Seller web site', kind: 'web' },
];

export const BUYER_ROWS: readonly ContactRow<keyof SaleFields>[] = [
  { key: 'buyerName', label: 'Buyer name' },
  { key: 'buyerAddress', label: 'Buyer address' },
  { key: 'buyerFflLicense', label: 'Buyer FFL license', licence: true },
  { key: 'buyerPhone', label: 'Buyer phone', kind: 'phone' },
  { key: 'buyerEmail', label: 'Buyer email', kind: 'email' },
];
