/*
 * Drives `lazyPlugin` through one failed load and then two overlapping ones, and checks that both
 * callers receive the same plugin, wrapped in an object.
 */
import { describe, expect, it } from 'vitest';

import { lazyPlugin } from './plugin-loader';

describe('lazyPlugin', () => {
  it('loads the module once, hands the plugin over wrapped even when it answers `then`, and tries again after a failed load', async () => {
    // A Capacitor plugin object answers every property, `then` included.
    const plugin = new Proxy({}, { get: (_t, prop) => (prop === 'then' ? () => undefined : 'method') });
    let loads = 0;
    let fail = true;
    const load = lazyPlugin(
      async () => {
        loads++;
        if (fail) throw new Error('chunk missing');
        return { Plugin: plugin };
      },
      (m) => m.Plugin,
    );
    await expect(load()).rejects.toThrow('chunk missing');
    fail = false;
    const [a, b] = await Promise.all([load(), load()]);
    expect(a.plugin).toBe(plugin);
    expect(b.plugin).toBe(plugin);
    // The failed load counts 1 and the two parallel calls share the second; a 3 would mean each
    // had loaded for itself.
    expect(loads).toBe(2);
  });
});
