import { Component, Input, type OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { PopoverCloser } from '../../services/utils/ui-ports';
import { addIcons } from 'ionicons';
import { documentTextOutline, shareSocialOutline } from 'ionicons/icons';

import { AmmoDataService } from '../../services/ammo/ammo-data.service';
import { getReportConfig } from '../../services/export/report-catalogue';
import type { ReportConfig } from '../../services/export/report-ids';
import { LIST_READ_FAILED } from '../../services/utils/failure-texts';
import { LoggerService } from '../../core/logger';
import { ToastService, ToastShort } from '../../services/utils/toast.service';
import { MenuAction, MenuPopoverItem, type MenuOption, type ReportsExtra, type ShareExtra } from './menu-popover-item';
import { MENU_EXPORTER, MENU_RANGE_SETTINGS, type MenuExporter, type MenuRangeSettings } from '../../core/menu-ports';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonText } from '@ionic/angular/ion-text';
import { IonButton } from '@ionic/angular/ion-button';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonFooter } from '@ionic/angular/ion-footer';

export const HIDE_EMPTY_ON = 'Empty ammo lines will be hidden.';
export const HIDE_EMPTY_OFF = 'Empty ammo lines will be shown.';
export const GROUP_BY_CALIBER_ON = 'Ammo will be grouped by caliber.';
export const GROUP_BY_RANGE_ON = 'Sessions will be grouped by range.';

/** The actions that the popover hands back to its opener as its result. */
const RESULT_ACTIONS = new Set<MenuAction>([
  MenuAction.Delete,
  MenuAction.AddFile,
  MenuAction.AddFolder,
  MenuAction.AddZip,
  MenuAction.DocsInfo,
]);

/** What the menu needs of the router: a forward navigation with a state record. */
export interface MenuNavigator {
  navigate(commands: unknown[], extras?: { state?: Record<string, unknown> }): Promise<boolean>;
}

/** What the menu needs of the ammunition data service: its two list switches. */
export interface AmmoSwitches {
  setGroupByCaliber(value: boolean): void;
  setHideEmptyLines(value: boolean): void;
}

/**
 * The menu of list and detail screens: the switches and option entries first, then the
 * "Exports" and "Reports" sections. It carries out sharing, reports, switches and options
 * itself; delete and the document actions go back to the opener as the popover's result.
 * Every handler closes the popover first, so what follows shows over the opener's screen.
 */
@Component({
  selector: 'app-menu-popover',
  templateUrl: './menu-popover.component.html',
  styleUrls: ['./menu-popover.component.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonText,
    IonButton,
    IonToggle,
    IonListHeader,
    IonFooter,
  ],
})
export class MenuPopoverComponent implements OnInit {
  private readonly popoverCtrl = inject(PopoverCloser);
  private readonly router = inject<MenuNavigator>(Router);
  private readonly toastService = inject(ToastService);
  private readonly ammoSwitches = inject<AmmoSwitches>(AmmoDataService);
  private readonly exporter = inject<MenuExporter | null>(MENU_EXPORTER, { optional: true });
  private readonly rangeSettings = inject<MenuRangeSettings | null>(MENU_RANGE_SETTINGS, { optional: true });

  debug = false;
  private readonly logger = new LoggerService(this);

  @Input() title = '';
  @Input() menu: MenuPopoverItem[] = [];

  /** The report ids of every `Reports` entry, in menu order. */
  reportIds: string[] = [];
  /** The reports shown, one per report id that names a report. */
  reports: ReportConfig[] = [];
  /** The share entries, in menu order. */
  exportItems: MenuPopoverItem[] = [];
  /** The entries of the first section: switches, options and actions, in menu order. */
  firstItems: MenuPopoverItem[] = [];

  constructor() {
    addIcons({ documentTextOutline, shareSocialOutline });
  }

  ngOnInit(): void {
    const menu = Array.isArray(this.menu) ? this.menu : [];
    this.reportIds = [];
    for (const entry of menu) {
      if (entry?.action === MenuAction.Reports) {
        const ids = (entry.extra as ReportsExtra | null | undefined)?.reports;
        if (Array.isArray(ids)) this.reportIds.push(...ids);
      }
    }
    this.exportItems = menu.filter((e) => isAction(e) && e.action <= MenuAction.ShareAsCsv);
    this.firstItems = menu.filter((e) => isAction(e) && e.action > MenuAction.Reports);
    this.reports = [];
    for (const id of this.reportIds) {
      const config = getReportConfig(id);
      if (config) this.reports.push(config);
    }
  }

