/** A backup's lists by key: every list of a legacy file, or `aux` and the main elements of a backup file. */
export type BackupData = Record<string, unknown>;

export interface BackupValues {
  backupDate?: string;
  appVersionStr?: string;
  appVersionNum?: number | string;
  data?: BackupData;
}

/** One backup in memory. Made from the given values: nothing is defaulted or checked. */
export class Backup implements BackupValues {
  declare backupDate?: string;
  declare appVersionStr?: string;
  /** A number as written, or the decimal text of a file's head. */
  declare appVersionNum?: number | string;
  declare data?: BackupData;

  constructor(values?: BackupValues | null) {
    if (values) this.deserialize(values);
  }

  deserialize(input: BackupValues): this {
    Object.assign(this, input);
    return this;
  }
}
