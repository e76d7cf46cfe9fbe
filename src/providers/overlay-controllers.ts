import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import type { UiConfig } from './ionic-config';

/** The modal and popover controllers with what they need; fetched by `Overlays` on first use. */
export function overlayControllers(parent: EnvironmentInjector, config: UiConfig): { modals: ModalController; popovers: PopoverController } {
  const env = createEnvironmentInjector(
    [{ provide: ConfigToken, useValue: config }, AngularDelegate, ModalController, PopoverController], parent, 'overlays');
  return { modals: env.get(ModalController), popovers: env.get(PopoverController) };
}
