/**
 * Types the build-output helpers for TypeScript callers such as the static server's test, since
 * the module itself is plain JavaScript.
 */
export const STARTER_INITIAL_GZIP: number;
export const INITIAL_GZIP_RATIO: number;
export const INITIAL_GZIP_BUDGET: number;
export const HOME_ROUTE_SOURCE: RegExp;
export function statsFile(dir: string): string;
export function initialScripts(dir: string): { name: string; raw: number; gzip: number }[];
export function precompress(dir: string): number;
export function relativeName(dir: string, path: string): string;
