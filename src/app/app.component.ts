import { Component } from '@angular/core';
import { NavController } from '@ionic/angular';

import { DatabaseService } from './services/database.service';
import { DB_BLOCKED } from './services/sqlite/sql-engine';
import { LoggerService } from './services/utils/logger.service';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
})
export class AppComponent {
  debug = false;
  /** Set when the database could not be opened; the page then says why instead of the app. */
  dbProblem: string | null = null;
  private readonly logger = new LoggerService(this);

  constructor(
    private readonly db: DatabaseService,
    private readonly nav: NavController,
  ) {
    void this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    void this.askPersistentStorage();
    try {
      await this.db.init();
    } catch (e) {
      this.logger.error('database open failed', e);
      this.dbProblem =
        (e as { code?: string })?.code === DB_BLOCKED
          ? 'Quintvale is already open in another tab or window. Close it there, then reload this page.'
          : 'The database could not be opened. Reload the page to try again.';
      return;
    }
    await this.nav.navigateRoot('/home');
  }

  /** Origin storage may be evicted under pressure unless the browser grants persistence. */
  private async askPersistentStorage(): Promise<void> {
    try {
      if (navigator.storage?.persist && !(await navigator.storage.persisted())) {
        if (!(await navigator.storage.persist())) this.logger.error('persistent storage refused');
      }
    } catch (e) {
      this.logger.error('persistent storage request failed', e);
    }
  }
}
