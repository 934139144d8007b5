import { Component, Input, ViewChild, type AfterViewInit, type OnDestroy, type OnInit, inject } from '@angular/core';
import { AlertOpener, ModalCloser } from '../../services/utils/ui-ports';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { checkmark, close, trashOutline } from 'ionicons/icons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { FormsModule } from '@angular/forms';
import { IonFooter } from '@ionic/angular/ion-footer';

/** The result with which the editor's close button ends it; the opener then changes nothing. */
export const CANCEL_MARKER = '@canceled@';
/** How many characters the text may hold; the note fields' own maximum. */
export const TEXT_LIMIT = 4000;
/** The wait before the text area takes the focus, so the modal has finished opening. */
export const FOCUS_DELAY = 400;

/** The characters still free: the limit less the text's length, never below 0. */
export function charactersLeft(text: string | null | undefined): number {
  return Math.max(0, TEXT_LIMIT - (text?.length ?? 0));
}

/**
 * The full-screen editor of one long text (a record's note, a session's weather text). It is
 * handed the text and closes with the edited text, with the cancel marker, or with nothing.
 */
@Component({
  selector: 'app-text-edit',
  templateUrl: './text-edit.page.html',
  styleUrls: ['./text-edit.page.scss'],
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonTextarea, FormsModule, IonFooter],
})
export class TextEditPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly modalCtrl = inject(ModalCloser);
  private readonly alertCtrl = inject(AlertOpener);

  /** The text handed in; never changed here. */
  @Input() text: string | null | undefined = null;
  /** The edited text, bound to the text area. */
  out: string | null = null;

  @ViewChild('textArea') textArea?: IonTextarea;

  readonly limit = TEXT_LIMIT;
  private focusTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    addIcons({ close, checkmark, trashOutline });
  }

  /** The text shows at once, so nothing typed while the modal opens is overwritten later. */
  ngOnInit(): void {
    this.out = this.text ?? '';
  }

  /** Only the focus waits until the modal has opened. */
  ngAfterViewInit(): void {
    this.focusTimer = setTimeout(() => {
      this.focusTimer = null;
      void this.focusAtEnd();
    }, FOCUS_DELAY);
  }

  /** The cursor goes after the text, so what is typed adds to the note instead of going in front. */
  private async focusAtEnd(): Promise<void> {
    const area = this.textArea;
    if (!area) return;
    try {
      await area.setFocus();
      const input = await area.getInputElement();
      const end = input.value.length;
      input.setSelectionRange(end, end);
      input.scrollTop = input.scrollHeight;
    } catch {
      // Without the focus the editor still works; a tap places the cursor.
    }
  }

  ngOnDestroy(): void {
    if (this.focusTimer) clearTimeout(this.focusTimer);
  }

  get left(): number {
    return charactersLeft(this.out);
  }

  get canErase(): boolean {
    return !!this.text;
  }

  cancel(): void {
    void this.modalCtrl.dismiss(CANCEL_MARKER);
  }

  done(): void {
    void this.modalCtrl.dismiss(this.out ?? '');
  }

  /** Asks first; a tap beside the question counts as No. */
  async erase(): Promise<void> {
    let yes = false;
    const alert = await this.alertCtrl.create({
      header: 'Confirm',
      message: 'Erase this note?',
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', handler: () => (yes = true) },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    if (yes) this.out = '';
  }
}
