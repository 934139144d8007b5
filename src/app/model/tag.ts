import { DbItem } from './db-item';

/**
 * A coloured label. `color` is the colour text ("#689f38"); `colorId` is a number on rows of
 * the tags select and text when parsed from an item's tag list column; `cnt` (tags select
 * only) counts its links over the five link tables.
 */
export class Tag extends DbItem {
  declare color?: string | null;
  declare colorId?: number | string | null;
  declare cnt?: number;
}
