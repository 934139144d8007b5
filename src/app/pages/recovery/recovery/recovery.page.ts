/*
 * Lets the user pick a backup file and opens the reading screen with its location. The location
 * travels in the navigation state, not in the route, and nothing of the file is read here. A
 * failed pick or a failed navigation ends in the log, so the screen stays usable for another try.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

import { BACKUP_FILES, FilePicker } from '../../../platform/file-picker/file-picker';
import { PlatformInfo } from '../../../platform/platform-info/platform-info';
import { LoggerService } from '../../../core/logger';
import type { NavigationState } from '../../proto/navigation-state';
import { pickFileOrLog } from '../../proto/pick-file';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonButton } from '@ionic/angular/ion-button';

export const RECOVERY_PROGRESS_ROUTE = 'recovery-progress';

/** What a restore does, and the picking of the backup file. */
@Component({
  selector: 'app-recovery',
  templateUrl: './recovery.page.html',
  styleUrls: ['../../backup/transfer.scss'],
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonCard, IonCardContent, IonButton],
})
export class RecoveryPage {
  /**
   * Log lines of this page start with this name, as in 'RecoveryPage: Error='.
   */
  static readonly logName = 'RecoveryPage';

  private readonly router = inject(Router);
  private readonly picker = inject(FilePicker);
  private readonly platform = inject(PlatformInfo);

  debug = false;
  private readonly logger = new LoggerService(this);

  /** The platform's file chooser; backing out of it leaves the screen as it was. */
  async selectFile(): Promise<void> {
    // Null means that no file was picked; the helper has logged the reason by then, in a wording
    // that depends on the platform.
    const fileUrl = await pickFileOrLog(this.picker, BACKUP_FILES, this.platform, this.logger);
    if (fileUrl !== null) await this.next(fileUrl);
  }

  /**
   * The key fileUrl must match what the reading screen takes from the navigation state; without it
   * that screen reports a failed read.
   */
  async next(fileUrl: string): Promise<void> {
    const state: NavigationState = { fileUrl };
    try {
      await this.router.navigate([RECOVERY_PROGRESS_ROUTE], { state });
    } catch (e) {
      this.logger.error('Cannot open ' + RECOVERY_PROGRESS_ROUTE, e);
    }
  }
}
