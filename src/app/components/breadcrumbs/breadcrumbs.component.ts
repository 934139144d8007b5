/*
 * Shows the trail that BreadcrumbsService publishes and draws nothing while it holds fewer than
 * two crumbs. A tap goes first to the service and then to the parent through breadcrumbClicked.
 * The tap leaves the component's own list alone: the row changes only when the service publishes
 * another trail.
 */
import { Component, EventEmitter, Output, type OnDestroy, type OnInit, inject } from '@angular/core';
import type { Subscription } from 'rxjs';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';

import { BreadcrumbsService, type Breadcrumb } from '../../services/docs/breadcrumbs.service';
import { plainName } from '../../services/utils/names';
import { IonIcon } from '@ionic/angular/ion-icon';

// addIcons also registers a camel-case key in kebab case, which is the name the template asks for.
addIcons({ chevronForward });

/** The folder trail as a row of crumbs; a tap on one above the current folder climbs back to it. */
@Component({
  selector: 'app-breadcrumbs',
  template: `
    @if (crumbs.length > 1) {
      <nav class="crumbs" aria-label="Folder trail">
        @for (crumb of crumbs; track $index) {
          <button
            type="button"
            class="crumb"
            [class.last]="crumb.isLast"
            [attr.aria-current]="crumb.isLast ? 'page' : null"
            (click)="tap(crumb)"
          >
            {{ shown(crumb.title) }}
          </button>
          @if (!crumb.isLast) {
            <ion-icon class="crumb-arrow" name="chevron-forward" aria-hidden="true"></ion-icon>
          }
        }
      </nav>
    }
  `,
  styles: [
    `
      .crumbs {
        display: flex;
        flex-wrap: wrap;
        align-items: center;
        padding: 6px 12px;
        background: var(--ion-color-light);
      }
      .crumb {
        background: none;
        border: 0;
        padding: 2px;
        font-size: 0.75em;
        font-weight: bold;
        text-transform: uppercase;
        color: var(--ion-color-medium);
      }
      .crumb.last {
        color: var(--ion-color-primary);
      }
      .crumb-arrow {
        font-size: 0.8em;
        color: var(--ion-color-medium);
      }
    `,
  ],
  imports: [IonIcon],
})
export class BreadcrumbsComponent implements OnInit, OnDestroy {
  private readonly service = inject(BreadcrumbsService);

  @Output() breadcrumbClicked = new EventEmitter<Breadcrumb>();
  /**
   * Replaced whole by each published trail; empty until the first one arrives.
   */
  crumbs: Breadcrumb[] = [];
  private subscription: Subscription | null = null;

  ngOnInit(): void {
    this.subscription = this.service.breadcrumb$.subscribe((trail) => (this.crumbs = trail));
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  /** A folder's name as shown: controls that would reorder its letters taken out. */
  shown(title: string): string {
    // Only the displayed text is changed: a tap hands on the crumb with its title as it was.
    return plainName(title);
  }

  tap(crumb: Breadcrumb): void {
    // The last crumb is the current folder, so there is nowhere to climb. In a trail of A, B and
    // C, a tap on C does nothing, while one on A selects A and then emits it.
    if (crumb.isLast) return;
    this.service.selectBreadcrumb(crumb);
    this.breadcrumbClicked.emit(crumb);
  }
}
