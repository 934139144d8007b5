/*
 * Builds what an export test needs on top of the import harness: its item services and CSV writer
 * are reused, range sessions and their pictures are added over the same database, and the page
 * builder gets all of these as ready instances. The sharing service is put together on demand from
 * that page builder, the CSV writer and doubles for the PDF generator, file store, share sheet,
 * platform and loading overlay. A test fills records through the services, calls the exporter,
 * then reads what the doubles recorded.
 */
import { CsvService } from '../app/services/export/csv.service';
import { ExportSharing } from '../app/services/export/export-sharing';
import { LoadingOverlays, type LoadingOverlay } from '../app/services/export/loading-overlays';
import { HtmlService } from '../app/services/export/html.service';
import { Base64Service } from '../app/core/base64';
import { FsAssetReader } from './fakes';
import { RangeSessionImageDataService } from '../app/services/range/range-session-image-data.service';
import { RangeSessionDataService } from '../app/services/range/range-session-data.service';
import { createImportHarness } from './import-harness';
import type { ItemServices } from './items';
import { FakePdfGenerator } from './export-doubles';
import { createRangeServices } from './range';
import { FakePlatformInfo, MemoryFileStore, RecordingShareSheet } from './platform-doubles';
import { tableService } from './data-services';
import { make, use } from './make';
import { AssetReader } from '../app/platform/assets/asset-reader';
import { DateFormatterService } from '../app/services/formatters/date-formatter.service';
import { NumberFormatterService } from '../app/services/formatters/number-formatter.service';
import { KnifeDataService } from '../app/services/knives/knife-data.service';
import { OpticDataService } from '../app/services/optics/optic-data.service';
import { StashDataService } from '../app/services/stash/stash-data.service';
import { GunImageDataService } from '../app/services/images/item-image-data.service';
import { KnifeImageDataService } from '../app/services/images/item-image-data.service';
import { AmmoImageDataService } from '../app/services/images/item-image-data.service';
import { OpticImageDataService } from '../app/services/images/item-image-data.service';
import { StashImageDataService } from '../app/services/images/item-image-data.service';
import { PdfGenerator } from '../app/platform/pdf/pdf-generator';
import { FileStore } from '../app/platform/file-store/file-store';
import { ShareSheet } from '../app/platform/share-sheet/share-sheet';
import { PlatformInfo } from '../app/platform/platform-info/platform-info';

/** Loading overlays that record what they said and when they showed and closed. */
export class RecordingLoading extends LoadingOverlays {
  /** In order: "present <message>", "dismiss <message>". */
  readonly steps: string[] = [];
  /** Every message an overlay was changed to while it showed. */
  readonly said: string[] = [];

  async create(options: { message: string }): Promise<LoadingOverlay> {
    // Both lists are taken into locals because inside the returned object's methods `this` is the
    // overlay, not this recorder. All overlays of one recorder thus write into the same two lists.
    const steps = this.steps;
    const said = this.said;
    return {
      set message(text: unknown) {
        // The new text goes only to `said`; the steps keep the message given at creation. Created
        // with "A" and changed to "B", an overlay leaves "present A", "dismiss A" in `steps` and
        // "B" in `said`.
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
  /**
   * The store the exporter writes to. The import harness in `s` has a store of its own, so files
   * picked or written there do not show up here.
   */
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
  // Range services are built over the import harness's database, not a new one, so sessions can
  // refer to guns and ammo saved through `s`.
  const { sessions } = await createRangeServices(s.test);
  const sessionImages = tableService(RangeSessionImageDataService, s.test.service);
  const assets = new FsAssetReader();
  // Handing over the instances held in `s` makes the page builder read the same records and
  // formatters that the test works with.
  const html = make(HtmlService, [
    use(AssetReader, assets),
    use(DateFormatterService, s.dates),
    use(NumberFormatterService, s.numbers),
    use(KnifeDataService, s.knives),
    use(OpticDataService, s.optics),
    use(StashDataService, s.stash),
    use(GunImageDataService, s.gunImages),
    use(KnifeImageDataService, s.knifeImages),
    use(AmmoImageDataService, s.ammoImages),
    use(OpticImageDataService, s.opticImages),
    use(StashImageDataService, s.stashImages),
    use(RangeSessionDataService, sessions),
    use(RangeSessionImageDataService, sessionImages),
  ]);
  const pdf = new FakePdfGenerator();
  const sheet = new RecordingShareSheet();
  const loading = new RecordingLoading();
  // Separate from `s.platform`: changing this one affects the exporter and leaves the importers'
  // platform as it was.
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
    // The first call builds the service and later calls return that same one, so state it keeps
    // lasts for the whole harness. Doubles can be set up before that first call.
    exporter: () =>
      (exporter ??= make(ExportSharing, [
        use(HtmlService, html),
        use(CsvService, csv),
        use(PdfGenerator, pdf),
        use(Base64Service, new Base64Service()),
        use(FileStore, files),
        use(ShareSheet, sheet),
        use(DateFormatterService, s.dates),
        use(PlatformInfo, platform),
        use(LoadingOverlays, loading),
      ])),
  };
}
