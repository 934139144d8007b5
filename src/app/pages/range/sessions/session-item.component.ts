/*
 * Draws one session as a list row and opens it on a tap. The template renders nothing while the
 * input is null, and `open` hands the session to the router as navigation state.
 */
import { Component, Inject, Input } from '@angular/core';
import { Router } from '@angular/router';

import type { RangeSession } from '../../../model/range-session';
import { itemState } from '../../proto/navigation-state';
import type { ForwardNavigator } from '../../proto/proto-list.page';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

/** A session row: its date, and the inline gun and rounds of a session from before gun rows; a tap opens it. */
@Component({
  selector: 'session-item',
  template: `
    @if (session) {
      <ion-item button [detail]="true" lines="full" (click)="open()">
        <ion-label class="ion-text-wrap">
          <h2>{{ session.name }}</h2>
          @if (session.gunName) {
            <p>{{ session.gunName }} {{ session.gunDetails }}</p>
            <p>{{ session.ammoName }} {{ session.roundsFired }}</p>
          }
        </ion-label>
      </ion-item>
    }
  `,
  imports: [IonItem, IonLabel],
})
export class SessionItemComponent {
  @Input() session: RangeSession | null = null;

  constructor(@Inject(Router) private readonly router: ForwardNavigator) {}

  open(): void {
    // A rejected navigation is swallowed here, so it does not surface as an unhandled promise
    // rejection.
    if (this.session) void this.router.navigate(['session'], { state: itemState(this.session, false) }).catch(() => undefined);
  }
}
