import type { Injector } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';

import { Deferred } from '../../../testing/picture-doubles';
import { LazyMenuExporter } from './lazy-menu-exporter';

/** The export service as far as the exporter uses it: the emptying it started, and the shares. */
function fakeService() {
  const cleaning = new Deferred();
  const calls: string[] = [];
  return {
    cleaning,
    calls,
    cleaned: cleaning.promise,
    async sharePdf(items: unknown[], what: string | null) {
      calls.push(`pdf ${what} ${items.length}`);
    },
    async shareCsv(items: unknown[], name: string | null) {
      calls.push(`csv ${name} ${items.length}`);
    },
  };
}

describe('LazyMenuExporter', () => {
  it('loads the export service when it is made and shares only once the scratch folder is emptied', async () => {
    const service = fakeService();
    let gets = 0;
    const injector = { get: () => (gets++, service) } as unknown as Injector;
    const exporter = new LazyMenuExporter(injector);
    exporter.sharePdf([{}], 'Gu');
    exporter.shareCsv([{}, {}], 'Stash');
    await vi.waitFor(() => expect(gets).toBe(1), { timeout: 10000 });
    await new Promise((r) => setTimeout(r, 10));
    expect(service.calls).toEqual([]);

    service.cleaning.resolve();
    await vi.waitFor(() => expect(service.calls).toEqual(['pdf Gu 1', 'csv Stash 2']));
  });
});
