import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';
import { IONIC_CONFIG } from './ionic-config';

export type ModalOptions = Parameters<ModalController['create']>[0];
export type PopoverOptions = Parameters<PopoverController['create']>[0];

/**
 * Modals and popovers. Their code is fetched and their controllers created on first use, so that
 * no page pays for them at start-up: inject this in place of `ModalController` or
 * `PopoverController`.
 *
 *   const m = await this.overlays.modal({ component: PickerPage, componentProps: { list } });
 *   await m.present();
 *   const { data } = await m.onDidDismiss<Pick>();
 *
 * A page shown in an overlay closes it with `dismissModal(data)` or `dismissPopover(data)`.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(EnvironmentInjector);
  private readonly config = inject(IONIC_CONFIG);
  private ctrls?: Promise<{ modals: ModalController; popovers: PopoverController }>;

  private controllers(): Promise<{ modals: ModalController; popovers: PopoverController }> {
    this.ctrls ??= import('./overlay-controllers').then((m) => m.overlayControllers(this.injector, this.config));
    return this.ctrls;
  }

  /** Creates a modal (not yet presented). */
  async modal(opts: ModalOptions): Promise<HTMLIonModalElement> {
    return (await this.controllers()).modals.create(opts);
  }

  /** Creates a popover (not yet presented). */
  async popover(opts: PopoverOptions): Promise<HTMLIonPopoverElement> {
    return (await this.controllers()).popovers.create(opts);
  }

  /** Closes the top modal with `data`; false when none is open. */
  async dismissModal(data?: unknown, role?: string): Promise<boolean> {
    return (await this.controllers()).modals.dismiss(data, role).catch(() => false);
  }

  /** Closes the top popover with `data`; false when none is open. */
  async dismissPopover(data?: unknown, role?: string): Promise<boolean> {
    return (await this.controllers()).popovers.dismiss(data, role).catch(() => false);
  }
}
