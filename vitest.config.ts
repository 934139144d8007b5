import { defineConfig } from 'vitest/config';

import { writeUpgradeChain } from './scripts/upgrade-chain.mjs';

// The database service imports the chain made from the upgrade scripts as they stand.
export default defineConfig(async () => {
  await writeUpgradeChain();
  return {
    test: {
      environment: 'node',
      include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
      testTimeout: 20000,
    },
  };
});
