import { Component } from '@angular/core';
import { Router } from '@angular/router';

import { LoggerService } from '../../../services/utils/logger.service';

export const BACKUP_PROGRESS_ROUTE = 'backup-progress';

/** What a backup is, and the button that makes one. */
@Component({
  selector: 'app-backup',
  templateUrl: './backup.page.html',
  styleUrls: ['../transfer.scss'],
  standalone: false,
})
export class BackupPage {
  debug = false;
  private readonly logger = new LoggerService(this);

  constructor(private readonly router: Router) {}

  async startBackup(): Promise<void> {
    try {
      await this.router.navigate([BACKUP_PROGRESS_ROUTE]);
    } catch (e) {
      this.logger.error('Cannot open ' + BACKUP_PROGRESS_ROUTE, e);
    }
  }
}
