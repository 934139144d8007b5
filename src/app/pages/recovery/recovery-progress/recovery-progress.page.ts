/*
 * Reads a backup file whose location arrived in the navigation state and passes the parsed backup
 * on to the review screen, again through navigation state. The progress groups and counters live
 * in the import service, and the page only exposes them. A run reads the file, releases it, then
 * either reports a failure and goes back, or goes back and opens the review. After the read and
 * again after going back it checks for a cancel, because a late result must not open a screen.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

import type { Backup } from '../../../model/backup';
import type { ExportItemGroup } from '../../../model/export-progress';
import { FilePicker } from '../../../platform/file-picker/file-picker';
import { ImportContentService } from '../../../services/restore/import-content.service';
import { EXPORT_FILE_READ_FAILED } from '../../../services/utils/failure-texts';
import { ToastLong, ToastShort } from '../../../services/utils/toast.service';
import { ProgressScreen } from '../../backup/progress/progress-screen';
import { readNavigationState, type NavigationState } from '../../proto/navigation-state';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { ProgressListComponent } from '../../backup/progress/progress-list.component';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonButton } from '@ionic/angular/ion-button';

export const IMPORT_LEAVE_QUESTION = 'Processing data is in progress. Do you want to cancel it and leave the page?';
export const IMPORT_CANCELED = 'Data processing canceled.';
export const CONFIRM_RECOVERY_ROUTE = 'conf-reco';

/** Reads the picked backup file, shows the reader's progress and hands the backup to the review. */
@Component({
  selector: 'app-recovery-progress',
  templateUrl: './recovery-progress.page.html',
  styleUrls: ['../../backup/progress/progress-screen.scss'],
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, ProgressListComponent, IonFooter, IonButton],
})
export class RecoveryProgressPage extends ProgressScreen {
  static readonly logName = 'RecoveryProgressPage';

  private readonly importService = inject(ImportContentService);
  protected readonly work = this.importService;
  private readonly router = inject(Router);
  private readonly picker = inject(FilePicker);

  /**
   * Undefined when the navigation carried no file; the run then reads nothing and ends as a failed
   * read.
   */
  readonly fileUrl: string | undefined;
  importError: string | null = null;
  protected readonly leaveQuestion = IMPORT_LEAVE_QUESTION;
  protected readonly cancelText = IMPORT_CANCELED;

  constructor() {
    super();
    const router = this.router;

    this.fileUrl = readNavigationState(router)?.fileUrl;
  }

  get importItemGroups(): readonly ExportItemGroup[] {
    return this.groups;
  }

  get importProgress() {
    return this.progress;
  }

  protected workGroups(): readonly ExportItemGroup[] {
    return this.importService.importItemGroups;
  }

  protected progressOf() {
    return this.importService.importProgress;
  }

  protected async run(): Promise<void> {
    const backup = this.fileUrl ? await this.importService.processFile(this.fileUrl) : null;
    // Released before the cancel check below, so a cancelled read gives the picked file back too.
    if (this.fileUrl) this.picker.release(this.fileUrl);
    // Cancelled, or left: the screen is gone and the result is dropped.
    if (this.stopped || this.importService.cancel) return;
    // Set ahead of both calls to back(), on success and on failure alike; a cancelled run returns
    // earlier and leaves the flag alone.
    this.ended = true;
    if (!backup) {
      this.importError = await this.currentText(this.importService.importError);
      // The reader's own reason wins and stays up as a long toast; without one the general text is
      // shown as a short toast.
      this.failure = this.importError ?? EXPORT_FILE_READ_FAILED;
      this.toasts.toast(this.failure, this.importError ? ToastLong : ToastShort);
      await this.back();
      return;
    }
    await this.back();
    // The state may have changed while back() was awaited, so the check is repeated before the
    // review is opened.
    if (this.stopped || this.importService.cancel) return;
    const state: NavigationState = { backup: backup as Backup };
    try {
      // Without relativeTo the router resolves this route from the root, so it does not depend on
      // the page back() has led to.
      await this.router.navigate([CONFIRM_RECOVERY_ROUTE], { state });
    } catch (e) {
      this.logger.error('Cannot open ' + CONFIRM_RECOVERY_ROUTE, e);
    }
  }
}
