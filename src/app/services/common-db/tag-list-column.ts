import { Tag } from '../../model/tag';
import { checkIdentifier, toId } from './sql-values';

/*
 * The tag list column: per tag "id;name;color;colorId", the tags joined by ",". Tag names are
 * the user's own text and may hold "," or ";" (and colours come back from backups), so the two
 * text fields are percent-encoded by the select and decoded here: "%" as %25, "," as %2C and
 * ";" as %3B. The id and colour id are integers (the colour join only matches integer ids).
 */

const ENCODED: Record<string, string> = { '%': '%25', ',': '%2C', ';': '%3B' };
const DECODED: Record<string, string> = { '%25': '%', '%2C': ',', '%3B': ';' };

export function encodeTagField(text: string): string {
  return text.replace(/[%,;]/g, (c) => ENCODED[c]);
}

export function decodeTagField(text: string): string {
  return text.replace(/%(25|2C|3B)/gi, (m) => DECODED[m.toUpperCase()]);
}

/** SQL that encodes one text expression as `encodeTagField` does. */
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
 * The tags of a tag list column; none or empty text give an empty list. An entry whose id is
 * not an integer is dropped, since it would corrupt the item's next link rewrite.
 */
export function parseTagList(text: unknown): Tag[] {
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
