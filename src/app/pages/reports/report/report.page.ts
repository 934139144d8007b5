import { Component, Inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { shareSocialOutline } from 'ionicons/icons';

import type { Report, ReportConfig } from '../../../services/export/report-ids';
import { ReportService } from '../../../services/export/report.service';
import { LoggerService } from '../../../services/utils/logger.service';
import { NavigationSource } from '../../../services/utils/ui-ports';
import { readNavigationState } from '../../proto/navigation-state';

/** What the screen asks of the report service. */
export type ReportSource = Pick<ReportService, 'getReportConfig' | 'compileReport' | 'sharePdf' | 'fmt'>;

/**
 * One report, compiled once when the screen opens (it does not follow later changes), shown
 * as a table with its totals row, and shared as a PDF from the header.
 */
@Component({
  selector: 'app-report',
  templateUrl: './report.page.html',
  styleUrls: ['./report.page.scss'],
  standalone: false,
})
export class ReportPage {
  debug = false;
  private readonly logger = new LoggerService(this);

  reportCfg: ReportConfig | null = null;
  report: Report | null = null;
  /** The display texts of the report's cells, formatted once rather than at every redraw. */
  cells: string[][] = [];

  constructor(
    router: NavigationSource,
    @Inject(ReportService) private readonly reportService: ReportSource,
  ) {
    addIcons({ shareSocialOutline });
    const state = readNavigationState(router);
    if (!state) return;
    this.reportCfg = reportService.getReportConfig(state.reportId);
    if (this.reportCfg) void this.loadData();
    else this.logger.error('No report ' + String(state.reportId));
  }

  async loadData(): Promise<void> {
    if (!this.reportCfg) return;
    try {
      const report = await this.reportService.compileReport(this.reportCfg.id);
      this.cells = report.rows.map((row) => row.map((value, i) => this.getVal(value, report.config.types[i])));
      this.report = report;
    } catch (e) {
      this.logger.error('Cannot compile the report', e);
    }
  }

  /** Until the report is compiled there is nothing to share, and the tap does nothing. */
  share(): void {
    if (this.report) void this.reportService.sharePdf(this.report);
  }

  getVal(value: unknown, kind: string): string {
    return this.reportService.fmt(value, kind);
  }
}
