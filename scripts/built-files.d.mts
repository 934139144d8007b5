export const STARTER_INITIAL_GZIP: number;
export const INITIAL_GZIP_BUDGET: number;
export const INITIAL_GZIP_CEILING: number;
export function initialScripts(dir: string): { name: string; raw: number; gzip: number }[];
export function precompress(dir: string): number;
export function relativeName(dir: string, path: string): string;
