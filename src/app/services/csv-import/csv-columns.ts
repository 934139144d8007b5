import { AMMO_FIELDS } from '../../model/kinds/ammo-fields';
import { csvColumnsOf, csvFieldsOf, type CsvColumn, type FieldTable, type ItemField, type CsvPlace } from '../../model/kinds/field-table';
import { GUN_FIELDS } from '../../model/kinds/gun-fields';
import { KNIFE_FIELDS } from '../../model/kinds/knife-fields';
import { OPTIC_FIELDS } from '../../model/kinds/optic-fields';
import { STASH_FIELDS } from '../../model/kinds/stash-fields';

/*
 * The import's view of each kind's CSV column table: the table itself comes from the kind's
 * field table (header, record key and preview type per column, "Errors" first); the import adds
 * how each cell is read.
 */

/**
 * How the reader takes a column's cell:
 * - `text`, `name` (text that must not be empty), `date`, `number`, `flag` (C&R), `wish`;
 * - the lookups `type`, `maker`, `condition`, `boreCondition`, `casing`, `caliber` (one), `calibers` (a list);
 * - `seller`, `buyer`: the first cell of a block; `block`: a further cell of it, read with the block;
 * - `status`: the preview's errors column, not in the file.
 */
export type ReadAs =
  | 'status'
  | 'text'
  | 'name'
  | 'date'
  | 'number'
  | 'flag'
  | 'wish'
  | 'type'
  | 'maker'
  | 'condition'
  | 'boreCondition'
  | 'casing'
  | 'caliber'
  | 'calibers'
  | 'seller'
  | 'buyer'
  | 'block';

export interface ImportColumn extends CsvColumn {
  readonly read: ReadAs;
}

/** The lookup each lookup column's record field names. */
const LOOKUP_BY_KEY: Readonly<Record<string, ReadAs>> = {
  typeName: 'type',
  manufacturerName: 'maker',
  conditionName: 'condition',
  boreConditionName: 'boreCondition',
  casingName: 'casing',
  caliberName: 'caliber',
};

function readAs(field: ItemField & { csv: CsvPlace }): ReadAs {
  const { read } = field.csv;
  switch (read) {
    case 'text':
      return field.key === 'name' && field.csv.mandatory ? 'name' : 'text';
    case 'flag':
      return field.kind === 'wish' ? 'wish' : 'flag';
    case 'lookup': {
      const lookup = LOOKUP_BY_KEY[field.key];
      if (!lookup) throw new Error(`No lookup for the CSV column ${field.key}`);
      return lookup;
    }
    case 'seller':
    case 'buyer':
      return field.key === read + 'Name' ? read : 'block';
    default:
      return read;
  }
}

/** The kind's CSV column table with the read of every file column. */
export function importColumnsOf(table: FieldTable): readonly ImportColumn[] {
  const fields = csvFieldsOf(table);
  const [status, ...columns] = csvColumnsOf(table);
  return Object.freeze([
    Object.freeze({ ...status, read: 'status' as const }),
    ...columns.map((c, i) => Object.freeze({ ...c, read: readAs(fields[i]) })),
  ]);
}

export const GUN_CSV_COLUMNS = importColumnsOf(GUN_FIELDS);
export const AMMO_CSV_COLUMNS = importColumnsOf(AMMO_FIELDS);
export const KNIFE_CSV_COLUMNS = importColumnsOf(KNIFE_FIELDS);
export const OPTIC_CSV_COLUMNS = importColumnsOf(OPTIC_FIELDS);
export const STASH_CSV_COLUMNS = importColumnsOf(STASH_FIELDS);
