import { Component, EventEmitter, Input, Output } from '@angular/core';

import { isLegacySession, type RangeSession } from '../../../model/range-session';
import type { RangeSessionGun } from '../../../model/range-session-gun';
import { IonCard } from '@ionic/angular/ion-card';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

/**
 * The guns of a session, one card each with its ammunition rows, and the "Add gun" button while
 * editable. It holds no state: it draws the session it is given and reports taps.
 */
@Component({
  selector: 'range-session-guns',
  templateUrl: './range-session-guns.component.html',
  imports: [IonCard, IonItem, IonLabel, IonButton, IonIcon],
})
export class RangeSessionGunsComponent {
  @Input() item: RangeSession | null | undefined = null;
  @Input() readonly = false;
  @Output() addGun = new EventEmitter<void>();
  @Output() editGun = new EventEmitter<RangeSessionGun>();
  @Output() removeGun = new EventEmitter<RangeSessionGun>();

  /** The remove icon: only while editable and for a session with gun rows of its own. */
  canRemove(): boolean {
    return !this.readonly && !isLegacySession(this.item);
  }

  onAddGun(): void {
    this.addGun.emit();
  }

  onEditGun(gun: RangeSessionGun): void {
    if (!this.readonly) this.editGun.emit(gun);
  }

  onRemoveGun(gun: RangeSessionGun): void {
    this.removeGun.emit(gun);
  }
}
