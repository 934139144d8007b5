/** The own values of a record at one moment; lists are copied so later edits of them don't reach it. */
export type RecordSnapshot = ReadonlyMap<string, unknown>;

function copyValue(value: unknown): unknown {
  return Array.isArray(value) ? [...value] : value;
}

export function takeSnapshot(record: object): RecordSnapshot {
  const snap = new Map<string, unknown>();
  for (const [key, value] of Object.entries(record)) snap.set(key, copyValue(value));
  return snap;
}

/**
 * Puts the record back as it was when the snapshot was taken: values set since are removed and
 * every value of the snapshot returns. The record stays the same object, so a list that holds it
 * shows it restored.
 */
export function restoreSnapshot(record: object, snap: RecordSnapshot): void {
  const target = record as Record<string, unknown>;
  for (const key of Object.keys(target)) {
    if (!snap.has(key)) delete target[key];
  }
  for (const [key, value] of snap) target[key] = copyValue(value);
}
