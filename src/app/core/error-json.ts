/**
 * The JSON text of an error for a log line. An `Error` keeps only its name and message (its own
 * properties are not enumerable, and a stack has no place in a log line); anything else is
 * written as it is, and a value without JSON text as its string.
 */
export function errorJson(e: unknown): string {
  try {
    return JSON.stringify(e instanceof Error ? { name: e.name, message: e.message } : e) ?? String(e);
  } catch {
    return String(e);
  }
}
