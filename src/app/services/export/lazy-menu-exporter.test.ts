import { describe, expect, it, vi } from 'vitest';

import { Deferred } from '../../../testing/picture-doubles';
import { make, use } from '../../../testing/make';
import { ExportContentService } from './export-content.service';
import { ExportSharing } from './export-sharing';
import { LazyMenuExporter } from './lazy-menu-exporter';

/** The export service as far as the exporter uses it: the emptying it started, counted when asked for. */
function fakeContent() {
  const cleaning = new Deferred();
  const asked = { cleaned: 0 };
  return {
    cleaning,
    asked,
    service: {
      get cleaned() {
        asked.cleaned++;
        return cleaning.promise;
      },
    },
  };
}

/** The sharing, recording the shares. */
function fakeSharing() {
  const calls: string[] = [];
  return {
    calls,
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
    const content = fakeContent();
    const sharing = fakeSharing();
    const exporter = make(LazyMenuExporter, [use(ExportContentService, content.service), use(ExportSharing, sharing)]);
    exporter.sharePdf([{}], 'Gu');
    exporter.shareCsv([{}, {}], 'Stash');
    await vi.waitFor(() => expect(content.asked.cleaned).toBe(1), { timeout: 10000 });
    // The shares are queued behind the emptying: a task later, still nothing is shared.
    await new Promise((r) => setTimeout(r, 0));
    expect(sharing.calls).toEqual([]);

    content.cleaning.resolve();
    await vi.waitFor(() => expect(sharing.calls).toEqual(['pdf Gu 1', 'csv Stash 2']));
  });
});