  /** A tap on a row of the first section or of the exports. */
  async menuClicked(entry: MenuPopoverItem): Promise<void> {
    if (!entry || entry.toggle) return;
    const action = entry.action;
    if (action !== undefined && RESULT_ACTIONS.has(action)) {
      await this.dismiss(action);
      return;
    }
    await this.dismiss();
    if (action === MenuAction.ShareAsPdf) await this.shareAsPdf(entry);
    else if (action === MenuAction.ShareAsCsv) await this.shareAsCsv(entry);
  }

  /** A switch changed: the entry follows the switch, the popover closes, then the flag is set. */
  async onItemToggled(entry: MenuPopoverItem): Promise<void> {
    if (!entry) return;
    entry.checked = !entry.checked;
    const on = entry.checked === true;
    await this.dismiss();
    switch (entry.action) {
      case MenuAction.HideEmptyAmmoLines:
        this.toastService.toast(on ? HIDE_EMPTY_ON : HIDE_EMPTY_OFF, ToastShort);
        this.ammoSwitches.setHideEmptyLines(on);
        break;
      case MenuAction.GroupByCaliber:
        if (on) this.toastService.toast(GROUP_BY_CALIBER_ON, ToastShort);
        this.ammoSwitches.setGroupByCaliber(on);
        break;
      case MenuAction.GroupByRange:
        if (on) this.toastService.toast(GROUP_BY_RANGE_ON, ToastShort);
        if (this.rangeSettings) this.rangeSettings.setGroupByRange(on);
        else this.logger.error('The range log settings are not available');
        break;
      default:
        break;
    }
  }

  /** The report screen starts compiling while the popover slides away, not after. */
  async showReport(report: ReportConfig): Promise<void> {
    const closed = this.dismiss();
    try {
      await this.router.navigate(['rep'], { state: { reportId: report.id } });
    } catch (e) {
      this.logger.error('Cannot open the report', e);
    }
    await closed;
  }

  async shareAsPdf(entry: MenuPopoverItem): Promise<void> {
    const extra = entry.extra as ShareExtra | null | undefined;
    if (!this.exporter) {
      this.logger.error('PDF export is not available');
      return;
    }
    const items = await this.wholeItems(extra);
    if (items) this.exporter.sharePdf(items, extra?.shareName ?? null);
  }

  async shareAsCsv(entry: MenuPopoverItem): Promise<void> {
    const extra = entry.extra as ShareExtra | null | undefined;
    if (!this.exporter) {
      this.logger.error('CSV export is not available');
      return;
    }
    const items = await this.wholeItems(extra);
    if (items) this.exporter.shareCsv(items, extra?.shareName ?? null);
  }

  /** The records to share, whole; null (told) when they cannot be read. */
  private async wholeItems(extra: ShareExtra | null | undefined): Promise<unknown[] | null> {
    if (!extra?.whole) return extra?.items ?? [];
    try {
      return await extra.whole();
    } catch (e) {
      this.logger.error('Cannot read the records to share', e);
      this.toastService.toast(LIST_READ_FAILED, ToastShort);
      return null;
    }
  }

  /** Closes the popover with the action as its result, or with none; completes once it has closed. */
  async dismiss(action?: MenuAction): Promise<void> {
    try {
      await this.popoverCtrl.dismiss(action);
    } catch (e) {
      this.logger.error('Cannot close the menu', e);
    }
  }

  /** An option button: the units are stored first; the same tap then closes the popover through its row. */
  optionSelected(entry: MenuPopoverItem, value: string): void {
    if (entry?.action !== MenuAction.WeatherUnits) return;
    if (this.rangeSettings) this.rangeSettings.setWeatherUnits(value);
    else this.logger.error('The range log settings are not available');
  }

  // ---- for the layout ----

  options(entry: MenuPopoverItem): MenuOption[] {
    return Array.isArray(entry?.extra) ? (entry.extra as MenuOption[]) : [];
  }

  hasValue(entry: MenuPopoverItem): boolean {
    return entry?.value !== undefined && entry.value !== null && entry.value !== '';
  }

  /** Titles are in the primary colour, greyed while the entry's switch is off. */
  titleColor(entry: MenuPopoverItem): string {
    return entry?.toggle && !entry.checked ? 'medium' : 'primary';
  }
}

function isAction(entry: MenuPopoverItem | null | undefined): entry is MenuPopoverItem & { action: MenuAction } {
  return !!entry && typeof entry.action === 'number';
}
