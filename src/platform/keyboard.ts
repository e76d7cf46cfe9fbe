/*
 * Closes the on-screen keyboard through the Capacitor plugin on a device, or by blurring the
 * focused element in a browser.
 */
import { Injectable } from '@angular/core';
import { Keyboard } from '@capacitor/keyboard';
import { isNative } from './native';

@Injectable({ providedIn: 'root' })
export class OnScreenKeyboard {
  close(): void {
    if (isNative()) { void Keyboard.hide().catch(() => undefined); return; }
    (document.activeElement as HTMLElement | null)?.blur?.();
  }
}
