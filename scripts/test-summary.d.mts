/**
 * Types the plain JavaScript summarizer for TypeScript importers: whole log in, one line out.
 */
export function summarize(log: string): string;
