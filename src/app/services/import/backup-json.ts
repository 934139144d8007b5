/** Members that would reach an object's prototype when copied onto a record. */
const DROPPED_MEMBERS = new Set(['__proto__', 'constructor', 'prototype']);

/** JSON of a backup: members named `__proto__`, `constructor` or `prototype` are left out wherever they stand. */
export function parseBackupJson(text: string): unknown {
  return JSON.parse(text, (key, value) => (DROPPED_MEMBERS.has(key) ? undefined : value));
}
