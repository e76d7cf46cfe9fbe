import { Injectable, Injector, inject } from '@angular/core';
import type { AlertInput } from '@ionic/core/components';

export interface DialogSpec {
  header: string;
  subHeader?: string;
  message?: string;
  /** Button texts, in order; the promise resolves with the one tapped. */
  buttons: string[];
  /** A tap beside the dialog closes it (resolving with undefined); off unless asked for. */
  backdropDismiss?: boolean;
  inputs?: AlertInput[];
  cssClass?: string;
}

/** Alerts of the client-profile pages. */
@Injectable({ providedIn: 'root' })
export class ProfileDialogs {
  private readonly injector = inject(Injector);

  /** Shows the alert; `shown` resolves once it is on screen, `closed` with the tapped button's text. */
  async open(spec: DialogSpec): Promise<{ closed: Promise<string | undefined> }> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const a = await this.injector.get(AlertController).create({
      header: spec.header,
      backdropDismiss: spec.backdropDismiss ?? false,
      buttons: spec.buttons.map((text) => ({ text, role: text })),
      // Absent members stay unset: the alert does not take undefined for them.
      ...(spec.subHeader !== undefined ? { subHeader: spec.subHeader } : {}),
      ...(spec.message !== undefined ? { message: spec.message } : {}),
      ...(spec.inputs ? { inputs: spec.inputs } : {}),
      ...(spec.cssClass ? { cssClass: spec.cssClass } : {}),
    });
    await a.present();
    return { closed: a.onDidDismiss().then((r) => (spec.buttons.includes(r.role ?? '') ? r.role : undefined)) };
  }

  /** Shows the alert and resolves with the tapped button's text once it closes. */
  async ask(spec: DialogSpec): Promise<string | undefined> {
    return (await this.open(spec)).closed;
  }
}
