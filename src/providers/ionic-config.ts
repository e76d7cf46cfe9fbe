import { InjectionToken } from '@angular/core';

/** What the framework's Angular side reads from the root setup. */
export interface UiConfig { useSetInputAPI?: boolean }

/** The framework settings given to the root setup. */
export const IONIC_CONFIG = new InjectionToken<UiConfig>('UI framework settings', { factory: () => ({ useSetInputAPI: true }) });
