import { Component, type OnDestroy, type OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { PageNavigator } from '../../../services/utils/ui-ports';
import { LoadingOverlays, type LoadingOverlay } from '../../../services/export/loading-overlays';

import type { Backup } from '../../../model/backup';
import { DateFormatterService } from '../../../services/formatters/date-formatter.service';
import { ImportContentService } from '../../../services/restore/import-content.service';
import { AlertButton, AlertService } from '../../../services/utils/alert.service';
import { REVIEW_HAS_FOREIGN_PICTURES, REVIEW_HAS_UNREADABLE, RESTORE_FAILED } from '../../../services/utils/failure-texts';
import { LoggerService } from '../../../core/logger';
import { ToastLong, ToastService, ToastShort } from '../../../services/utils/toast.service';
import { readNavigationState } from '../../proto/navigation-state';
import {
  COUNTED_LISTS,
  FOREIGN_PICTURES_ROW_TITLE,
  UNREADABLE_ROW_TITLE,
  listCount,
  normalizeAux,
  shownBackupDate,
  type ReviewRow,
} from './review-rows';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCard } from '@ionic/angular/ion-card';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonItem } from '@ionic/angular/ion-item';
import { IonNote } from '@ionic/angular/ion-note';
import { IonCardContent } from '@ionic/angular/ion-card-content';

export const RESTORE_QUESTION = 'Content will be imported now. Continue?';
export const CONTENT_IMPORTED = 'Content imported.';

/** What the read backup holds, and the restore once the user has confirmed it. */
@Component({
  selector: 'app-confirm-recovery',
  templateUrl: './confirm-recovery.page.html',
  styleUrls: ['../../backup/transfer.scss', './confirm-recovery.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonContent,
    IonCard,
    IonList,
    IonListHeader,
    IonLabel,
    IonItem,
    IonNote,
    IonCardContent,
  ],
})
export class ConfirmRecoveryPage implements OnInit, OnDestroy {
  static readonly logName = 'ConfirmRecoveryPage';

  private readonly nav = inject(PageNavigator);
  private readonly importService = inject(ImportContentService);
  private readonly alerts = inject(AlertService);
  private readonly loading = inject(LoadingOverlays);
  private readonly toasts = inject(ToastService);
  private readonly dates = inject(DateFormatterService);

  debug = false;
  readonly bkp: Backup;
  /** False when the screen was opened without a read backup (the browser's history): it has nothing to review. */
  readonly hasBackup: boolean;
  readonly stats: ReviewRow[];
  /** Entries of the backup that did not decrypt: while there are any, the restore can't be confirmed. */
  readonly unreadable: number;
  /** Picture records that hold no stored picture: they block the restore too. */
  readonly foreignPictures: number;
  /** Why the restore can't be confirmed, or none. */
  readonly refusal: string | null;
  importing = false;
  /** Set when the screen is gone (the inactivity lock came): the restore's end then opens nothing. */
  private left = false;
  private readonly logger = new LoggerService(this);

  constructor() {
    const router = inject(Router);

    const state = readNavigationState(router)?.backup;
    this.hasBackup = !!state && typeof state === 'object';
    this.bkp = (this.hasBackup ? state : {}) as Backup;
    // The restore is given this same record, so the aux lists are lifted in it.
    normalizeAux(this.bkp);
    const check = this.importService.checkBackup(this.bkp);
    this.unreadable = check.unreadable;
    this.foreignPictures = check.foreignPictures;
    this.refusal = check.damaged.length
      ? check.refusal
      : this.unreadable
        ? REVIEW_HAS_UNREADABLE
        : this.foreignPictures
          ? REVIEW_HAS_FOREIGN_PICTURES
          : null;
    this.stats = this.getDataStats();
  }

  ngOnInit(): void {
    if (!this.hasBackup) void this.goHome();
  }

  ngOnDestroy(): void {
    this.left = true;
  }

  get canConfirm(): boolean {
    return this.hasBackup && this.refusal === null && !this.importing;
  }

  /** The review rows: date, version, each list's count, and the records that block the restore when there are any. */
  getDataStats(): ReviewRow[] {
    const rows: ReviewRow[] = [
      { title: 'Export date and time', val: this.backupDate() },
      { title: 'Export from app version', val: this.bkp.appVersionStr === undefined ? '' : String(this.bkp.appVersionStr) },
      ...COUNTED_LISTS.map(([title, key]) => ({ title, val: this.countText(key) })),
    ];
    if (this.unreadable > 0) rows.push({ title: UNREADABLE_ROW_TITLE, val: String(this.unreadable) });
    if (this.foreignPictures > 0) rows.push({ title: FOREIGN_PICTURES_ROW_TITLE, val: String(this.foreignPictures) });
    return rows;
  }

  /** How many records the backup's list `field` holds, as shown. */
  countText(field: string): string {
    return String(listCount(this.bkp.data, field));
  }

  backupDate(): string {
    return shownBackupDate(this.bkp, (ms) => this.dates.dateTimeStr(ms));
  }

  /** The review's "Cancel": the home page as the new root, the database untouched. */
  async goHome(): Promise<void> {
    try {
      await this.nav.navigateRoot('/home');
    } catch (e) {
      this.logger.error('Cannot open the home page', e);
    }
  }

  /** Asks, restores under a loading overlay and ends on the home page. */
  async confirm(): Promise<void> {
    if (!this.canConfirm) return;
    if ((await this.alerts.confirm(RESTORE_QUESTION)) !== AlertButton.Yes) return;
    this.importing = true;
    const overlay = await this.showOverlay();
    let failure: string | null = null;
    try {
      await this.importService.importContent(this.bkp);
    } catch (e) {
      this.logger.error('Cant import content', e);
      failure = e instanceof Error && e.message ? e.message : RESTORE_FAILED;
    }
    await overlay?.dismiss().catch(() => undefined);
    this.importing = false;
    if (failure !== null) {
      this.toasts.toast(failure, ToastLong);
      return;
    }
    // Behind the lock screen the home page comes with the unlock.
    if (!this.left) await this.goHome();
    this.toasts.toast(CONTENT_IMPORTED, ToastShort);
  }

  private async showOverlay(): Promise<LoadingOverlay | null> {
    try {
      const overlay = await this.loading.create({ message: 'Importing content...' });
      await overlay.present();
      return overlay;
    } catch (e) {
      this.logger.error('Cannot show the loading overlay', e);
      return null;
    }
  }
}
