/*
 * Wires the code that writes a backup and the code that restores one to a single test database, so
 * a test can run a whole round trip in one process. The row services come partly from the item and
 * range fixtures and partly from fresh instances. Writer and reader share that table set and the
 * AES service, and both reach one memory file store, the writer directly and the reader through
 * the file service. The doubles are returned too, so a test can steer them after the rig is built
 * and look at them afterwards.
 */
import { WebCryptoAesCipher } from '../app/platform/cipher/web-crypto-aes-cipher';
import { FileService } from '../app/services/utils/file.service';
import { AES256Service } from '../app/services/utils/aes256.service';
import { ExportContentService } from '../app/services/export/export-content.service';
import { ImportContentService } from '../app/services/restore/import-content.service';
import { BACKUP_SERVICES, type BackupServices } from '../app/services/export/backup-tables';
import { ExportSharing } from '../app/services/export/export-sharing';
import { FileStore } from '../app/platform/file-store/file-store';
import { PlatformInfo } from '../app/platform/platform-info/platform-info';
import { DatabaseService } from '../app/services/database.service';
import { AmmoCasingDataService } from '../app/services/lookups/ammo-casing-data.service';
import { AmmoMakerDataService } from '../app/services/lookups/ammo-maker-data.service';
import { BoreConditionDataService } from '../app/services/lookups/bore-condition-data.service';
import { BuyerDataService } from '../app/services/lookups/buyer-data.service';
import { CaliberDataService } from '../app/services/lookups/caliber-data.service';
import { ConditionDataService } from '../app/services/lookups/condition-data.service';
import { GunMakerDataService } from '../app/services/lookups/gun-maker-data.service';
import { GunTypeDataService } from '../app/services/lookups/gun-type-data.service';
import { KnifeMakerDataService } from '../app/services/lookups/knife-maker-data.service';
import { KnifeTypeDataService } from '../app/services/lookups/knife-type-data.service';
import { OpticMakerDataService } from '../app/services/lookups/optic-maker-data.service';
import { OpticTypeDataService } from '../app/services/lookups/optic-type-data.service';
import { SellerDataService } from '../app/services/lookups/seller-data.service';
import { StashTypeDataService } from '../app/services/lookups/stash-type-data.service';
import { ResourcesDataService } from '../app/services/resources-data.service';
import { AmmoTagsService } from '../app/services/tags/ammo-tags.service';
import { GunTagsService } from '../app/services/tags/gun-tags.service';
import { KnifeTagsService } from '../app/services/tags/knife-tags.service';
import { OpticTagsService } from '../app/services/tags/optic-tags.service';
import { StashTagsService } from '../app/services/tags/stash-tags.service';
import { TagColorsService } from '../app/services/tags/tag-colors.service';
import { TagsService } from '../app/services/tags/tags.service';
import { DateFormatterService } from '../app/services/formatters/date-formatter.service';
import { RangeSessionAmmoDataService } from '../app/services/range/range-session-ammo-data.service';
import { RangeSessionGunDataService } from '../app/services/range/range-session-gun-data.service';
import { RangeSessionImageDataService } from '../app/services/range/range-session-image-data.service';
import { BreadcrumbsService } from '../app/services/docs/breadcrumbs.service';
import { DocDataService } from '../app/services/docs/doc-data.service';
import { FolderDataService } from '../app/services/docs/folder-data.service';
import { RecordingFileSharing } from './export-doubles';
import { createItemServices, type ItemServices } from './items';
import { make, use } from './make';
import { createRangeServices } from './range';
import { FakePickedFileReader, FakePlatformInfo, MemoryFileStore, RecordingToast } from './platform-doubles';
import type { TestDatabase } from './test-db';
import { tableService } from './data-services';
import { AesCipher } from '../app/platform/cipher/aes-cipher';
import { DEVICE_LOCALE } from '../app/services/formatters/date-formatter.service';
import { PickedFileReader } from '../app/platform/picked-file/picked-file-reader';
import { ToastService } from '../app/services/utils/toast.service';

/** The real WebCrypto cipher; `failEncrypt` and `failDecrypt` make chosen calls fail as the facility would. */
export class TestAesCipher extends WebCryptoAesCipher {
  /**
   * Asked on each call with the plain text; null or a false answer lets the real cipher run. `(t)
   * => t.includes('Rifle')`, for example, refuses just the texts holding that word, and a test may
   * set or clear it between two exports.
   */
  failEncrypt: ((plainText: string) => boolean) | null = null;
  /**
   * Gets the cipher text, not the plain one, so a test picks the call to fail by the stored text
   * or by counting calls inside the function.
   */
  failDecrypt: ((cipherText: string) => boolean) | null = null;
  /**
   * Refused encryptions count too; decryptions don't.
   */
  encrypts = 0;

  override async encrypt(plainText: string, key: string, iv: string): Promise<string> {
    // Raised before the refusal check: if the second of three calls is refused and the third still
    // comes, the count ends at 3.
    this.encrypts++;
    // In an async method this throw reaches the caller as a rejected promise, as a failure of
    // WebCrypto itself would, and no cipher text is made.
    if (this.failEncrypt?.(plainText)) throw new Error('cipher refused');
    return super.encrypt(plainText, key, iv);
  }

  override async decrypt(cipherText: string, key: string, iv: string): Promise<string> {
    // Refuses before the real decryption starts, so even a text that would decrypt correctly fails
    // here.
    if (this.failDecrypt?.(cipherText)) throw new Error('cipher refused');
    return super.decrypt(cipherText, key, iv);
  }
}

