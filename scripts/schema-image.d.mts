/**
 * Types the schema image module; `sqlite3` is `unknown`, so callers get no compile-time check of
 * the engine.
 */
export const SCHEMA_SCRIPT_FILE: string;
export const SCHEMA_IMAGE_FILE: string;
export function speedIndexes(): Promise<string[]>;
export function schemaImage(sqlite3: unknown, script: string, indexes: readonly string[]): Uint8Array;
export function writeSchemaImage(file?: string): Promise<number>;
