/** Members that would reach an object's prototype when copied onto a record. */
const DROPPED_MEMBERS = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * How deep a backup's JSON may nest: a legacy file's records lie five deep (file, data, list,
 * record, tag list, tag), with room for older members. Deeper values would overflow the stack of
 * what copies them later (the navigation's state, the review).
 */
export const MAX_JSON_DEPTH = 16;

/**
 * JSON of a backup: members named `__proto__`, `constructor` or `prototype` are left out wherever
 * they stand; a value nested deeper than `MAX_JSON_DEPTH` is refused. The walk keeps its own
 * stack, so no depth overflows it.
 */
export function parseBackupJson(text: string): unknown {
  const value: unknown = JSON.parse(text);
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length) {
    const [node, depth] = pending.pop()!;
    if (node === null || typeof node !== 'object') continue;
    if (depth > MAX_JSON_DEPTH) throw new SyntaxError(`JSON nested deeper than ${MAX_JSON_DEPTH}`);
    if (Array.isArray(node)) {
      for (const child of node) if (child !== null && typeof child === 'object') pending.push([child, depth + 1]);
      continue;
    }
    const record = node as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      if (DROPPED_MEMBERS.has(key)) delete record[key];
      else if (record[key] !== null && typeof record[key] === 'object') pending.push([record[key], depth + 1]);
    }
  }
  return value;
}
