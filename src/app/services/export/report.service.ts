import { Injectable, inject } from '@angular/core';

import { PdfGenerator } from '../../platform/pdf/pdf-generator';

import { DatabaseService } from '../database.service';
import { giveBackMainThread } from '../common-db/main-data.service';
import { nv } from '../common-db/sql-values';
import { sortByKeys, type SortKey } from '../common-db/sort-keys';
import { DateFormatterService } from '../formatters/date-formatter.service';
import { NumberFormatterService } from '../formatters/number-formatter.service';
import { errorJson } from '../../core/error-json';
import type { WrittenFile } from '../utils/file.service';
import { LoggerService } from '../../core/logger';
import { getReportConfig, REPORT_CONFIGS } from './report-catalogue';
import {
  CLEANING_SUMMARY,
  COLUMN_DATE,
  COLUMN_MONEY,
  COLUMN_NUMBER,
  GUN_CLEAN_DATES,
  type CellValue,
  type ColumnKind,
  type Report,
  type ReportConfig,
} from './report-ids';
import { ExportContentService } from './export-content.service';
import { COMPILING_PDF, ExportSharing, pdfProgress } from './export-sharing';
import { escapeHtml } from './html-template';
import { HtmlService, PRODUCT_NAME } from './html.service';

/** One result row of a report's query, keyed by result column name. */
export type QueryRow = Record<string, CellValue>;

/** The emptying of the scratch folder, started once per run when the export service is made. */
export type ScratchCleaning = Pick<ExportContentService, 'cleaned'>;
/** What writes the report PDF into the scratch folder and offers it: the overlay while it is made, then the share sheet. */
export type ReportSharing = Pick<ExportSharing, 'shareFile' | 'createPdfFile'>;

export const TOTAL_LABEL = 'Total';
/** How many rows of a report's table are written before the screen is given back. */
const TABLE_SLICE = 250;
export const NEVER_CLEANED = 'Never';

/** Rounds to two decimals, halves away from zero, without the binary drift of 1.005 * 100. */
function roundCents(n: number): number {
  return (Math.sign(n) * Math.round(Number((Math.abs(n) * 100).toPrecision(15)))) / 100;
}

