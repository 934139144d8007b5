import type { ItemField } from './field-table';

type SellerKey = 'sellerName' | 'sellerAddress' | 'sellerLicense' | 'sellerPhone' | 'sellerEmail' | 'sellerWeb';
type BuyerKey = 'buyerName' | 'buyerAddress' | 'buyerFflLicense' | 'buyerPhone' | 'buyerEmail';

/** A field of a contact block: a text (the web address a text of its own kind). */
export interface ContactField<K extends string> extends ItemField {
  readonly key: K;
  readonly kind: 'text' | 'web';
}

/** The keys of a block, its licence only where the kind keeps one. */
type BlockKeys<K extends string, License extends string, L extends boolean> = L extends true ? K : Exclude<K, License>;

/*
 * The seller and buyer blocks of the kinds that keep them: the contact's texts copied into the
 * item's row. Each block is a run of consecutive columns, CSV columns and controls.
 */

interface BlockOptions<L extends boolean> {
  /** The CSV position of the block's name column. */
  readonly csvAt: number;
  /** The kind keeps the contact's licence (guns). */
  readonly licensed?: L;
  /** The characters the phone input takes while typing, where that is fewer than its 50. */
  readonly phoneTyping?: number;
}

/** Name, address, (licence,) phone, e-mail and web address of the seller. */
export function sellerFields<L extends boolean = false>(
  options: BlockOptions<L>,
): readonly ContactField<BlockKeys<SellerKey, 'sellerLicense', L>>[] {
  const { csvAt, licensed = false, phoneTyping } = options;
  const texts: [string, string, number][] = [
    ['sellerName', 'Seller name', 150],
    ['sellerAddress', 'Seller address', 150],
    ...(licensed ? ([['sellerLicense', 'Seller FFL license', 150]] as [string, string, number][]) : []),
    ['sellerPhone', 'Seller phone', 50],
  ];
  const fields: ContactField<string>[] = texts.map(([key, header, max], i) => ({
    key,
    kind: 'text',
    column: 'optional',
    control: key === 'sellerPhone' && phoneTyping ? { max, typing: phoneTyping } : { max },
    csv: { at: csvAt + i, header, type: 'string', read: 'seller' },
  }));
  const at = csvAt + texts.length;
  fields.push(
    {
      key: 'sellerEmail',
      kind: 'text',
      column: 'optional',
      control: { max: 150, email: true },
      csv: { at, header: 'Seller email', type: 'string', read: 'seller' },
    },
    {
      key: 'sellerWeb',
      kind: 'web',
      column: 'optional',
      control: { max: 250 },
      csv: { at: at + 1, header: 'Seller web', type: 'string', read: 'seller' },
    },
  );
  return fields as ContactField<never>[];
}

/** Name, address, (licence,) phone and e-mail of the buyer. */
export function buyerFields<L extends boolean = false>(
  options: BlockOptions<L>,
): readonly ContactField<BlockKeys<BuyerKey, 'buyerFflLicense', L>>[] {
  const { csvAt, licensed = false, phoneTyping } = options;
  const texts: [string, string, number][] = [
    ['buyerName', 'Buyer name', 150],
    ['buyerAddress', 'Buyer address', 150],
    ...(licensed ? ([['buyerFflLicense', 'Buyer FFL license', 150]] as [string, string, number][]) : []),
    ['buyerPhone', 'Buyer phone', 50],
  ];
  const fields: ContactField<string>[] = texts.map(([key, header, max], i) => ({
    key,
    kind: 'text',
    column: 'optional',
    control: key === 'buyerPhone' && phoneTyping ? { max, typing: phoneTyping } : { max },
    csv: { at: csvAt + i, header, type: 'string', read: 'buyer' },
  }));
  fields.push({
    key: 'buyerEmail',
    kind: 'text',
    column: 'optional',
    control: { max: 150, email: true },
    csv: { at: csvAt + texts.length, header: 'Buyer email', type: 'string', read: 'buyer' },
  });
  return fields as ContactField<never>[];
}
