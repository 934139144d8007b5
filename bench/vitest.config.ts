import { defineConfig } from 'vitest/config';

import { writeUpgradeChain } from '../scripts/upgrade-chain.mjs';

// The database service imports the chain made from the upgrade scripts as they stand.
export default defineConfig(async () => {
  await writeUpgradeChain();
  return {
    test: { environment: 'node', include: ['bench/**/*.bench.ts'], testTimeout: 120000 },
  };
});
