/**
 * Indexes on the link columns that the item selects' sub-selects look up per row. Without
 * them every gun of a list scans all caliber and tag links: 10,000 guns with two of each took
 * about 130 times as long as a plain read of the rows. Kept apart from the schema scripts so
 * the schema stays as it is; created at the start that finds one missing.
 */
export const SPEED_INDEXES = [
  'CREATE INDEX IF NOT EXISTS speed_gun_calibers_gunId ON gun_calibers (gunId)',
  'CREATE INDEX IF NOT EXISTS speed_gun_tags_gunId ON gun_tags (gunId)',
  'CREATE INDEX IF NOT EXISTS speed_ammo_tags_ammoId ON ammo_tags (ammoId)',
  'CREATE INDEX IF NOT EXISTS speed_knife_tags_knifeId ON knife_tags (knifeId)',
  'CREATE INDEX IF NOT EXISTS speed_optic_tags_opticId ON optic_tags (opticId)',
  'CREATE INDEX IF NOT EXISTS speed_stash_tags_stashId ON stash_tags (stashId)',
  // Every column of a document's list row but the bytes. In the table the columns after `content`
  // lie behind the file's overflow pages, so a list read without it walked through every file:
  // 200 documents of 1 MB took eight times as long to list as empty ones.
  'CREATE INDEX IF NOT EXISTS speed_docs_light ON docs (folderId, bookmarked, name, fileName, mimeType, fileTStamp, len)',
];

/** Schema indexes, as the scripts create them, are the ones whose names do not start so. */
export const SPEED_INDEX_PREFIX = 'speed_';

/** The name an index statement creates ("speed_gun_tags_gunId"). */
export function speedIndexName(sql: string): string {
  return /INDEX IF NOT EXISTS (\S+)/.exec(sql)?.[1] ?? '';
}
