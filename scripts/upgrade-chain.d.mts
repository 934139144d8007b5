/*
 * Types the chain script for TypeScript importers; omitted arguments fall back to the project's
 * own assets and module path.
 */
import type { UpgradeStep } from './schema-reading';

export const ASSETS_DIR: string;
export const CHAIN_MODULE: string;
export function upgradeChain(dir?: string): Promise<UpgradeStep[]>;
export function chainModule(chain: readonly UpgradeStep[]): string;
export function writeUpgradeChain(file?: string, dir?: string): Promise<UpgradeStep[]>;
