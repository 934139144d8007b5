/*
 * Leads to the backup run without starting it: `startBackup` just navigates, and the progress
 * screen begins the backup itself in its `ngOnInit`.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

import { LoggerService } from '../../../core/logger';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonButton } from '@ionic/angular/ion-button';

/**
 * Navigated to without `relativeTo`, so the router resolves it from the root and it has to match a
 * top-level route.
 */
export const BACKUP_PROGRESS_ROUTE = 'backup-progress';

/** What a backup is, and the button that makes one. */
@Component({
  selector: 'app-backup',
  templateUrl: './backup.page.html',
  styleUrls: ['../transfer.scss'],
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonCard, IonCardContent, IonButton],
})
export class BackupPage {
  static readonly logName = 'BackupPage';

  private readonly router = inject(Router);

  debug = false;
  private readonly logger = new LoggerService(this);

  async startBackup(): Promise<void> {
    try {
      await this.router.navigate([BACKUP_PROGRESS_ROUTE]);
    } catch (e) {
      // A rejected navigation ends here, so the caller sees a normal return; one that resolves to
      // false is not logged.
      this.logger.error('Cannot open ' + BACKUP_PROGRESS_ROUTE, e);
    }
  }
}
