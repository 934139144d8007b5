import { BehaviorSubject } from 'rxjs';

import { ProgressTracker, type ExportItem, type ProgressRun } from '../../model/export-progress';

/** The id of the first progress row of the backup writer and of the reader. */
export const READING_DATA = 'readingData';

/**
 * What the backup writer and reader share: the stop flag the progress screen sets, the progress of
 * the latest run, and the one text that tells why a run ended without a result.
 */
export abstract class BackupProgressService {
  debug = false;
  /** Set by the progress screen to stop the running work; cleared when a run starts. */
  cancel = false;
  protected readonly tracker = new ProgressTracker();
  protected readonly errorText = new BehaviorSubject<string | null>(null);

  /** Clears the stop flag and the error text, and publishes a new run's first rows. */
  protected startRun(...first: ExportItem[]): ProgressRun {
    this.cancel = false;
    this.errorText.next(null);
    return this.tracker.begin(...first);
  }

  /** Tells why the run ended, unless a later run has started meanwhile. */
  protected tell(run: ProgressRun, text: string): void {
    if (run.current) this.errorText.next(text);
  }

  updateProcess(id: string, progress: number): void {
    this.tracker.currentRun?.updateProcess(id, progress);
  }

  updateProcessStatus(id: string, done: boolean): void {
    this.tracker.currentRun?.updateProcessStatus(id, done);
  }
}
