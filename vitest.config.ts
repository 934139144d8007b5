import { fileURLToPath } from 'node:url';

import { defineConfig } from 'vitest/config';

import { writeUpgradeChain } from './scripts/upgrade-chain.mjs';

// The database service imports the chain made from the upgrade scripts as they stand.
export default defineConfig(async () => {
  await writeUpgradeChain();
  return {
    // tsconfig.json's path to single files of @ionic/angular.
    resolve: {
      alias: [
        {
          find: /^@ionic\/angular\/dist\/(.*)$/,
          replacement: `${fileURLToPath(new URL('./node_modules/@ionic/angular/dist/', import.meta.url))}$1`,
        },
      ],
    },
    test: {
      environment: 'node',
      include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
      testTimeout: 20000,
    },
  };
});
