import { Injectable, inject } from '@angular/core';
import { Nav } from '../providers/nav';
import { Overlays } from '../providers/overlays';
import type { MandateRow } from '../../contract/orders';

export interface PickerOpenOptions {
  /** False: a tap on the backdrop does not close the picker. */
  backdropDismiss?: boolean;
  /** Runs once the picker is on screen. */
  onShown?: () => void;
}

/** Opens "ModalPage" with client-code or mandate rows; resolves with what it hands back when it closes. */
@Injectable({ providedIn: 'root' })
export class PickerModal {
  private readonly nav = inject(Nav);
  private readonly overlays = inject(Overlays);

  /** The client-code picker for the once-decoded "ClientUCCDetails" text. */
  ucc(uccDetails: string, opts: PickerOpenOptions = {}): Promise<unknown> {
    return this.open({ uccDetails }, opts);
  }

  /** The mandate picker for a list of rows. */
  mandates(mandateDetails: MandateRow[] | undefined, opts: PickerOpenOptions = {}): Promise<unknown> {
    return this.open({ mandateDetails }, opts);
  }

  private async open(componentProps: Record<string, unknown>, opts: PickerOpenOptions): Promise<unknown> {
    const component = await this.nav.resolve('ModalPage');
    const m = await this.overlays.modal({
      component, componentProps, cssClass: 'picker-modal', backdropDismiss: opts.backdropDismiss ?? true,
    });
    await m.present();
    opts.onShown?.();
    const { data } = await m.onDidDismiss();
    return data;
  }
}
