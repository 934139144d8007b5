/*
 * Builds and reads the form of a range from one table, RANGE_LIMITS: its keys name both the
 * controls and the fields copied, its numbers are the longest text each accepts. initForm fills
 * the controls from the item, and setItemFields later writes them back into it. The item, the form
 * group and the saving come from ProtoFormPage.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators, FormsModule, ReactiveFormsModule } from '@angular/forms';
import { addIcons } from 'ionicons';
import { checkmark, close, createOutline, trashOutline } from 'ionicons/icons';

import { provideFormHost } from '../../../components/form-host/form-host';
import { hasUsage } from '../../../model/db-item';
import { Range } from '../../../model/range';
import { RangeDataService } from '../../../services/range/range-data.service';
import { ProtoFormPage } from '../../proto/proto-form.page';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCard } from '@ionic/angular/ion-card';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonInput } from '@ionic/angular/ion-input';
import { FormErrorComponent } from '../../../components/form-error/form-error.component';
import { ViewItemComponent } from '../../../components/view-item/view-item.component';

// Runs once when the module loads; ion-icon finds these icons by name only after they are
// registered.
addIcons({ checkmark, close, createOutline, trashOutline });

/** The form's controls with their entry limits. */
export const RANGE_LIMITS = { name: 150, address: 250, phone: 50, email: 150, web: 250 } as const;
type RangeField = keyof typeof RANGE_LIMITS;
/**
 * Object.keys is typed as string[], so the cast brings back the exact field names.
 */
const FIELDS = Object.keys(RANGE_LIMITS) as RangeField[];

/** One shooting range: view, edit, new, and delete while no session uses it. */
@Component({
  selector: 'app-range-edit',
  templateUrl: './range-edit.page.html',
  providers: provideFormHost(() => RangeEditPage),
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    FormsModule,
    ReactiveFormsModule,
    IonCard,
    IonList,
    IonItem,
    IonInput,
    FormErrorComponent,
    ViewItemComponent,
  ],
})
export class RangeEditPage extends ProtoFormPage<Range> {
  protected readonly dataService = inject(RangeDataService);

  newItem(): Range {
    return new Range();
  }

  /**
   * A field the item lacks starts as null, so a new range opens with empty controls.
   */
  initForm(): void {
    const r = this.item as unknown as Record<RangeField, string | null | undefined>;
    const controls: Record<string, FormControl> = {};
    for (const field of FIELDS) {
      const validators = [Validators.maxLength(RANGE_LIMITS[field])];
      // Only the name is required. maxLength lets an empty text pass, so an empty name fails
      // `required` alone, while one of 151 characters fails the length alone.
      if (field === 'name') validators.unshift(Validators.required);
      controls[field] = new FormControl(r[field] ?? null, validators);
    }
    this.formGroup = new FormGroup(controls);
  }

  /**
   * Overwrites every listed field, so a cleared control clears its field too, and leaves the
   * item's other fields, such as its id, alone. The texts go in as typed. It returns true in every
   * case, as it makes no check of its own.
   */
  setItemFields(): boolean {
    const v = this.formGroup.value as Record<RangeField, string | null>;
    for (const field of FIELDS) (this.item as unknown as Record<RangeField, string | null>)[field] = v[field];
    return true;
  }

  /** Delete is offered only while no session uses the range (as of the last load of the list). */
  canDelete(): boolean {
    return !hasUsage(this.item.usage);
  }
}