/**
 * Being an `ItemServices` itself, a rig can be passed wherever those are asked for, for instance
 * to add items through it before backing them up.
 */
export interface BackupRig extends ItemServices {
  /**
   * One object for both writer and reader: a method spied on here is spied on in both directions.
   */
  tables: BackupServices;
  /**
   * Lies beneath `aes`, so its switches act on export and restore alike.
   */
  cipher: TestAesCipher;
  aes: AES256Service;
  files: MemoryFileStore;
  picked: FakePickedFileReader;
  platform: FakePlatformInfo;
  /**
   * The same trail the folder service and the reader work with.
   */
  trail: BreadcrumbsService;
  writer: ExportContentService;
  /** What the writer's service hands on to its sharing half. */
  sharing: RecordingFileSharing;
  reader: ImportContentService;
}

/** The backup writer and reader over every table service of one fresh database (or of `test`). */
export async function createBackupRig(test?: TestDatabase): Promise<BackupRig> {
  const items = await createItemServices(test);
  // Read from the items, not from `test`, which may be undefined: the services built below must
  // sit on the database the items were created on, or a backup would miss their rows.
  const d = items.test.service;
  const range = await createRangeServices(items.test);
  // Made ahead of the table set because it is needed twice: as `docs` itself and inside the folder
  // service.
  const docs = tableService(DocDataService, d);
  const trail = new BreadcrumbsService();
  // Where the fixtures already hold a service, that instance is reused, so the rig's `guns` and
  // `tables.guns` are one object. The others are new instances on the same database, meeting the
  // fixtures only in the rows. `gunTags` is one of these: a spy on it has to go on
  // `tables.gunTags`.
  const tables: BackupServices = {
    resources: tableService(ResourcesDataService, d),
    conditions: tableService(ConditionDataService, d),
    calibers: tableService(CaliberDataService, d),
    gunTypes: tableService(GunTypeDataService, d),
    coldSteelTypes: tableService(KnifeTypeDataService, d),
    opticTypes: tableService(OpticTypeDataService, d),
    gunManufacturers: tableService(GunMakerDataService, d),
    opticManufacturers: tableService(OpticMakerDataService, d),
    coldSteelManufacturers: tableService(KnifeMakerDataService, d),
    ammoManufacturers: tableService(AmmoMakerDataService, d),
    sellers: tableService(SellerDataService, d),
    buyers: tableService(BuyerDataService, d),
    stashTypes: tableService(StashTypeDataService, d),
    ammoCasings: tableService(AmmoCasingDataService, d),
    tags: tableService(TagsService, d),
    tagColors: tableService(TagColorsService, d),
    boreConditions: tableService(BoreConditionDataService, d),
    gunCalibers: items.gunCalibers,
    gunUpgrades: items.gunUpgrades,
    gunOptics: items.gunOptics,
    gunTags: tableService(GunTagsService, d),
    opticTags: tableService(OpticTagsService, d),
    knifeTags: tableService(KnifeTagsService, d),
    ammoTags: tableService(AmmoTagsService, d),
    stashTags: tableService(StashTagsService, d),
    guns: items.guns,
    gunImages: items.gunImages,
    optics: items.optics,
    opticImages: items.opticImages,
    coldSteel: items.knives,
    coldSteelImages: items.knifeImages,
    ammunition: items.ammo,
    ammunitionImages: items.ammoImages,
    stash: items.stash,
    stashImages: items.stashImages,
    ranges: range.ranges,
    rangeSessions: range.sessions,
    rangeSessionGuns: tableService(RangeSessionGunDataService, d),
    rangeSessionAmmo: tableService(RangeSessionAmmoDataService, d),
    rangeSessionImages: tableService(RangeSessionImageDataService, d),
    folders: tableService(FolderDataService, d, [use(DocDataService, docs), use(BreadcrumbsService, trail)]),
    docs,
  };
  const cipher = new TestAesCipher();
  // A single AES service for both directions, so what the writer encrypts passes through the same
  // cipher object when the reader decrypts it.
  const aes = make(AES256Service, [use(AesCipher, cipher)]);
  // Shared by the writer and the file service; with two stores the reader's side could not find
  // what the writer saved.
  const files = new MemoryFileStore();
  const picked = new FakePickedFileReader();
  const platform = new FakePlatformInfo('android');
  // The locale is fixed so that formatted dates don't vary with the machine the tests run on.
  const dates = make(DateFormatterService, [use(DEVICE_LOCALE, 'en-US')]);
  // Only the reader gets this service; the writer is given the file store itself. Its toast double
  // is made in place and not returned, so a test can't read those messages from the rig.
  const fileService = make(FileService, [
    use(FileStore, files),
    use(PickedFileReader, picked),
    use(DateFormatterService, dates),
    use(ToastService, new RecordingToast().asService()),
    use(PlatformInfo, platform),
  ]);
  const sharing = new RecordingFileSharing();
  // The item services are spread first, so a rig field of the same name would win over theirs.
  return {
    ...items,
    tables,
    cipher,
    aes,
    files,
    picked,
    platform,
    trail,
    sharing,
    writer: make(ExportContentService, [
      use(BACKUP_SERVICES, tables),
      use(DatabaseService, d),
      use(AES256Service, aes),
      use(FileStore, files),
      use(PlatformInfo, platform),
      use(DateFormatterService, dates),
      use(ExportSharing, sharing),
    ]),
    reader: make(ImportContentService, [
      use(BACKUP_SERVICES, tables),
      use(DatabaseService, d),
      use(AES256Service, aes),
      use(FileService, fileService),
      use(BreadcrumbsService, trail),
    ]),
  };
}
