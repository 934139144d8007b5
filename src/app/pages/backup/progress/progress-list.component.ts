import { Component, Input } from '@angular/core';
import { addIcons } from 'ionicons';
import { alertCircle, checkmarkCircle, hourglassOutline } from 'ionicons/icons';

import type { ExportItem, ExportItemGroup, ExportProgress } from '../../../model/export-progress';
import { IonCard } from '@ionic/angular/ion-card';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';

addIcons({ alertCircle, checkmarkCircle, hourglassOutline });

/** What a row shows at its end. */
export type RowMark = 'waiting' | 'busy' | 'done' | 'stalled';

/** The mark of a row; a row that will not move any more (`stalled`) stops its spinner. */
export function rowMark(row: ExportItem, stalled: boolean): RowMark {
  if (row.done) return 'done';
  if (stalled) return 'stalled';
  return row.waiting ? 'waiting' : 'busy';
}

/** The progress rows of a backup or a reading, one card per group, each under its group's title. */
@Component({
  selector: 'progress-list',
  templateUrl: './progress-list.component.html',
  styleUrls: ['./progress-list.component.scss'],
  imports: [IonCard, IonList, IonItem, IonProgressBar, IonIcon, IonSpinner],
})
export class ProgressListComponent {
  @Input() groups: readonly ExportItemGroup[] = [];
  @Input() progress: ExportProgress | null = null;
  /** True when the run has ended without finishing: busy rows show a failure mark instead. */
  @Input() failed = false;

  /** The rows of one group, in the order they were appended. */
  rowsOf(group: ExportItemGroup): ExportItem[] {
    return (this.progress?.exportItems ?? []).filter((row) => row.exportItemGroupId === group.id);
  }

  mark(row: ExportItem): RowMark {
    return rowMark(row, this.failed);
  }
}
