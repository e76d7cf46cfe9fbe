/*
 * Opens a web address through the Capacitor Browser plugin; a rejection is swallowed, so callers
 * learn of no failure.
 */
import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

@Injectable({ providedIn: 'root' })
export class SystemBrowser {
  open(url: string): void { void Browser.open({ url }).catch(() => undefined); }
}
