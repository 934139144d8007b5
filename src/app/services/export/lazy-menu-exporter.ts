import { Injectable, Injector, inject } from '@angular/core';

import { loadOnce } from '../../core/load-once';
import type { MenuExporter } from '../../core/menu-ports';
import { LoggerService } from '../../core/logger';
import type { FileSharing } from './export-sharing';
import type { ExportRecord } from './html.service';

/**
 * The exporter of the menus and the detail screens' share buttons. The sharing (pages, PDF, CSV)
 * and the export service are loaded apart from the start-up bundle: loading starts when the
 * first screen or menu that may share is created, and the export service then empties the
 * scratch folder. A share waits for that emptying, so it never removes the file being shared.
 */
@Injectable()
export class LazyMenuExporter implements MenuExporter {
  static readonly logName = 'LazyMenuExporter';

  debug = false;
  private readonly logger = new LoggerService(this);
  private readonly injector = inject(Injector);
  private readonly load = loadOnce<Pick<FileSharing, 'sharePdf' | 'shareCsv'>>(() =>
    Promise.all([import('./export-content.service'), import('./export-sharing')])
      .then(async ([content, sharing]) => {
        await this.injector.get(content.ExportContentService).cleaned;
        return this.injector.get(sharing.ExportSharing);
      })
      .catch((e: unknown) => {
        this.logger.error('Cannot load the export service', e);
        throw e;
      }),
  );

  constructor() {
    this.load().catch(() => undefined);
  }

  sharePdf(items: unknown[], shareName: string | null): void {
    this.load()
      .then((s) => s.sharePdf(items as ExportRecord[], shareName))
      .catch((e) => this.logger.error('Cannot share the PDF', e));
  }

  shareCsv(items: unknown[], shareName: string | null): void {
    this.load()
      .then((s) => s.shareCsv(items as ExportRecord[], shareName))
      .catch((e) => this.logger.error('Cannot share the CSV file', e));
  }
}
