import { DOCUMENT, EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';
import type { IonicConfig } from '@ionic/core/components';

/**
 * The UI framework's root setup, without the parts this app has no use for at start-up: the
 * router-bound input binder (pages are opened by the one `ion-nav`, never by the router) and the
 * modal and popover controllers (created on first use by `Overlays`).
 */
export function provideIonic(config: IonicConfig & { useSetInputAPI?: boolean } = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    AngularDelegate,
    provideAppInitializer(() => {
      const doc = inject(DOCUMENT);
      // The framework hides elements it has not set up yet unless told that custom elements are in use.
      doc.documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
