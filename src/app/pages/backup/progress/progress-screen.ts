import { Directive, inject, type OnDestroy, type OnInit } from '@angular/core';
import { firstValueFrom, type Observable, type Subscription } from 'rxjs';

import type { ExportItemGroup, ExportProgress } from '../../../model/export-progress';
import { AlertButton, AlertService } from '../../../services/utils/alert.service';
import type { CanLeave } from '../../../services/utils/can-deactivate-form.guard';
import { LoggerService } from '../../../core/logger';
import { ToastService, ToastShort } from '../../../services/utils/toast.service';
import { PageNavigator } from '../../../services/utils/ui-ports';

/** What a progress screen needs of the backup writer or reader. */
export interface ProgressWork {
  /** The stop flag the work reads at its check points. */
  cancel: boolean;
}

/** The questions a progress screen asks. */
export interface ProgressAlerts {
  confirm(message: string): Promise<AlertButton>;
}

export interface ProgressToaster {
  toast(message: string, duration?: number): void;
}

/** Back one screen. */
export interface ProgressNavigator {
  pop(): Promise<unknown>;
}

/**
 * A screen that runs one backup or one reading of a backup file, draws its published progress
 * and asks before it is left while the work runs. Each screen keeps its own record of having
 * stopped, since a later run clears the work's shared stop flag.
 */
@Directive()
export abstract class ProgressScreen implements CanLeave, OnInit, OnDestroy {
  debug = false;
  groups: readonly ExportItemGroup[] = [];
  progress: ExportProgress | null = null;
  /** Why the run ended without its result, when it did; the screen then leaves without a question. */
  failure: string | null = null;
  /** This screen's run has ended and its result has been dealt with. */
  ended = false;
  /** Cancelled by the user, or left while running: whatever the run gives is dropped. */
  stopped = false;
  protected readonly logger = new LoggerService(this);
  private subscription: Subscription | null = null;

  protected abstract readonly leaveQuestion: string;
  protected abstract readonly cancelText: string;

  /** The backup writer or reader the screen runs. */
  protected abstract readonly work: ProgressWork;
  protected readonly nav: ProgressNavigator = inject(PageNavigator);
  protected readonly alerts: ProgressAlerts = inject(AlertService);
  protected readonly toasts: ProgressToaster = inject(ToastService);

  protected abstract workGroups(): readonly ExportItemGroup[];
  protected abstract progressOf(): Observable<ExportProgress | null>;
  /** Starts the run and deals with its result. */
  protected abstract run(): Promise<void>;

  ngOnInit(): Promise<void> {
    this.groups = this.workGroups();
    // Subscribed before the run starts, which publishes its first rows before it first waits.
    this.subscription = this.progressOf().subscribe((p) => (this.progress = p));
    return this.run();
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    // Left without a question (the inactivity lock): the work stops at its next check point.
    if (!this.ended && !this.done()) this.stopWork();
  }

  /** Every row of this screen's run is done. */
  done(): boolean {
    const rows = this.progress?.exportItems;
    return !!rows && rows.length > 0 && rows.every((row) => row.done);
  }

  async canDeactivate(): Promise<boolean> {
    if (this.mayLeave()) return true;
    const answer = await this.alerts.confirm(this.leaveQuestion);
    // The run may have ended while the question was open: nothing is left to cancel.
    if (this.mayLeave()) return true;
    if (answer !== AlertButton.Yes) return false;
    this.stop();
    return true;
  }

  /** Stops the run and goes back to the screen that opened this one. */
  async cancel(): Promise<void> {
    this.stop();
    await this.back();
  }

  /** Back one screen; the leave check lets it through once the run is over or stopped. */
  protected async back(): Promise<void> {
    try {
      await this.nav.pop();
    } catch (e) {
      this.logger.error('Cannot go back', e);
    }
  }

  private mayLeave(): boolean {
    return this.ended || this.stopped || this.done() || this.work.cancel;
  }

  private stop(): void {
    if (this.stopped) return;
    this.stopWork();
    this.toasts.toast(this.cancelText, ToastShort);
  }

  private stopWork(): void {
    this.stopped = true;
    this.work.cancel = true;
  }

  /** The current text of an error stream, or none. */
  protected async currentText(source: Observable<string | null>): Promise<string | null> {
    try {
      return await firstValueFrom(source);
    } catch {
      return null;
    }
  }
}
