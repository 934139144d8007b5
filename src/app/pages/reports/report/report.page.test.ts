/*
 * Builds ReportPage without a rendered view, on a hand-made navigation source and report service,
 * so the state passed to open decides whether a compile starts. The compile promise stays pending
 * until a test settles it, which lets one test check the page before and after its report arrives.
 */
import '@angular/compiler';
import { describe, expect, it, vi } from 'vitest';

import { getReportConfig } from '../../../services/export/report-catalogue';
import { STASH_LIST, type Report } from '../../../services/export/report-ids';
import { ReportPage } from './report.page';
import { make, use } from '../../../../testing/make';
import { NavigationSource } from '../../../services/utils/ui-ports';
import { ReportService } from '../../../services/export/report.service';

/**
 * An undefined state stands for no navigation at all: currentNavigation then gives null, not an
 * object with empty extras.
 */
function open(state: unknown) {
  const router = { currentNavigation: () => (state === undefined ? null : { extras: { state } }) };
  let finish: (r: Report) => void = () => {};
  const service = {
    getReportConfig: vi.fn(getReportConfig),
    compileReport: vi.fn(() => new Promise<Report>((resolve) => (finish = resolve))),
    sharePdf: vi.fn(async () => {}),
    fmt: vi.fn((value: unknown, kind: string) => `${kind}:${value}`),
  };
  const page = make(ReportPage, [use(NavigationSource, router), use(ReportService, service)]);
  return { page, service, finish: (r: Report) => finish(r) };
}

describe('ReportPage', () => {
  it('without a navigation state, or with an unknown id, compiles nothing and stays empty', () => {
    for (const state of [undefined, { reportId: 'no_such_report' }]) {
      const { page, service } = open(state);
      // The constructor reaches compileReport without awaiting anything first, so a call would
      // already show here.
      expect(service.compileReport).not.toHaveBeenCalled();
      expect(page.report).toBeNull();
    }
  });

  it('compiles the report once, formats each cell by its column kind, and shares only a compiled report', async () => {
    const { page, service, finish } = open({ reportId: STASH_LIST });
    expect(page.reportCfg?.id).toBe(STASH_LIST);
    expect(service.compileReport).toHaveBeenCalledExactlyOnceWith(STASH_LIST);
    page.share();
    // The compile is still pending, so page.report is null and share does nothing.
    expect(service.sharePdf).not.toHaveBeenCalled();

    const report: Report = {
      config: getReportConfig(STASH_LIST)!,
      rows: [['Holster', 2, null, '2023-03-03', 45.5]],
      totals: ['Total', '', '', '', '$45.50'],
    };
    finish(report);
    // loadData gives back the main thread after the compile settles, so the report shows up later
    // than finish. It sets the layout first, which is why the layout needs no wait of its own.
    await vi.waitFor(() => expect(page.report).toBe(report));
    expect(page.textsOf(0)).toEqual(['string:Holster', 'number:2', 'string:null', 'date:2023-03-03', 'money:45.5']);
    expect(page.layout?.heights).toHaveLength(1);
    page.share();
    expect(service.sharePdf).toHaveBeenCalledExactlyOnceWith(report);
  });
});
