import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { FieldInputsComponent } from '../../components/field-inputs/field-inputs.component';
import { FieldRowsComponent } from '../../components/field-rows/field-rows.component';
import { OwnRowDirective } from '../../components/field-rows/own-row.directive';
import { FormToolbarComponent } from '../../components/form-toolbar/form-toolbar.component';
import { ImageSliderComponent } from '../../components/image-slider/image-slider.component';
import { ItemTagsComponent } from '../../components/item-tags/item-tags.component';
import { LookupEntryComponent } from '../../components/lookup-entry/lookup-entry.component';
import { NoteCardComponent } from '../../components/note-card/note-card.component';

/** What every item kind's detail screen draws: the toolbar, the pictures, the field rows and inputs, lookups, tags and the note. */
export const DETAIL_SCREEN_IMPORTS = [
  FieldInputsComponent,
  FieldRowsComponent,
  OwnRowDirective,
  IonHeader,
  FormToolbarComponent,
  IonContent,
  ImageSliderComponent,
  FormsModule,
  ReactiveFormsModule,
  IonCard,
  IonList,
  LookupEntryComponent,
  NoteCardComponent,
  IonButton,
  ItemTagsComponent,
];