/** The number a cell or result value holds, or null when it holds none. */
function numeric(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/**
 * The date reader for one compilation, reading and writing each distinct date text once: a report
 * of thousands of rows repeats its dates. Every other reading goes through the reader itself.
 */
function memoDates(dates: DateFormatterService): DateFormatterService {
  const moments = new Map<unknown, Date | null>();
  const texts = new Map<unknown, string | null>();
  const memo = Object.create(dates) as DateFormatterService;
  memo.parse = (value) => {
    let d = moments.get(value);
    if (d === undefined) moments.set(value, (d = dates.parse.call(memo, value)));
    // A copy, so no caller's change reaches the next row.
    return d && new Date(d.getTime());
  };
  memo.strToDateStr = (text) => {
    let t = texts.get(text);
    if (t === undefined) texts.set(text, (t = dates.strToDateStr.call(memo, text)));
    return t;
  };
  return memo;
}

/** The thirteen fixed reports: compiled from the database, formatted, and made into a page. */
@Injectable({ providedIn: 'root' })
export class ReportService {
  static readonly logName = 'ReportService';

  private readonly dbService = inject(DatabaseService);
  private readonly dates = inject(DateFormatterService);
  private readonly numbers = inject(NumberFormatterService);
  private readonly html = inject(HtmlService);
  private readonly scratch = inject<ScratchCleaning>(ExportContentService);
  private readonly sharing = inject<ReportSharing>(ExportSharing);
  private readonly pdf = inject(PdfGenerator);

  debug = false;
  private readonly logger = new LoggerService(this);
  readonly reports: readonly ReportConfig[] = REPORT_CONFIGS;

  getReportConfig(reportId: string | null | undefined): ReportConfig | null {
    return getReportConfig(reportId);
  }

  /** Never fails: a query that fails gives a report without rows. */
  async compileReport(reportId: string): Promise<Report> {
    const config = this.getReportConfig(reportId);
    if (!config) throw new Error(`No report ${reportId}`);
    // Each step of a long report gets a task of its own, so taps and drawing go on between them.
    const read = await this.getData(config);
    await giveBackMainThread();
    const dates = memoDates(this.dates);
    const data = this.sort(config, read, dates);
    await giveBackMainThread();
    const report: Report = { config, rows: this.getRows(config, data, dates) };
    if (config.totals) report.totals = this.getTotals(config, data);
    return report;
  }

  /** Every result row in the order returned; none after an error, which is logged. */
  async getData(config: ReportConfig): Promise<QueryRow[]> {
    try {
      const rs = await this.dbService.getDatabase().executeSql(config.sql, []);
      const columns = rs.rows.columns;
      return rs.rows.raw.map((values) => {
        const row: QueryRow = {};
        for (let i = 0; i < columns.length; i++) row[columns[i]] = values[i] as CellValue;
        return row;
      });
    } catch (e) {
      this.logger.error('Error execute ' + config.sql + '=' + errorJson(e));
      return [];
    }
  }

  /**
   * The clean-dates report: never-cleaned guns first, by name; then by the moment of the last
   * cleaning, longest ago first, equal moments by name; dates that denote no moment last, by name.
   */
  sort(config: ReportConfig, rows: QueryRow[], dates = this.dates): QueryRow[] {
    if (config.id !== GUN_CLEAN_DATES) return rows;
    return sortByKeys(rows, (row): SortKey[] => {
      const name = String(row['name'] ?? '').toLowerCase();
      if (nv(row['lastCleaned']) === null) return [0, 0, name];
      const moment = dates.parse(row['lastCleaned'] as string | number);
      return moment ? [1, moment.getTime(), name] : [2, 0, name];
    });
  }

  getRows(config: ReportConfig, rows: QueryRow[], dates = this.dates): CellValue[][] {
    return rows.map((row) =>
      config.fields.map((field, i) => {
        if (field === CLEANING_SUMMARY) return this.cleaningSummary(row['lastCleaned'], row['lastFired'], dates);
        const value = row[field] ?? null;
        return value === null && config.noneAsEmpty[i] ? '' : value;
      }),
    );
  }

  /** "Total" first, the sums as display texts (empty for 0), empty text elsewhere. */
  getTotals(config: ReportConfig, rows: QueryRow[]): string[] {
    return config.totalsCells.map((cell, i) => {
      if (cell === 'label') return TOTAL_LABEL;
      if (cell === 'empty') return '';
      const field = config.fields[i];
      let sum = 0;
      for (const row of rows) sum += numeric(row[field]) ?? 0;
      const text = config.types[i] === COLUMN_MONEY ? this.numbers.formatCurrency(sum) : this.numbers.formatInteger(sum);
      return text ?? '';
    });
  }

  /**
   * The "Last cleaned" cell: the cleaning date or "Never"; a remark on the last shooting when the
   * gun was fired after its cleaning, or never cleaned but fired; the days since the cleaning.
   */
  cleaningSummary(lastCleaned: unknown, lastFired: unknown, dates = this.dates): string {
    const cleaned = nv(lastCleaned) === null ? null : String(lastCleaned);
    const fired = nv(lastFired) === null ? null : String(lastFired);
    let text = cleaned === null ? NEVER_CLEANED : (dates.strToDateStr(cleaned) ?? cleaned);
    if (fired !== null) {
      const firedText = dates.strToDateStr(fired) ?? fired;
      if (cleaned === null) text += ` (last fired on ${firedText})`;
      else if ((dates.daysBetweenDates(fired, cleaned) ?? 0) < 0) text += ` (not cleaned after shooting on ${firedText})`;
    }
    if (cleaned !== null) {
      const days = dates.daysBetweenNow(cleaned) ?? 0;
      if (days > 0) text += ` (${days} days)`;
    }
    return text;
  }

  /** The display text of a raw cell value in a column of the kind. */
  fmt(value: unknown, kind: ColumnKind | string): string {
    if (value === null || value === undefined || value === 0 || value === '') return kind === COLUMN_NUMBER ? '0' : '';
    switch (kind) {
      case COLUMN_MONEY: {
        const n = numeric(value);
        return n === null ? '' : (this.numbers.formatCurrency(roundCents(n)) ?? '');
      }
      case COLUMN_NUMBER:
        return this.numbers.formatInteger(numeric(value)) ?? '';
      case COLUMN_DATE:
        return this.dates.strToDateStr(String(value)) ?? '';
      default:
        return String(value);
    }
  }

  /** The report PDF offered to the share sheet, under the overlay "Compiling PDF..."; failures are only logged. */
  sharePdf(report: Report): Promise<void> {
    return this.sharing.shareFile(COMPILING_PDF, (tell) => this.createPdf(report, tell));
  }

  /** The report as an A4 PDF in the scratch folder, named Quintvale_<id>_<stamp>.pdf; null when it was not made or written. */
  async createPdf(report: Report, progress?: (text: string) => void): Promise<WrittenFile | null> {
    const fileName = `${PRODUCT_NAME}_${report.config.id}_${this.dates.timeStamp()}.pdf`;
    let page: string;
    try {
      page = await this.getHtmlReport(report);
    } catch (e) {
      this.logger.error('Cant read the page frame=' + errorJson(e));
      return null;
    }
    let pdf: Blob;
    try {
      pdf = await this.pdf.fromHtml(page, { pageSize: 'A4', onProgress: progress && ((f) => progress(pdfProgress(f))) });
    } catch (e) {
      this.logger.error('Cant generate PDF=' + errorJson(e));
      return null;
    }
    // A file written while the emptying runs could be removed by it.
    await this.scratch.cleaned;
    return this.sharing.createPdfFile(fileName, pdf);
  }

  /**
   * The page frame filled with the report's title, today's date and the report table. The table
   * of a long report is written a slice of rows at a time, giving the screen back between slices.
   */
  async getHtmlReport(report: Report): Promise<string> {
    const frame = await this.html.readFrame();
    const parts: string[] = [];
    for (const part of this.reportTableParts(report)) {
      parts.push(part);
      if (parts.length % TABLE_SLICE === 0) await new Promise((resolve) => setTimeout(resolve));
    }
    return this.html.fillFrame(frame, `${PRODUCT_NAME} - ${report.config.title}`, parts.join(''));
  }

  /** The report table: header, rows and totals; every cell text escaped, the app's own titles as they are. */
  getReportHtmlContent(report: Report): string {
    return [...this.reportTableParts(report)].join('');
  }

  /** The report table's markup: its head, then one piece per row, then the totals and the end. */
  private *reportTableParts(report: Report): Generator<string> {
    const { config } = report;
    yield '<table class="report"><tr>' + config.columns.map((title) => `<th><p>${title}</p></th>`).join('') + '</tr>';
    for (const row of report.rows) {
      yield (
        '<tr>' +
        row.map((value, i) => `<td class="${config.types[i]}">${escapeHtml(this.fmt(value, config.types[i]))}</td>`).join('') +
        '</tr>'
      );
    }
    let end = '';
    if (config.totals && report.totals) {
      end += '<tr class="footer">' + report.totals.map((entry, i) => `<td class="${config.types[i]}">${entry}</td>`).join('') + '</tr>';
    }
    yield end + '</table>';
  }
}
