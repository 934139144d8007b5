import { Tag } from '../../model/tag';
import type { SqlValue } from '../sqlite/sql-engine';
import { checkIdentifier, toId } from './sql-values';

/**
 * A column of list rows read apart from the list select, in the same batch: `sql` gives (record
 * id, linked id) per link, for the records `$ids` selects, each record's links in the column's
 * order; `lookupSql` gives the linked rows, (id, values...), which `make` turns into the value
 * the record's list holds, one fresh one per link.
 */
export interface ListColumnRead {
  column: string;
  sql: string;
  lookupSql: string;
  make(linked: SqlValue[]): unknown;
}

/**
 * Adds one link row of a `ListColumnRead` to the linked rows by record id; a link to a row that
 * was not looked up (`byLinkedId`) is left out.
 */
export function addLink(
  byId: Map<number, SqlValue[][]>,
  byLinkedId: ReadonlyMap<number, SqlValue[]>,
  [recordId, linkedId]: SqlValue[],
): void {
  const id = toId(recordId);
  const row = byLinkedId.get(toId(linkedId) ?? NaN);
  if (id === null || !row) return;
  const list = byId.get(id);
  if (list) list.push(row);
  else byId.set(id, [row]);
}

/*
 * The tag list column: per tag "id;name;color;colorId", the tags joined by ",". Tag names are
 * the user's own text and may hold "," or ";" (and colours come back from backups), so the two
 * text fields are percent-encoded by the select and decoded here: "%" as %25, "," as %2C and
 * ";" as %3B. The id and colour id are integers (the colour join only matches integer ids).
 */

const DECODED: Record<string, string> = { '%25': '%', '%2C': ',', '%3B': ';' };

export function decodeTagField(text: string): string {
  return text.replace(/%(25|2C|3B)/gi, (m) => DECODED[m.toUpperCase()]);
}

/** SQL that percent-encodes one text expression as above. */
export function tagFieldSql(expr: string): string {
  return `replace(replace(replace(${expr}, '%', '%25'), ',', '%2C'), ';', '%3B')`;
}

/**
 * The sub-select that gives an item select its tag list column. For guns:
 * `tagListColumnSql('gun_tags', 'gunId', 'g.id')` reads the links of the row `g` of the
 * outer select. Tags without a colour row are left out; their links stay.
 */
export function tagListColumnSql(linkTable: string, itemColumn: string, itemIdExpr: string, alias = 'tags'): string {
  checkIdentifier(linkTable);
  checkIdentifier(itemColumn);
  checkIdentifier(itemIdExpr);
  checkIdentifier(alias);
  return (
    `(SELECT GROUP_CONCAT(t.id||';'||${tagFieldSql('t.name')}||';'||${tagFieldSql('tc.name')}||';'||t.colorId, ',')` +
    ` FROM ${linkTable} gt, tags t, tag_colors tc` +
    ` WHERE gt.tagId = t.id AND gt.${itemColumn} = ${itemIdExpr} AND t.colorId = tc.id) ${alias}`
  );
}

/**
 * The tags of listed records read apart from the list select, for a list of thousands: one
 * pass over the links instead of a sub-select per row, each tag's texts read once. The links
 * come in the order the sub-select gives them (as stored), and the tags it leaves out are left out.
 */
export function tagLinksRead(linkTable: string, itemColumn: string): ListColumnRead {
  checkIdentifier(linkTable);
  checkIdentifier(itemColumn);
  const shown = 't.colorId = tc.id AND t.name IS NOT NULL AND tc.name IS NOT NULL';
  return {
    column: 'tags',
    sql: `SELECT gt.${itemColumn} itemId, t.id FROM ${linkTable} gt, tags t, tag_colors tc WHERE gt.tagId = t.id AND ${shown} AND gt.${itemColumn} IN ($ids) ORDER BY gt.${itemColumn}, gt.rowid`,
    lookupSql: `SELECT t.id, t.name, tc.name color, t.colorId FROM tags t, tag_colors tc WHERE ${shown}`,
    make: ([id, name, color, colorId]) => {
      const tag = new Tag();
      tag.id = toId(id);
      tag.name = String(name);
      tag.color = String(color);
      // As the column gives it: text.
      tag.colorId = String(colorId);
      return tag;
    },
  };
}

/**
 * The tags of a tag list column; none or empty text give an empty list. An entry whose id is
 * not an integer is dropped, since it would corrupt the item's next link rewrite.
 */
export function parseTagList(text: unknown): Tag[] {
  if (Array.isArray(text)) return text as Tag[];
  if (typeof text !== 'string' || text === '') return [];
  const tags: Tag[] = [];
  for (const entry of text.split(',')) {
    const [id, name = '', color = '', colorId = ''] = entry.split(';');
    const tagId = toId(id);
    if (tagId === null) continue;
    const tag = new Tag();
    tag.id = tagId;
    tag.name = decodeTagField(name);
    tag.color = decodeTagField(color);
    tag.colorId = colorId;
    tags.push(tag);
  }
  return tags;
}
