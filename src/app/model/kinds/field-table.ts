/*
 * The field table of an item kind: every field of the kind once, with what each use of it needs.
 * The table service writes the `column` fields, the edit form holds the `control` fields, the
 * CSV file has the `csv` columns and the exported item page the `page` cells. Everything else
 * (the column list, the written values, the form and its copy, the CSV row) is derived.
 */

/**
 * What a field holds:
 * - `text`: free text; `web`: a web address typed as text;
 * - `date`: a date text as the date picker gives it;
 * - `money`: an amount of the app country's currency; `count`: a whole number;
 * - `flag`: a yes/no (stored as the text "true" or none);
 * - `id`: the row id of a lookup value; `wish`: the wish-list flag, 0 or 1;
 * - `calibers`: the gun's caliber names, from its caliber links.
 */
export type FieldKind = 'text' | 'web' | 'date' | 'money' | 'count' | 'flag' | 'id' | 'wish' | 'calibers';

/** The CSV column type, which tells the import preview how to show the value. */
export type CsvType = 'string' | 'date' | 'money' | 'bool' | 'number';

/**
 * How the CSV reader takes a cell: the trimmed text, a number, a YYYYMMDD date, a "Y" flag, a
 * list of caliber names, a name matched against a lookup table (`lookup`), or one cell of the
 * seller or buyer block (read together with the block's other cells).
 */
export type CsvRead = 'text' | 'number' | 'date' | 'flag' | 'calibers' | 'lookup' | 'seller' | 'buyer';

/** A field's column of the kind's CSV file. */
export interface CsvPlace {
  /** The position in the file's row, from 0. */
  readonly at: number;
  readonly header: string;
  readonly type: CsvType;
  readonly read: CsvRead;
  /** The lookup table a `lookup` cell is matched against (a new name joins it). */
  readonly lookup?: string;
  /** An empty cell is an error of the row. */
  readonly mandatory?: true;
}

/** A field's edit control: the validators' limits and the characters the input takes while typing. */
export interface FieldControl {
  /** The validator's maximum length (of money and counts: the digits); none for dates and flags. */
  readonly max?: number;
  /** The characters the input takes while typing, where that differs from `max`. */
  readonly typing?: number;
  readonly required?: true;
  readonly email?: true;
  /** The value an empty count is copied as (none unless given). */
  readonly empty?: number;
}

/** A field's cell in the detail table of the exported item page, in reading order. */
export interface PageCell {
  readonly at: number;
  readonly label: string;
  /** The cell spans the row's remaining cells. */
  readonly wide?: true;
}

/** A field's row on the detail screen, in the edit form's main card or in the view body. */
export interface ScreenRow {
  /** The row's place among the rows, from 0. */
  readonly at: number;
  /** The row's label; a row the screen draws itself has a label of its own. */
  readonly label?: string;
  /** Shown for owned items only, never on the wish list. */
  readonly ownedOnly?: true;
  /** The screen draws this row itself (a lookup, the calibers ...), at this place. */
  readonly own?: true;
}

/** How an input takes its value: typed text, a whole number, an amount, a switch or the date picker. */
export type InputKind = 'text' | 'count' | 'money' | 'switch' | 'date';

/** A field's row of the edit form; its input goes by the field's kind. */
export interface FormRow extends ScreenRow {
  /** The date row's id, unique on the screen: it opens the picker. */
  readonly rowId?: string;
  /** The keyboard starts each sentence with a capital. */
  readonly sentences?: true;
}

/** How a view row shows its value, by the field's kind; plain text where none. */
export type ViewType = 'integer' | 'money' | 'date';

export interface ItemField {
  /** The record's field; also its column and its control. */
  readonly key: string;
  readonly kind: FieldKind;
  /** Written to the kind's table: as the record holds it, or `optional` (0, empty text and false stored as none). */
  readonly column?: 'as-is' | 'optional';
  readonly control?: FieldControl;
  readonly csv?: CsvPlace;
  readonly page?: PageCell;
  readonly form?: FormRow;
  readonly view?: ScreenRow;
}

export type FieldTable = readonly ItemField[];

/** The characters each input of the form takes while typing, by control name. */
export type FieldLimits = Readonly<Record<string, number>>;

/** The written columns, in the table's order: the order of every insert and update. */
export function columnsOf(table: FieldTable): string[] {
  return table.filter((f) => f.column).map((f) => f.key);
}

/** The fields that have an edit control, in the table's order. */
export function controlsOf(table: FieldTable): ItemField[] {
  return table.filter((f) => f.control);
}

const limitsByTable = new WeakMap<FieldTable, FieldLimits>();

/** The typing limits of a table's inputs; one object per table, so a layout sees the same one on every check. */
export function limitsOf(table: FieldTable): FieldLimits {
  let limits = limitsByTable.get(table);
  if (!limits) {
    const byKey: Record<string, number> = {};
    for (const f of table) {
      const max = f.control?.max;
      if (max !== undefined) byKey[f.key] = f.control?.typing ?? max;
    }
    limits = Object.freeze(byKey);
    limitsByTable.set(table, limits);
  }
  return limits;
}

// ---- the detail screen ----

/** A field with a row on the screen, and that row. */
export interface PlacedField {
  readonly field: ItemField;
  readonly row: ScreenRow & FormRow;
}

