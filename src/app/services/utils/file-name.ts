import { plainName } from './names';

/**
 * A file name reduced to its last segment, so that a name from a picker or a backup can't reach
 * outside the folder it is written into, without the controls that would show it reordered. Null
 * when nothing usable is left.
 */
export function safeBaseName(name: string | null | undefined): string | null {
  if (!name) return null;
  // eslint-disable-next-line no-control-regex
  const base = plainName((name.split(/[/\\]/).pop() ?? '').replace(/[\u0000-\u001f\u007f]/g, '')).trim();
  return base && base !== '.' && base !== '..' ? base : null;
}
