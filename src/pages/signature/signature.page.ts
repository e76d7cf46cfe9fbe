import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, afterNextRender, inject, input, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Overlays } from '../../providers/overlays';
import SignaturePad from 'signature_pad';
import { Ui } from '../../providers/ui';
import { DRAW_FIRST, type SignatureResult } from '../../client-form/signatures';


/** The modal signature pad; hands back the drawing as a PNG data URL with its signature number. */
@Component({
  selector: 'page-signature',
  templateUrl: './signature.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonGrid, IonRow, IonCol, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignaturePage implements OnDestroy {
  private readonly overlays = inject(Overlays);
  private readonly ui = inject(Ui);
  /** The signature number, 1 to 3. */
  readonly title = input<unknown>();
  readonly signaturePadOptions = { minWidth: 2, canvasWidth: 340, canvasHeight: 200 };
  readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('pad');
  signaturePad?: SignaturePad;
  private resize?: ResizeObserver;

  constructor() {
    afterNextRender(() => this.start());
  }

  private start(): void {
    const c = this.canvas().nativeElement;
    c.width = this.signaturePadOptions.canvasWidth;
    c.height = this.signaturePadOptions.canvasHeight;
    this.signaturePad = new SignaturePad(c, { minWidth: this.signaturePadOptions.minWidth });
    this.signaturePad.clear();
    // The canvas has its size once the modal is laid out; fit the pad then.
    if (c.offsetWidth > 0) { this.canvasResize(); return; }
    this.resize = new ResizeObserver(() => {
      if (c.offsetWidth === 0) return;
      this.resize?.disconnect();
      this.canvasResize();
    });
    this.resize.observe(c);
  }

  /** Fits the drawing surface to the canvas as laid out, at the screen's pixel ratio. */
  canvasResize(): void {
    const pad = this.signaturePad;
    if (!pad) return;
    const c = this.canvas().nativeElement;
    const ratio = Math.max(window.devicePixelRatio || 1, 1);
    pad.minWidth = 1;
    c.width = c.offsetWidth * ratio;
    c.height = c.offsetHeight * ratio;
    c.getContext('2d')?.scale(ratio, ratio);
    pad.clear();
  }

  /** Closes leaving the held signature as it was. */
  drawCancel(): void { void this.overlays.dismissModal(undefined, 'cancel'); }

  drawClear(): void { this.signaturePad?.clear(); }

  /** Closes with the drawing; an untouched or cleared pad stays open. */
  drawComplete(): void {
    const pad = this.signaturePad;
    if (!pad || pad.isEmpty()) { void this.ui.toast(DRAW_FIRST, 3000, 'bottom'); return; }
    const result: SignatureResult = { signature: pad.toDataURL('image/png'), number: this.title() };
    void this.overlays.dismissModal(result);
  }

  ngOnDestroy(): void {
    this.resize?.disconnect();
    this.signaturePad?.off();
  }
}
