/** The purchase and seller fields an item record may carry (a field a kind lacks reads as none). */
export interface PurchaseFields {
  datePurchased?: string | null;
  pricePurchased?: number | string | null;
  currentValue?: number | string | null;
  sellerName?: string | null;
  sellerAddress?: string | null;
  sellerLicense?: string | null;
  sellerPhone?: string | null;
  sellerEmail?: string | null;
  sellerWeb?: string | null;
}

/** The sale and buyer fields an item record may carry. */
export interface SaleFields {
  dateDisposed?: string | null;
  priceSold?: number | string | null;
  buyerName?: string | null;
  buyerAddress?: string | null;
  buyerFflLicense?: string | null;
  buyerPhone?: string | null;
  buyerEmail?: string | null;
}

/**
 * Only undefined, null and the empty string count as missing. Zero passes as filled, which is why
 * amounts go through `nonZero` instead.
 */
function filled(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

/**
 * Amounts may arrive as text, so 0, '0' and '0.00' all convert to 0 and count as none, while 120
 * counts. Text that is no number becomes NaN, which differs from 0 and therefore counts too.
 */
function nonZero(v: unknown): boolean {
  return filled(v) && Number(v) !== 0;
}

export function sellerNotEmpty(item: PurchaseFields | null | undefined): boolean {
  if (!item) return false;
  return [item.sellerName, item.sellerAddress, item.sellerLicense, item.sellerEmail, item.sellerPhone, item.sellerWeb].some(filled);
}

/**
 * One filled seller field is enough, so this holds whenever `sellerNotEmpty` does. The reverse
 * fails: a price of 120 alone gives true here and false there.
 */
export function purchaseDataNotEmpty(item: PurchaseFields | null | undefined): boolean {
  if (!item) return false;
  return nonZero(item.pricePurchased) || nonZero(item.currentValue) || filled(item.datePurchased) || sellerNotEmpty(item);
}

export function buyerNotEmpty(item: SaleFields | null | undefined): boolean {
  if (!item) return false;
  return [item.buyerName, item.buyerAddress, item.buyerFflLicense, item.buyerEmail, item.buyerPhone].some(filled);
}

export function soldDataNotEmpty(item: SaleFields | null | undefined): boolean {
  if (!item) return false;
  return nonZero(item.priceSold) || filled(item.dateDisposed) || buyerNotEmpty(item);
}
