import type { CsvService } from '../app/services/export/csv.service';
import { ExportSharing } from '../app/services/export/export-sharing';
import { LoadingOverlays, type LoadingOverlay } from '../app/services/export/loading-overlays';
import { HtmlService } from '../app/services/export/html.service';
import { Base64Service } from '../app/services/utils/base64.service';
import { FsAssetReader } from './fakes';
import { RangeSessionImageDataService } from '../app/services/range/range-session-image-data.service';
import type { RangeSessionDataService } from '../app/services/range/range-session-data.service';
import { createImportHarness } from './import-harness';
import type { ItemServices } from './items';
import { FakePdfGenerator } from './export-doubles';
import { createRangeServices } from './range';
import { FakePlatformInfo, MemoryFileStore, RecordingShareSheet } from './platform-doubles';
import { tableService } from './data-services';

/** Loading overlays that record what they said and when they showed and closed. */
export class RecordingLoading extends LoadingOverlays {
  /** In order: "present <message>", "dismiss <message>". */
  readonly steps: string[] = [];
  /** Every message an overlay was changed to while it showed. */
  readonly said: string[] = [];

  async create(options: { message: string }): Promise<LoadingOverlay> {
    const steps = this.steps;
    const said = this.said;
    return {
      set message(text: unknown) {
        said.push(String(text));
      },
      async present() {
        steps.push('present ' + options.message);
      },
      async dismiss() {
        steps.push('dismiss ' + options.message);
        return true;
      },
    };
  }
}

export interface ExportHarness {
  s: ItemServices;
  assets: FsAssetReader;
  html: HtmlService;
  pdf: FakePdfGenerator;
  files: MemoryFileStore;
  sheet: RecordingShareSheet;
  loading: RecordingLoading;
  platform: FakePlatformInfo;
  csv: CsvService;
  sessions: RangeSessionDataService;
  sessionImages: RangeSessionImageDataService;
  /** Made on first use. */
  exporter(): ExportSharing;
}

/**
 * The page builder and the sharing over the item services of one fresh database, with recording
 * doubles; `files` is the scratch folder's store.
 */
export async function createExportHarness(files: MemoryFileStore = new MemoryFileStore()): Promise<ExportHarness> {
  const s = await createImportHarness();
  const { sessions } = await createRangeServices(s.test);
  const sessionImages = tableService(RangeSessionImageDataService, s.test.service);
  const assets = new FsAssetReader();
  const html = new HtmlService(
    assets,
    s.dates,
    s.numbers,
    s.knives,
    s.optics,
    s.stash,
    s.gunImages,
    s.knifeImages,
    s.ammoImages,
    s.opticImages,
    s.stashImages,
    sessions,
    sessionImages,
  );
  const pdf = new FakePdfGenerator();
  const sheet = new RecordingShareSheet();
  const loading = new RecordingLoading();
  const platform = new FakePlatformInfo('android');
  const csv = s.csv;
  let exporter: ExportSharing | null = null;
  return {
    s,
    assets,
    html,
    pdf,
    files,
    sheet,
    loading,
    platform,
    csv,
    sessions,
    sessionImages,
    exporter: () =>
      (exporter ??= new ExportSharing(html, csv, pdf, new Base64Service(), files, sheet, s.dates, platform, loading)),
  };
}
