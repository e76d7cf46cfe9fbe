import { Injectable } from '@angular/core';

/** Today's date on the phone; tests give their own. */
@Injectable({ providedIn: 'root' })
export class Clock {
  now(): Date { return new Date(); }
}
