export interface UpgradeStep {
  version: number;
  path: string;
  marks: string[];
}
export const ASSETS_DIR: string;
export const CHAIN_MODULE: string;
export function statementsOf(sql: string): string[];
export function columnsOf(statement: string): string[];
export function additionsOf(sql: string): string[];
export function columnsAfter(scripts: readonly string[]): Map<string, string[]>;
export function schemaOf(sql: string): Set<string>;
export function marksOf(sql: string, fresh: ReadonlySet<string>): string[];
export function upgradeChain(dir?: string): UpgradeStep[];
export function chainModule(chain: readonly UpgradeStep[]): string;
export function writeUpgradeChain(file?: string, dir?: string): UpgradeStep[];
