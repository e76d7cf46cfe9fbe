/*
 * Shows a list of rows to choose from and closes the modal with the one that was tapped. Both
 * inputs go through `pickerRows`, which settles the kind, title and rows in one result; the
 * template's values are read from that. Closing without a choice hands back undefined.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Overlays } from '../../providers/overlays';
import { pickerRows, type PickerRow, type PickerResult } from '../../orders/picker';

/** Lists client-code rows or mandate rows; a tapped row is handed back to the opener. */
@Component({
  templateUrl: './modal-page.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'modal-picker' },
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonCard],
})
export class ModalPage {
  private readonly overlays = inject(Overlays);
  readonly uccDetails = input<unknown>();
  readonly mandateDetails = input<unknown>();

  /**
   * Computed once for the three values below, so title, kind and rows cannot disagree.
   */
  private readonly shown = computed(() => pickerRows(this.uccDetails(), this.mandateDetails()));
  readonly title = computed(() => this.shown().title);
  readonly isUcc = computed(() => this.shown().kind === 'ucc');
  readonly myParam = computed(() => this.shown().rows);

  /**
   * Rows are loosely typed, so only texts and numbers are shown: 5824102 becomes '5824102', while
   * a missing field, null or an object becomes ''.
   */
  field(row: PickerRow, name: string): string {
    const v = row[name];
    return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
  }

  dismiss(data?: PickerResult): void { void this.overlays.dismissModal(data); }
  /**
   * The key tells the opener which kind of row was chosen: `uccMFCode` here, `mandateCode` below.
   */
  ucc(row: PickerRow): void { this.dismiss({ uccMFCode: row }); }
  mandateDetail(row: PickerRow): void { this.dismiss({ mandateCode: row }); }
}
