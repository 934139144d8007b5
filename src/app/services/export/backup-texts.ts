/** What the backup and the restore tell the user when they cannot go on. */
export const BACKUP_TEXTS = {
  readFailed: (what: string) => `Can't read ${what}: no backup was made.`,
  encryptFailed: (what: string) => `Can't encrypt ${what}: no backup was made.`,
  writeFailed: "Can't write the backup file.",
  // The version from the file is shown as the text it came as: '2.1' against 1.5 reads "[2.1] is
  // greater than the app version [1.5]".
  versionTooNew: (fileVersion: string, appVersion: number) =>
    `Export file version [${fileVersion}] is greater than the app version [${appVersion}] - upgrade your app.`,
  unreadableRecords: (count: number) =>
    `${count} ${count === 1 ? 'record' : 'records'} of this backup cannot be decrypted: nothing was restored.`,
  restoreFailed: (reason: string) => `The backup could not be restored, your data is unchanged: ${reason}`,
  // A lower-case clause with its own full stop, because it follows the colon of `restoreFailed`,
  // which adds none.
  brokenLinks: (tables: string) => `its records refer to missing records (${tables}).`,
  badRecords: 'some of its records cannot be stored.',
} as const;
