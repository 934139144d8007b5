import { BehaviorSubject, type Observable } from 'rxjs';

/** Element name of the aux block of a backup file, and the id of its progress row. */
export const AUX_ID = 'aux';

/** The groups of a progress screen, in screen order. */
export enum ExportItemGroupId {
  Reading = 0,
  Processing = 1,
  Writing = 2,
}

/** One group as a progress screen shows it; a group without a title shows no heading. */
export class ExportItemGroup {
  id: ExportItemGroupId;
  title?: string;

  constructor(values: { id: ExportItemGroupId; title?: string }) {
    this.id = values.id;
    if (values.title !== undefined) this.title = values.title;
  }
}

export type ExportItemValues = Partial<Omit<ExportItem, 'id' | 'label'>> & { id: string; label: string };

/** One progress row. `total` -1 means the row counts no steps. */
export class ExportItem {
  id = '';
  label = '';
  total = -1;
  progress = 0;
  /** Fraction done, 0 to 1. */
  value = 0;
  waiting = true;
  done = false;
  indeterminate = false;
  exportItemGroupId?: ExportItemGroupId;

  constructor(values: ExportItemValues) {
    Object.assign(this, values);
  }
}

/** The progress state a backup writer or reader publishes: its rows, in the order they were appended. */
export class ExportProgress {
  exportItems: ExportItem[] = [];
}

/**
 * The progress record of one run. Only the newest run of a tracker publishes, so a run that was
 * cancelled and is still finishing a wait can neither move the rows of a later run nor show its own.
 */
export class ProgressRun {
  readonly progress = new ExportProgress();

  constructor(private readonly tracker: ProgressTracker) {}

  /** True while no later run has started. */
  get current(): boolean {
    return this.tracker.isCurrent(this);
  }

  append(...items: ExportItem[]): void {
    this.progress.exportItems.push(...items);
    this.publish();
  }

  find(id: string): ExportItem | undefined {
    return this.progress.exportItems.find((item) => item.id === id);
  }

  /** Moves a row to a step count; at or past its total it is done. */
  updateProcess(id: string, progress: number): void {
    const item = this.find(id);
    if (item) {
      item.progress = progress;
      if (item.total <= progress) {
        item.value = 1;
        item.waiting = false;
        item.done = true;
      } else {
        item.waiting = false;
        if (item.total > 0) item.value = progress / item.total;
      }
    }
    this.publish();
  }

  /** Marks a row done, or busy without a measurable fraction. */
  updateProcessStatus(id: string, done: boolean): void {
    const item = this.find(id);
    if (item) {
      item.waiting = false;
      if (done) {
        item.value = 1;
        item.done = true;
        item.indeterminate = false;
      } else {
        item.indeterminate = true;
      }
    }
    this.publish();
  }

  publish(): void {
    this.tracker.publishRun(this);
  }
}

/** Holds the latest run's progress record and publishes it; none before the first run. */
export class ProgressTracker {
  private readonly subject = new BehaviorSubject<ExportProgress | null>(null);
  readonly progress$: Observable<ExportProgress | null> = this.subject.asObservable();
  private run: ProgressRun | null = null;

  /** Starts a new run with its first rows and publishes it at once. */
  begin(...first: ExportItem[]): ProgressRun {
    const run = new ProgressRun(this);
    this.run = run;
    run.append(...first);
    return run;
  }

  get currentRun(): ProgressRun | null {
    return this.run;
  }

  isCurrent(run: ProgressRun): boolean {
    return this.run === run;
  }

  publishRun(run: ProgressRun): void {
    if (this.run === run) this.subject.next(run.progress);
  }
}
