import { Component, ElementRef, Injector, type OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { PageNavigator } from '../../../services/utils/ui-ports';
import { LoadingOverlays, type LoadingOverlay } from '../../../services/export/loading-overlays';

import type { DbItem } from '../../../model/db-item';
import type { ItemRecord } from '../../../model/item-record';
import { FilePicker } from '../../../platform/file-picker/file-picker';
import { PlainAlert } from '../../../platform/plain-alert/plain-alert';
import type { MainDataService } from '../../../services/common-db/main-data.service';
import { DateFormatterService } from '../../../services/formatters/date-formatter.service';
import type { CsvColumn } from '../../../model/kinds/field-table';
import { kindByImportName } from '../../../model/kinds/item-kinds';
import { APPEND, OVERWRITE, type ImportItemsService, type ImportMode } from '../../../services/csv-import/import-items.service';
import { kindImporter } from '../../../services/kinds/kind-importers';
import { kindServices } from '../../../services/kinds/kind-services';
import { AlertButton, AlertService } from '../../../services/utils/alert.service';
import { errorJson } from '../../../core/error-json';
import { LoggerService } from '../../../core/logger';
import { CSV_FILE_EMPTY, CSV_IMPORT_FAILED } from '../../../services/utils/failure-texts';
import { ToastLong, ToastService } from '../../../services/utils/toast.service';
import { UserActions } from '../../../services/utils/user-action';
import { readNavigationState } from '../../proto/navigation-state';
import { previewCell } from './preview-cell';
import { canvasTextWidth, type TextWidth } from '../../../components/text-width';
import { charWidths, previewWidths } from './preview-widths';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { CdkVirtualScrollViewport, CdkFixedSizeVirtualScroll, CdkVirtualForOf } from '@angular/cdk/scrolling';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';

export const OVERWRITE_QUESTION = 'All existing records will be replaced with new data. Continue?';

type AnyService = MainDataService<DbItem>;

/** Preview rows are one line high: the table only draws the rows in view. */
export const PREVIEW_ROW_PX = 36;
/** The preview's font size against the root's, as its style sheet sets it. */
const PREVIEW_FONT_REM = 0.85;

/** The rows of a picked file with their errors, and the import by appending or overwriting. */
@Component({
  selector: 'app-imp-items',
  templateUrl: './imp-items.page.html',
  styleUrls: ['./imp-items.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonContent,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    IonList,
    IonListHeader,
    IonLabel,
    IonRadioGroup,
    IonItem,
    IonRadio,
  ],
})
export class ImpItemsPage implements OnInit {
  static readonly logName = 'ImpItemsPage';

  private readonly nav = inject(PageNavigator);
  private readonly injector = inject(Injector);
  private readonly loadingCtrl = inject(LoadingOverlays);
  private readonly alerts = inject(AlertService);
  private readonly toast = inject(ToastService);
  private readonly dates = inject(DateFormatterService);
  private readonly plainAlert = inject(PlainAlert);
  private readonly picker = inject(FilePicker);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  debug = false;
  readonly rowHeight = PREVIEW_ROW_PX;
  readonly APPEND = APPEND;
  readonly OVERWRITE = OVERWRITE;
  fileUrl: string | null = null;
  itemsPage: string | null = null;
  what: string | null = null;
  importer: ImportItemsService<ItemRecord> | null = null;
  itemDataService: MainDataService<ItemRecord> | null = null;
  itemMakerDataService: AnyService | null = null;
  itemTypeDataService: AnyService | null = null;
  keys: readonly CsvColumn[] = [];
  rows: ItemRecord[] = [];
  importMode: ImportMode = APPEND;
  /** Pixel width of each column of `keys`. */
  widths: number[] = [];
  tableWidth = 0;
  /** From the tap on "Import data" until the import has ended or the question was answered No. */
  busy = false;
  private readonly logger = new LoggerService(this);
  private readonly actions: UserActions;

  constructor() {
    const router = inject(Router);
    const toast = this.toast;

    this.actions = new UserActions(toast, this.logger);
    const state = readNavigationState(router);
    if (state) {
      this.fileUrl = typeof state.fileUrl === 'string' ? state.fileUrl : null;
      this.itemsPage = typeof state.itemsPage === 'string' ? state.itemsPage : null;
      this.what = typeof state.what === 'string' ? state.what : null;
      if (this.what) this.setDataServices(this.what);
    }
  }

  /** The importer and the item, maker and type services of the kind. */
  setDataServices(what: string): void {
    let kind;
    try {
      kind = kindByImportName(what).kind;
    } catch (e) {
      // Only the start page opens this one, with one of its kinds; without an importer the page goes back.
      this.logger.error('No import for the kind', e);
      return;
    }
    const s = kindServices(kind);
    this.importer = this.injector.get(kindImporter(kind));
    this.itemDataService = this.injector.get(s.items);
    this.itemMakerDataService = s.makers ? this.injector.get(s.makers) : null;
    this.itemTypeDataService = s.types ? this.injector.get(s.types) : null;
  }

  async ngOnInit(): Promise<void> {
    const importer = this.importer;
    if (!importer || !this.fileUrl) {
      // Only the start page opens this one, always with a file and a kind.
      this.back();
      return;
    }
    const loading = await this.overlay('Loading...');
    let message: string | null;
    try {
      message = await importer.parseCsv(this.fileUrl, this.itemMakerDataService, this.itemTypeDataService);
    } catch (e) {
      this.logger.error('Error reading the file=', e);
      await loading?.dismiss();
      return;
    } finally {
      // The page reads its file once.
      this.picker.release(this.fileUrl);
    }
    await loading?.dismiss();
    if (message) {
      await this.plainAlert.show(message);
      this.back();
      return;
    }
    this.keys = importer.keys;
    this.rows = importer.rows;
    if (!this.rows.length) {
      this.toast.toast(CSV_FILE_EMPTY);
      this.back();
      return;
    }
    this.measure();
  }

  /** The text of one preview cell. */
  getValue(item: ItemRecord, column: CsvColumn): string {
    return previewCell(item, column, this.dates);
  }

  /** Column widths, so cells line up and never wrap; the errors column fits every row's errors whole. */
  private measure(): void {
    this.widths = previewWidths(this.keys, this.rows, (row, column) => this.getValue(row, column), this.textWidth());
    this.tableWidth = this.widths.reduce((a, b) => a + b, 0);
  }

  /** Text widths in the preview's own font, measured on a canvas. */
  private textWidth(): TextWidth {
    const size = (parseFloat(getComputedStyle(document.documentElement).fontSize) || 16) * PREVIEW_FONT_REM;
    return canvasTextWidth(this.host.nativeElement, size, 600) ?? charWidths;
  }

  selected(event: { detail?: { value?: unknown } } | null): void {
    const value = event?.detail?.value;
    if (value === APPEND || value === OVERWRITE) this.importMode = value;
  }

  /**
   * The "Import data" button: overwriting is confirmed first. The mode is the one shown at the
   * tap: the options are locked until the import ends, so a tap that lands on them after the
   * question has closed changes nothing, and a second tap starts nothing.
   */
  async importItems(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const mode = this.importMode;
    try {
      if (mode === OVERWRITE && !(await this.showConfirmAlert())) return;
      await this.doImport(mode);
    } finally {
      this.busy = false;
    }
  }

  async showConfirmAlert(): Promise<boolean> {
    return (await this.alerts.confirm(OVERWRITE_QUESTION)) === AlertButton.Yes;
  }

  async doImport(mode: ImportMode): Promise<void> {
    const importer = this.importer;
    const items = this.itemDataService;
    if (!importer || !items) return;
    const loading = await this.overlay('Importing items...');
    const result = await this.actions.run(CSV_IMPORT_FAILED, () =>
      importer.importItems(mode, items, this.itemTypeDataService, this.itemMakerDataService),
    );
    await loading?.dismiss();
    // A failed import stored nothing: the page stays, so the user may try again or leave.
    if (result === null) return;
    this.toast.toast('Items imported: ' + result, ToastLong);
    try {
      await this.nav.navigateBack(this.itemsPage ?? 'home');
    } catch (e) {
      console.error('ImpItems: cant navigate to imported items=', errorJson(e));
    }
  }

  back(): void {
    this.nav.back();
  }

  cancelImport(): void {
    this.nav.navigateRoot('home').catch((e) => this.logger.error('Cannot open home=', e));
  }

  trackRow(index: number): number {
    return index;
  }

  /**
   * The progress overlay, up at once: it shields the screen from taps while the work runs, and
   * its fade in and out (half a second together) would only add to the wait.
   */
  private async overlay(message: string): Promise<LoadingOverlay | null> {
    try {
      const loading = await this.loadingCtrl.create({ message, animated: false });
      await loading.present();
      return loading;
    } catch (e) {
      this.logger.error('Cannot show progress=', e);
      return null;
    }
  }
}
