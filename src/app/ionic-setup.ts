import { DOCUMENT, EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import type { IonicConfig } from '@ionic/core/components';
// The set-up function from its own file, not through the package index: the index also re-exports
// every controller and page transition, and whatever start-up imports through it becomes start-up
// code. The type-check step fails when an upgrade of the framework moves it.
import { i as initialize } from '@ionic/core/components/p-DF5FRPZh.js';
import { IONIC_CONFIG, type UiConfig } from '../providers/ionic-config';

/**
 * The UI framework's root setup, without the parts this app has no use for at start-up: the
 * router-bound input binder (pages are opened by the one `ion-nav`, never by the router), the
 * framework's shared module, and the modal and popover controllers (created on first use by
 * `Overlays`).
 */
export function provideIonic(config: IonicConfig & UiConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: IONIC_CONFIG, useValue: config },
    provideAppInitializer(() => {
      const doc = inject(DOCUMENT);
      // The framework hides elements it has not set up yet unless told that custom elements are in use.
      doc.documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
