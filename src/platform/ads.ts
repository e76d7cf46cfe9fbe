import { Injectable } from '@angular/core';

/** Advertising: no ad units are prepared, so every call does nothing here. */
@Injectable({ providedIn: 'root' })
export class Advertising {
  hideBanner(): void {}
  showBanner(_position: number): void {}
  showInterstitial(): void {}
}
