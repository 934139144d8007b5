import { Component, ElementRef, inject, NgZone, ViewChild, type OnDestroy } from '@angular/core';
import { addIcons } from 'ionicons';
import { shareSocialOutline } from 'ionicons/icons';

import { COLUMN_DATE, COLUMN_STRING, type CellValue, type Report, type ReportConfig } from '../../../services/export/report-ids';
import { giveBackMainThread } from '../../../services/common-db/main-data.service';
import { ReportService } from '../../../services/export/report.service';
import { LoggerService } from '../../../core/logger';
import { NavigationSource } from '../../../services/utils/ui-ports';
import { readNavigationState } from '../../proto/navigation-state';
import { canvasTextWidth, type TextWidth } from '../../../components/text-width';
import { charWidths, layoutReport, type ReportLayout } from './report-layout';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCard } from '@ionic/angular/ion-card';
import { CdkVirtualScrollViewport, CdkVirtualForOf } from '@angular/cdk/scrolling';
import { EntrySizeDirective } from '../../../components/virtual-rows/entry-size-scroll.directive';

/** What the screen asks of the report service. */
export type ReportSource = Pick<ReportService, 'getReportConfig' | 'compileReport' | 'sharePdf' | 'fmt'>;

/** The table's font size and the weight of its header and totals (the page's styles use the same). */
const FONT_PX = 14;
const BOLD = 700;
/** The card's margin on each side. */
const CARD_MARGIN = 8;
/** A phone's width, where the screen has no element to measure. */
const FALLBACK_WIDTH = 360;

/** The screen's element and zone, when a view makes it. */
function viewContext(): { host: ElementRef<HTMLElement> | null; zone: NgZone | null } {
  try {
    return { host: inject<ElementRef<HTMLElement>>(ElementRef, { optional: true }), zone: inject(NgZone, { optional: true }) };
  } catch {
    return { host: null, zone: null };
  }
}

/** Widths of texts in the table's font; a fixed width per character where no canvas measures. */
function textWidths(host: HTMLElement | null): TextWidth {
  const measured = host ? canvasTextWidth(host, FONT_PX, BOLD) : null;
  return charWidths(measured ?? ((text) => text.length * 8));
}

/** The widest texts a date column can show: its first date in every month, at the longest day. */
function dateCandidates(rows: readonly CellValue[][], column: number, fmt: (value: unknown) => string): string[] {
  const first = rows.find((row) => row[column] !== null && row[column] !== '')?.[column];
  if (first === undefined) return [];
  const year = /\d{4}/.exec(String(first))?.[0] ?? '2000';
  const texts = [fmt(first)];
  for (let month = 1; month <= 12; month++) texts.push(fmt(`${year}-${String(month).padStart(2, '0')}-28`));
  return texts;
}

/** The widest texts of a money or number column: those of its largest and its most negative value. */
function numberCandidates(rows: readonly CellValue[][], column: number, fmt: (value: unknown) => string): string[] {
  let high = 0;
  let low = 0;
  for (const row of rows) {
    const n = Number(row[column]);
    if (!Number.isFinite(n)) continue;
    if (n > high) high = n;
    else if (n < low) low = n;
  }
  return [fmt(high), fmt(low), fmt(row0(rows, column))];
}

const row0 = (rows: readonly CellValue[][], column: number): CellValue => rows[0]?.[column] ?? null;

/**
 * One report, compiled once when the screen opens (it does not follow later changes), shown
 * as a table with its totals row, and shared as a PDF from the header. The rows are a virtual
 * list, so a report of thousands of rows draws only those on screen; the header and the totals
 * row stay in view above and below them and scroll sideways with them.
 */
@Component({
  selector: 'app-report',
  templateUrl: './report.page.html',
  styleUrls: ['./report.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    CdkVirtualScrollViewport,
    EntrySizeDirective,
    CdkVirtualForOf,
  ],
})
export class ReportPage implements OnDestroy {
  private readonly reportService = inject<ReportSource>(ReportService);

