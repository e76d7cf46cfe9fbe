import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject, input, signal } from '@angular/core';
import type { InputInputEventDetail } from '@ionic/core/components';
import { IonItem } from '@ionic/angular/ion-item';
import type { BankRow } from '../../contract/client-creation';
import { BareInput } from '../components/bare-elements';
import type { UccClientForm } from './ucc-client-form';

/** Height of one suggestion row, in px. */
const ROW = 40;
/** Rows drawn: the six in view and two on either side. */
const WINDOW = 10;
const ABOVE = 2;

/**
 * The bank-name box of the profile page with its suggestions, searched on every change. A
 * keystroke redraws this block only: the box (the bare element, without the framework's form
 * binding), its changes and the list's scrolling are heard by plain listeners, since a template
 * or host listener marks the whole page for a check, and what they change are signals read here
 * alone. The host adds no box of its own.
 */
@Component({
  selector: 'lumo-bank-name',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, BareInput],
  template: `
    <ion-item>
      <ion-input class="bank-name" label="Bank Name" labelPlacement="floating" [value]="form().bankName()"></ion-input></ion-item>
    @if (form().bankDetails(); as banks) {
      @if (banks.length) {
        <div class="bank-suggestions" role="listbox" [style.height.px]="suggestionsHeight(banks.length)">
          <div class="bank-rows" [style.height.px]="banks.length * ROW">
            @for (b of rowsDrawn() ? shownBanks(banks) : []; track b.top) {
              <button type="button" role="option" class="bank-row" [style.top.px]="b.top" (click)="add(b.row)">{{ b.row.sBankName }}</button>
            }
          </div>
        </div>
      }
    }
  `,
})
export class BankNameField {
  readonly form = input.required<UccClientForm>();
  readonly ROW = ROW;
  private readonly firstShown = signal(0);
  /** False for the frame in which the list opens: the page makes room first, the rows come one frame later. */
  readonly rowsDrawn = signal(true);

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const cdr = inject(ChangeDetectorRef);
    host.addEventListener('ionInput', (e) => {
      if (!(e.target as HTMLElement).classList.contains('bank-name')) return;
      this.search((e as CustomEvent<InputInputEventDetail>).detail.value);
      // Drawn in the keystroke's own task, so that the next frame only lays out and paints.
      cdr.detectChanges();
    });
    host.addEventListener('ionBlur', () => this.form().removeFocus());
    // Scrolling does not bubble: heard on the way down.
    host.addEventListener('scroll', (e) => {
      const el = e.target as HTMLElement;
      if (el.classList?.contains('bank-suggestions')) this.firstShown.set(Math.floor(el.scrollTop / ROW));
    }, { capture: true, passive: true });
  }

  search(value: string | null | undefined): void {
    const form = this.form();
    const open = (form.bankDetails()?.length ?? 0) > 0;
    form.fields.BankName1 = value ?? '';
    form.bankNameInput(value ?? '');
    this.firstShown.set(0);
    if (!open && (form.bankDetails()?.length ?? 0) > 0) {
      this.rowsDrawn.set(false);
      requestAnimationFrame(() => this.rowsDrawn.set(true));
    }
  }

  add(row: BankRow): void {
    const form = this.form();
    form.add(row);
    form.fields.BankName1 = row.sBankName;
    this.firstShown.set(0);
  }

  suggestionsHeight(rows: number): number { return Math.min(rows, 6) * ROW; }

  /** Suggestions are drawn a window at a time: rows of fixed pitch, only those in view. */
  shownBanks(banks: readonly BankRow[]): Array<{ row: BankRow; top: number }> {
    const first = Math.min(Math.max(this.firstShown() - ABOVE, 0), Math.max(banks.length - 1, 0));
    return banks.slice(first, first + WINDOW).map((row, i) => ({ row, top: (first + i) * ROW }));
  }
}
