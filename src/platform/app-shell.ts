import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { isNative } from './native';

/**
 * Hardware back key, app exit, status bar and splash screen.
 * In a browser the back key is the Escape key, and exit counts itself on the
 * document (`data-app-exited`), so that it can be observed.
 */
@Injectable({ providedIn: 'root' })
export class AppShell {
  onBackKey(handler: () => void): void {
    if (isNative()) {
      void App.addListener('backButton', () => handler());
    } else if (typeof document !== 'undefined') {
      document.addEventListener('keydown', (e) => {
        if (e.key === 'Escape') { e.preventDefault(); handler(); }
      });
      document.addEventListener('lumo-backbutton', () => handler());
    }
  }

  exitApp(): void {
    if (isNative()) { void App.exitApp(); return; }
    const root = document.documentElement;
    root.dataset['appExited'] = String(Number(root.dataset['appExited'] ?? '0') + 1);
  }

  async defaultStatusBar(): Promise<void> {
    if (!isNative()) return;
    try { await StatusBar.setStyle({ style: Style.Light }); } catch { /* not supported */ }
  }

  async hideSplash(): Promise<void> {
    if (!isNative()) return;
    try { await SplashScreen.hide(); } catch { /* not supported */ }
  }
}
