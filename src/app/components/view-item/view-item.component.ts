import { Component, Input, type OnInit, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { callOutline, locationOutline, mailOutline, openOutline } from 'ionicons/icons';

import { ExternalLinks } from '../../platform/external-links/external-links';
import { DateFormatterService } from '../../services/formatters/date-formatter.service';
import { NumberFormatterService } from '../../services/formatters/number-formatter.service';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonText } from '@ionic/angular/ion-text';
import { IonIcon } from '@ionic/angular/ion-icon';

/** The display types of a row. */
export type ViewItemType = 'money' | 'integer' | 'date' | 'datetime' | 'phone' | 'email' | 'web' | 'map';

const ICONS: Partial<Record<string, string>> = {
  phone: 'call-outline',
  email: 'mail-outline',
  web: 'open-outline',
  map: 'location-outline',
};

/** True for the values a row hides: none, an empty text, 0. */
function isEmpty(val: unknown): boolean {
  return val === null || val === undefined || val === '' || val === 0;
}

/**
 * One read-only row of a view body: a label and its value as `type` formats it. Phone, mail and
 * web values open outside the app when the row is tapped. The shown text is worked out once,
 * when the row is made; the view body is built anew on every switch into view mode.
 */
@Component({
  selector: 'view-item',
  template: `
    @if (displayValue) {
      <ion-item lines="none" [detail]="false" [button]="!!linkKind" class="view-item" (click)="handle()">
        <ion-label class="ion-text-wrap">
          <p class="view-item-label">{{ lbl }}</p>
          <h2 class="view-item-value">
            <ion-text color="primary">{{ displayValue }}</ion-text>
          </h2>
        </ion-label>
        @if (icon) {
          <ion-icon slot="end" color="primary" [name]="icon" aria-hidden="true"></ion-icon>
        }
      </ion-item>
    }
  `,
  styles: [
    `
      .view-item-label {
        font-size: 0.8em;
      }
      .view-item-value {
        white-space: pre-line;
      }
    `,
  ],
  imports: [IonItem, IonLabel, IonText, IonIcon],
})
export class ViewItemComponent implements OnInit {
  private readonly numberFormatter = inject(NumberFormatterService);
  private readonly dateFormatter = inject(DateFormatterService);
  private readonly links = inject(ExternalLinks);

  @Input() lbl: string | null | undefined = '';
  @Input() val: string | number | null | undefined = null;
  @Input() type: ViewItemType | string | null | undefined = null;

  displayValue = '';
  icon: string | null = null;

  constructor() {
    addIcons({ callOutline, mailOutline, openOutline, locationOutline });
  }

  ngOnInit(): void {
    this.displayValue = this.getVal();
    this.icon = this.displayValue ? (ICONS[this.type ?? ''] ?? null) : null;
  }

  /** The row's text by its type; empty hides the row. */
  getVal(): string {
    const val = this.val;
    if (isEmpty(val)) return '';
    switch (this.type) {
      case 'money':
        return this.numberFormatter.formatCurrency(Number(val)) ?? '';
      case 'integer':
        return this.numberFormatter.formatInteger(Number(val)) ?? '';
      case 'date':
        return this.dateFormatter.strToDateStr(String(val)) ?? '';
      case 'datetime':
        return this.dateFormatter.shortDateTimeStr(String(val)) ?? '';
      default:
        return String(val);
    }
  }

  get linkKind(): 'phone' | 'email' | 'web' | null {
    return this.type === 'phone' || this.type === 'email' || this.type === 'web' ? this.type : null;
  }

  /** A tap: phone, mail and web rows hand their stored value to the system, the others do nothing. */
  handle(): void {
    const val = this.val;
    if (isEmpty(val)) return;
    const text = String(val);
    switch (this.linkKind) {
      case 'phone':
        void this.links.dial(text);
        break;
      case 'email':
        void this.links.openMail(text);
        break;
      case 'web':
        // Opens with "https://" in front unless it already names http or https; other schemes never leave.
        void this.links.openInBrowser(text);
        break;
    }
  }
}
