import { ApplicationConfig, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { AppStorage } from '../providers/app-storage';
import { PAGE_TABLE } from '../providers/nav';
import { PAGES } from './page-table';
import { provideIonic } from './ionic-setup';

/**
 * The root setup: the UI framework with its own defaults, zoneless change
 * detection, and the stored values loaded before the first page is created.
 */
export const AppModule: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonic({ useSetInputAPI: true, swipeBackEnabled: false }),
    provideAppInitializer(() => inject(AppStorage).load()),
    { provide: PAGE_TABLE, useValue: PAGES },
  ],
};
