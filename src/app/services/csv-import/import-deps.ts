import { Injectable } from '@angular/core';

import { PickedFileReader } from '../../platform/picked-file/picked-file-reader';
import { PlatformInfo } from '../../platform/platform-info/platform-info';
import { DatabaseService } from '../database.service';
import { FileService } from '../utils/file.service';

/** What every importer needs of the app: the database, the platform test and the two ways of reading a picked file. */
@Injectable({ providedIn: 'root' })
export class ImportContext {
  constructor(
    readonly db: DatabaseService,
    readonly platform: PlatformInfo,
    readonly picked: PickedFileReader,
    readonly files: FileService,
  ) {}
}