  debug = false;
  private readonly logger = new LoggerService(this);
  private readonly view = viewContext();
  reportCfg: ReportConfig | null = null;
  report: Report | null = null;
  layout: ReportLayout | null = null;
  /** The display texts of the rows drawn so far, formatted when a row first comes on screen. */
  private readonly texts: (string[] | undefined)[] = [];
  private unsync: (() => void) | null = null;

  constructor() {
    const router = inject(NavigationSource);
    const reportService = this.reportService;

    addIcons({ shareSocialOutline });
    const state = readNavigationState(router);
    if (!state) return;
    this.reportCfg = reportService.getReportConfig(state.reportId);
    if (this.reportCfg) void this.loadData();
    else this.logger.error('No report ' + String(state.reportId));
  }

  /** The header, the rows and the totals row scroll sideways as one: each follows the one scrolled. */
  @ViewChild('sideways', { read: ElementRef })
  set sideways(body: ElementRef<HTMLElement> | undefined) {
    this.unsync?.();
    this.unsync = null;
    const panel = body?.nativeElement.closest('.report-panel');
    if (!panel) return;
    // The scroller's content box clips what overflows it: it is given the rows' width, so it scrolls sideways.
    const content = body?.nativeElement.querySelector<HTMLElement>('.cdk-virtual-scroll-content-wrapper');
    if (content && this.layout) content.style.width = `${this.layout.rowWidth}px`;
    const parts = Array.from(panel.querySelectorAll<HTMLElement>('.report-head, .report-scroll, .report-foot'));
    const follow = (e: Event) => {
      const left = (e.target as HTMLElement).scrollLeft;
      for (const part of parts) if (part !== e.target && part.scrollLeft !== left) part.scrollLeft = left;
    };
    const listen = () => parts.forEach((p) => p.addEventListener('scroll', follow, { passive: true }));
    if (this.view.zone) this.view.zone.runOutsideAngular(listen);
    else listen();
    this.unsync = () => parts.forEach((p) => p.removeEventListener('scroll', follow));
  }

  async loadData(): Promise<void> {
    if (!this.reportCfg) return;
    try {
      const report = await this.reportService.compileReport(this.reportCfg.id);
      await giveBackMainThread();
      this.layout = this.arrange(report);
      this.report = report;
    } catch (e) {
      this.logger.error('Cannot compile the report', e);
    }
  }

  /** The column widths and row heights, from the texts of the text columns and the widest of the others. */
  private arrange(report: Report): ReportLayout {
    const { config, rows } = report;
    const host = this.view.host?.nativeElement ?? null;
    const available = (host?.clientWidth || FALLBACK_WIDTH) - 2 * CARD_MARGIN;
    const textColumns = config.types.map((kind, c) => (kind === COLUMN_STRING ? rows.map((row) => this.getVal(row[c], kind)) : null));
    const widest = config.types.map((kind, c) => {
      const fmt = (value: unknown) => this.getVal(value, kind);
      if (kind === COLUMN_STRING) return textColumns[c]!;
      return kind === COLUMN_DATE ? dateCandidates(rows, c, fmt) : numberCandidates(rows, c, fmt);
    });
    return layoutReport(
      config.columns,
      config.types,
      widest,
      report.totals ?? null,
      rows.length,
      (r, c) => textColumns[c]![r],
      available,
      textWidths(host),
    );
  }

  /** The display texts of row `index`, formatted once. */
  textsOf(index: number): string[] {
    let texts = this.texts[index];
    if (!texts && this.report) {
      const kinds = this.report.config.types;
      texts = this.report.rows[index].map((value, i) => this.getVal(value, kinds[i]));
      this.texts[index] = texts;
    }
    return texts ?? [];
  }

  /** Until the report is compiled there is nothing to share, and the tap does nothing. */
  share(): void {
    if (this.report) void this.reportService.sharePdf(this.report);
  }

  getVal(value: unknown, kind: string): string {
    return this.reportService.fmt(value, kind);
  }

  ngOnDestroy(): void {
    this.unsync?.();
  }
}
