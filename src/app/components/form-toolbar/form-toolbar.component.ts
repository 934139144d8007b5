import { Component, inject, Input } from '@angular/core';
import { addIcons } from 'ionicons';
import { camera, checkmark, close, createOutline, shareSocialOutline, trashOutline } from 'ionicons/icons';

import { RecordFormHost } from '../form-host/form-host';
import { FormMode } from '../form-host/form-mode';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

addIcons({ camera, checkmark, close, createOutline, shareSocialOutline, trashOutline });

/**
 * The header toolbar of an item detail page: back, the kind's title with "Wish list" under it
 * for a wish-list record, and the buttons of the page's mode, each calling the page's own
 * operation. The page keeps the `ion-header` around it, so the toolbar stays the header's own.
 */
@Component({
  selector: 'form-toolbar',
  template: `
    <ion-toolbar color="primary">
      <ion-buttons slot="start">
        <ion-back-button [defaultHref]="defaultHref"></ion-back-button>
      </ion-buttons>
      <ion-title>
        <div class="form-title">{{ formTitle }}</div>
        @if (host.isWish()) {
          <div class="form-subtitle">Wish list</div>
        }
      </ion-title>
      <ion-buttons slot="end">
        @if (host.mode === modeEdit) {
          <ion-button class="form-close" (click)="host.cancelEdit()" aria-label="Close">
            <ion-icon slot="icon-only" name="close"></ion-icon>
          </ion-button>
          @if (!host.item.id) {
            <ion-button class="form-camera" (click)="host.takePic()" aria-label="Take a picture">
              <ion-icon slot="icon-only" name="camera"></ion-icon>
            </ion-button>
          }
          <ion-button class="form-save" (click)="host.save()" [disabled]="!host.formChanged()" aria-label="Save">
            <ion-icon slot="icon-only" name="checkmark"></ion-icon>
          </ion-button>
        } @else {
          @if (host.mode === modeView) {
            <ion-button class="form-delete" (click)="host.showConfirmAlert()" aria-label="Delete">
              <ion-icon slot="icon-only" name="trash-outline"></ion-icon>
            </ion-button>
            <ion-button class="form-camera" (click)="host.takePic()" aria-label="Take a picture">
              <ion-icon slot="icon-only" name="camera"></ion-icon>
            </ion-button>
          }
          <ion-button class="form-share" (click)="host.share()" aria-label="Share">
            <ion-icon slot="icon-only" name="share-social-outline"></ion-icon>
          </ion-button>
          @if (host.mode === modeView) {
            <ion-button class="form-edit" (click)="host.editItem()" aria-label="Edit">
              <ion-icon slot="icon-only" name="create-outline"></ion-icon>
            </ion-button>
          }
        }
      </ion-buttons>
    </ion-toolbar>
  `,
  // Laid out as if the toolbar stood in the header itself. The title and the "Wish list" line
  // end in an ellipsis where the buttons leave too little room; the line is a subtitle.
  styles: [
    `
      :host {
        display: contents;
      }
      ion-title {
        min-width: 0;
        padding-inline: 4px;
      }
      .form-title,
      .form-subtitle {
        overflow: hidden;
        text-overflow: ellipsis;
        white-space: nowrap;
      }
      .form-subtitle {
        font-size: 0.75rem;
        font-weight: normal;
        line-height: 1.2;
        opacity: 0.85;
      }
    `,
  ],
  imports: [IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonIcon],
})
export class FormToolbarComponent {
  /** The detail screen whose record and mode the buttons follow and whose operations they call. */
  protected readonly host = inject(RecordFormHost);
  protected readonly modeEdit = FormMode.Edit;
  protected readonly modeView = FormMode.View;
  /** The kind's title ("Gun", "Cold steel" ...). */
  @Input({ required: true }) formTitle = '';
  /** Where back leads when the page was opened without a page below it. */
  @Input({ required: true }) defaultHref = '';
}
