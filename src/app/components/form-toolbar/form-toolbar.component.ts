import { Component, Input } from '@angular/core';
import { addIcons } from 'ionicons';
import { camera, checkmark, close, createOutline, shareSocialOutline, trashOutline } from 'ionicons/icons';

import type { DbItem } from '../../model/db-item';
import type { ProtoFormPage } from '../../pages/proto/proto-form.page';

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
        @if (page.isWish()) {
          <div class="form-subtitle">Wish list</div>
        }
      </ion-title>
      <ion-buttons slot="end">
        @if (page.mode === page.modeEdit) {
          <ion-button class="form-close" (click)="page.cancelEdit()" aria-label="Close">
            <ion-icon slot="icon-only" name="close"></ion-icon>
          </ion-button>
          @if (!page.item.id) {
            <ion-button class="form-camera" (click)="page.takePic()" aria-label="Take a picture">
              <ion-icon slot="icon-only" name="camera"></ion-icon>
            </ion-button>
          }
          <ion-button class="form-save" (click)="page.save()" [disabled]="!page.formChanged()" aria-label="Save">
            <ion-icon slot="icon-only" name="checkmark"></ion-icon>
          </ion-button>
        } @else {
          @if (page.mode === page.modeView) {
            <ion-button class="form-delete" (click)="page.showConfirmAlert()" aria-label="Delete">
              <ion-icon slot="icon-only" name="trash-outline"></ion-icon>
            </ion-button>
            <ion-button class="form-camera" (click)="page.takePic()" aria-label="Take a picture">
              <ion-icon slot="icon-only" name="camera"></ion-icon>
            </ion-button>
          }
          <ion-button class="form-share" (click)="page.share()" aria-label="Share">
            <ion-icon slot="icon-only" name="share-social-outline"></ion-icon>
          </ion-button>
          @if (page.mode === page.modeView) {
            <ion-button class="form-edit" (click)="page.editItem()" aria-label="Edit">
              <ion-icon slot="icon-only" name="create-outline"></ion-icon>
            </ion-button>
          }
        }
      </ion-buttons>
    </ion-toolbar>
  `,
  // Laid out as if the toolbar stood in the header itself.
  styles: [':host { display: contents; }'],
  standalone: false,
})
export class FormToolbarComponent {
  /** The detail page whose record and mode the buttons follow and whose operations they call. */
  @Input({ required: true }) page!: ProtoFormPage<DbItem>;
  /** The kind's title ("Gun", "Cold steel" ...). */
  @Input({ required: true }) formTitle = '';
  /** Where back leads when the page was opened without a page below it. */
  @Input({ required: true }) defaultHref = '';
}
