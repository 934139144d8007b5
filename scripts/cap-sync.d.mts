/**
 * Types the sync helpers, written in plain JavaScript, for the tests.
 */
export const CAP_COMMAND: string[];
export function capacitorPlugins(root?: string): string[];
export function missingPlugins(output: string, platform: 'android' | 'ios', expected: string[]): string[];
