import { Injectable, Injector } from '@angular/core';

import type { MenuExporter } from '../../components/menu-popover/menu-services';
import { LoggerService } from '../utils/logger.service';
import type { ExportContentService } from './export-content.service';
import type { ExportRecord } from './html.service';

/**
 * The exporter of the menus and the detail screens' share buttons. The export service (pages,
 * PDF, CSV and the backup writer) is loaded apart from the start-up bundle: loading starts when
 * the first screen or menu that may share is created, and the service then empties the scratch
 * folder. A share waits for that emptying, so it never removes the file being shared.
 */
@Injectable()
export class LazyMenuExporter implements MenuExporter {
  debug = false;
  private readonly logger = new LoggerService(this);
  private service: Promise<ExportContentService> | null = null;

  constructor(private readonly injector: Injector) {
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

  private load(): Promise<ExportContentService> {
    this.service ??= import('./export-content.service').then(async ({ ExportContentService }) => {
      const service = this.injector.get(ExportContentService);
      await service.cleaned;
      return service;
    });
    // A load that failed (a chunk that could not be fetched) is tried again by the next share.
    this.service.catch((e) => {
      this.logger.error('Cannot load the export service', e);
      this.service = null;
    });
    return this.service;
  }
}
