import { Component, inject } from '@angular/core';

import type { ExportItemGroup } from '../../../model/export-progress';
import type { FileEntry } from '../../../platform/file-store/file-store';
import { ShareSheet } from '../../../platform/share-sheet/share-sheet';
import { InactivityHold } from '../../../services/auth/inactivity-hold.service';
import { ExportContentService } from '../../../services/export/export-content.service';
import { errorJson } from '../../../core/error-json';
import { BACKUP_WRITE_FAILED } from '../../../services/utils/failure-texts';
import { ToastLong } from '../../../services/utils/toast.service';
import { ProgressScreen } from '../progress/progress-screen';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { ProgressListComponent } from '../progress/progress-list.component';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonButton } from '@ionic/angular/ion-button';

export const EXPORT_LEAVE_QUESTION = 'Export data is in progress. Do you want to cancel it and leave the page?';
export const EXPORT_CANCELED = 'Export data canceled.';

/** Runs one backup, shows its progress and offers the written file to the share sheet. */
@Component({
  selector: 'app-backup-progress',
  templateUrl: './backup-progress.page.html',
  styleUrls: ['../progress/progress-screen.scss'],
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, ProgressListComponent, IonFooter, IonButton],
})
export class BackupProgressPage extends ProgressScreen {
  static readonly logName = 'BackupProgressPage';

  private readonly exportService = inject(ExportContentService);
  protected readonly work = this.exportService;
  private readonly sheet = inject(ShareSheet);
  private readonly hold = inject(InactivityHold);

  protected readonly leaveQuestion = EXPORT_LEAVE_QUESTION;
  protected readonly cancelText = EXPORT_CANCELED;

  get exportItemGroups(): readonly ExportItemGroup[] {
    return this.groups;
  }

  protected workGroups(): readonly ExportItemGroup[] {
    return this.exportService.exportItemGroups;
  }

  protected progressOf() {
    return this.exportService.exportProgress;
  }

  protected async run(): Promise<void> {
    // Nobody needs to touch the screen while a backup runs: the inactivity lock waits for its end.
    const release = this.hold.hold();
    let entry: FileEntry | null;
    try {
      entry = await this.exportService.createBackup();
    } finally {
      release();
    }
    if (this.stopped || this.exportService.cancel) return;
    this.ended = true;
    if (entry) {
      await this.shareBackup(entry);
      return;
    }
    this.failure = (await this.currentText(this.exportService.exportError)) ?? BACKUP_WRITE_FAILED;
    this.toasts.toast(this.failure, ToastLong);
  }

  /** Opens the share sheet with the written file, with no subject or message; its outcome is not used. */
  async shareBackup(entry: FileEntry): Promise<void> {
    try {
      await this.sheet.shareFile({ chooserTitle: 'Pick an app', file: { name: entry.name, uri: entry.uri } });
    } catch (e) {
      // The line the backup screens have always written.
      console.error('BackupPage: Cant share=', errorJson(e));
    }
  }

  /** Back to the screen that started the backup. */
  dismiss(): Promise<void> {
    return this.back();
  }
}
