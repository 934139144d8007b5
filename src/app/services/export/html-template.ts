/*
 * The building blocks of the exported pages. Each is fixed markup with `$name` placeholders,
 * filled by `fillPlaceholders`; the classes are those of the page frame's style sheet
 * (`assets/contentTemplate.html`), which the PDF generator also maps to its own styles.
 */

/** The two-column block: the detail table, and beside it the seller table with the buyer table under it. */
const MAIN_WITH_CONTACTS =
  '<div class="flex-container">' +
  '<div class="flex-child"><table class="boxed details">$rows$disposed</table></div>' +
  '<div class="flex-child">' +
  '<table class="boxed" style="$display"><tr><td class="lbl">Seller</td></tr><tr><td class="val">$seller</td></tr></table>' +
  '$buyerTable' +
  '</div>' +
  '</div>';

/** The detail table alone. */
const MAIN_DETAILS = '<div class="flex-container"><div class="flex-child"><table class="boxed details">$rows</table></div></div>';

/** A box across the page: a header cell, then one value cell. */
const box = (header: string, value: string) =>
  `<table class="boxed"><tr><td class="lbl">${header}</td></tr><tr><td class="val">${value}</td></tr></table>`;

export const HtmlTemplate = {
  itemName: '<h2>$name</h2>',
  cnr: '<h4>C&amp;R eligible</h4>',
  sessionDate: '<h4>$sessionDate $duration</h4>',
  pageBreak: '<p class="pageBreak"></p>',
  /** `$rows` are the kind's detail rows, built from its field table: with the contact boxes beside them, or alone. */
  mainWithContacts: MAIN_WITH_CONTACTS,
  mainDetails: MAIN_DETAILS,
  /** One detail row of four cells: label, value, label, value. */
  detailRow: '<tr><td class="lbl2">$label1</td><td class="val">$value1</td><td class="lbl2">$label2</td><td class="val">$value2</td></tr>',
  /** A detail row whose one value spans the remaining cells. */
  detailRowWide: '<tr><td class="lbl2">$label</td><td class="val" colspan="3">$value</td></tr>',
  disposed:
    '<tr><td class="lbl2">Date disposed</td><td class="val">$dateDisposed</td><td class="lbl2">Price sold</td><td class="val">$priceSold</td></tr>',
  buyerTable: box('Buyer', '$buyer'),
  note: box('Note', '$note'),
  weather: box('Weather', '$weather'),
  upgrades: '<table class="boxed"><tr><td class="lbl" colspan="2">Upgrades</td></tr>$upgrades</table>',
  upgrade: '<tr><td class="val">$name</td><td class="val money">$price</td></tr>',
  upgradeTotal: '<tr><td class="lbl2">Total</td><td class="val money">$total</td></tr>',
  images: '<div class="img-flex-container">$images</div>',
  image: '<div class="img-flex-child"><img style="width:$imgWidth" src="$src"></div>',
  rangeSessionTable: '<table class="boxed">$rows</table>',
  rangeSessionGun:
    '<tr><td class="rangeGun" colspan="2"><span class="gunName">$gunName</span><span class="gunDetails">$gunDetails</span></td></tr>',
  rangeSessionAmmo:
    '<tr><td class="rangeAmmo"><span class="ammoName">$ammoName</span><span class="ammoDetails">$ammoDetails</span></td>' +
    '<td class="rangeAmmo money">$ammoCost</td></tr>',
  rangeSessionAmmoHeader: '<tr><td class="lbl">Details</td><td class="lbl2">Ammo cost</td></tr>',
  rangeSessionTotal: '<tr><td class="lbl2">Session cost</td><td class="val money">$total</td></tr>',
} as const;

/** The markup of an empty cell, which keeps a row at its four cells. */
export const EMPTY_CELL = '&nbsp;';

/** A line break the builders insert between lines of a box. */
export const LINE_BREAK = '<br>';

/** The style that hides the seller table when it has nothing to show. */
export const HIDDEN_STYLE = 'display:none;';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text for HTML: the ampersand, the angle brackets and both quotes as character references. */
export function escapeHtml(text: unknown): string {
  if (text === null || text === undefined) return '';
  return String(text).replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

const PLACEHOLDER = /\$([A-Za-z][A-Za-z0-9]*)/g;

/**
 * Fills every `$name` of the template in one pass. A value goes in verbatim (the caller escapes
 * what came from a record) and is never searched again, so a value holding "$title" or "$&"
 * shows as it is. A placeholder without a value throws: no placeholder may reach a file.
 */
export function fillPlaceholders(template: string, values: Readonly<Record<string, string>>): string {
  return template.replace(PLACEHOLDER, (_whole, key: string) => {
    if (!Object.prototype.hasOwnProperty.call(values, key)) throw new Error(`No value for the placeholder $${key}`);
    return values[key];
  });
}