const formRowsByTable = new WeakMap<FieldTable, PlacedField[]>();
const viewRowsByTable = new WeakMap<FieldTable, PlacedField[]>();

function placed(
  table: FieldTable,
  byTable: WeakMap<FieldTable, PlacedField[]>,
  rowOf: (f: ItemField) => FormRow | undefined,
): PlacedField[] {
  let rows = byTable.get(table);
  if (!rows) {
    rows = table.flatMap((field) => {
      const row = rowOf(field);
      return row ? [{ field, row }] : [];
    });
    rows.sort((a, b) => a.row.at - b.row.at);
    byTable.set(table, rows);
  }
  return rows;
}

/** The rows of the edit form's main card, in screen order; one list per table, so a layout sees the same one on every check. */
export function formRowsOf(table: FieldTable): readonly PlacedField[] {
  return placed(table, formRowsByTable, (f) => f.form);
}

/** The rows of the view body, in screen order; one list per table. */
export function viewRowsOf(table: FieldTable): readonly PlacedField[] {
  return placed(table, viewRowsByTable, (f) => f.view);
}

/** The input a field's kind takes. */
export function inputKindOf(kind: FieldKind): InputKind {
  switch (kind) {
    case 'count':
      return 'count';
    case 'money':
      return 'money';
    case 'flag':
      return 'switch';
    case 'date':
      return 'date';
    default:
      return 'text';
  }
}

/** How a view row of the kind shows its value. */
export function viewTypeOf(kind: FieldKind): ViewType | null {
  return kind === 'count' ? 'integer' : kind === 'money' || kind === 'date' ? kind : null;
}

// ---- the CSV file ----

/** One entry of a kind's CSV column table, as the import and its preview read it. */
export interface CsvColumn {
  readonly header: string;
  readonly key: string;
  readonly type: CsvType;
}

/** Entry 0 of every CSV column table: the row's import errors, shown by the preview only, never in a file. */
export const CSV_STATUS_COLUMN: CsvColumn = { header: 'Errors', key: 'status', type: 'string' };

/** The fields that have a CSV column, in file order. */
export function csvFieldsOf(table: FieldTable): (ItemField & { csv: CsvPlace })[] {
  return table.filter((f): f is ItemField & { csv: CsvPlace } => !!f.csv).sort((a, b) => a.csv.at - b.csv.at);
}

/** The kind's CSV column table: the status entry, then one entry per file column. */
export function csvColumnsOf(table: FieldTable): CsvColumn[] {
  return [CSV_STATUS_COLUMN, ...csvFieldsOf(table).map((f) => ({ header: f.csv.header, key: f.key, type: f.csv.type }))];
}

/** What a CSV row needs of the date formatter: the YYYYMMDD stamp of a stored date. */
export interface DateStamper {
  dateStamp(date: string | null | undefined): string | null;
}

/** The record's CSV row: one value per file column, in file order. */
export function csvRowOf(table: FieldTable, record: object, df: DateStamper): unknown[] {
  const r = record as Record<string, unknown>;
  return csvFieldsOf(table).map((f) => (f.kind === 'calibers' && legacyCaliber(r) ? r['caliberName'] : csvCell(f.kind, r[f.key], df)));
}

/** A gun from before the caliber links still names its one caliber in its own row: that name is its caliber cell. */
function legacyCaliber(r: Record<string, unknown>): boolean {
  return r['caliberId'] !== undefined && r['caliberId'] !== null && typeof r['caliberName'] === 'string' && r['caliberName'] !== '';
}

function csvCell(kind: FieldKind, value: unknown, df: DateStamper): unknown {
  switch (kind) {
    case 'date':
      return value === undefined || value === null || value === '' ? null : df.dateStamp(String(value));
    case 'web':
      if (typeof value !== 'string' || value === '') return cell(value);
      return /^http/i.test(value) ? value : 'https://' + value;
    case 'wish':
      return value === undefined || value === null || Number(value) === 0 ? '' : 'Yes';
    case 'flag':
      return value ? 'Y' : 'N';
    case 'calibers':
      return Array.isArray(value) ? value.map((c: { name?: unknown }) => c?.name ?? '').join(', ') : '';
    default:
      return cell(value);
  }
}

function cell(value: unknown): unknown {
  return value === undefined ? null : value;
}

// ---- the exported item page ----

/** The fields of the page's detail table, in reading order. */
export function pageFieldsOf(table: FieldTable): (ItemField & { page: PageCell })[] {
  return table.filter((f): f is ItemField & { page: PageCell } => !!f.page).sort((a, b) => a.page.at - b.page.at);
}

// ---- the record's type ----

/** The value a field of each kind holds in a record. */
interface KindValues {
  text: string;
  web: string;
  date: string;
  money: number;
  count: number;
  flag: boolean | string | number;
  id: number;
  wish: number;
  calibers: never;
}

/**
 * The fields of a record of the table, each optional and nullable, as a row gives them. A model
 * merges this into its class, so a field added to the table is a field of the model.
 */
export type FieldValues<T extends FieldTable> = {
  -readonly [F in T[number] as F['kind'] extends 'calibers' ? never : F['key']]?: KindValues[F['kind']] | null;
};
