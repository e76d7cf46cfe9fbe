import { Injectable } from '@angular/core';

/** App-wide service with no state and no operations; the sign-in page receives it. */
@Injectable({ providedIn: 'root' })
export class ProvidersProvider {}
