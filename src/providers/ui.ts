import { Injectable, Injector, inject } from '@angular/core';
import { ConfigProvider } from '../providers/config.provider';
import { LoadingOverlay } from './loading-overlay';

/** Toasts, result alerts and the loading overlay, as every page shows them. */
@Injectable({ providedIn: 'root' })
export class Ui {
  private readonly injector = inject(Injector);
  private readonly config = inject(ConfigProvider);
  private loading?: LoadingOverlay;
  private readonly holders = new Map<object, () => void>();
  private syncing = false;
  /** Toasts and alerts asked for and not presented yet. */
  private opening = 0;

  async toast(message: string, duration = 3000, position: 'top' | 'bottom' | 'middle' = 'bottom'): Promise<void> {
    // Overlay code is fetched on first use, not at start-up.
    await this.open(async () => {
      const { ToastController } = await import('@ionic/angular/toast-controller');
      const t = await this.injector.get(ToastController).create({ message, duration, position });
      await t.present();
    });
  }

  /** An alert titled with the app name and an "Okay" button. */
  async alert(message: string, title = this.config.APP_NAME, button = 'Okay'): Promise<void> {
    const a = await this.open(async () => {
      const { AlertController } = await import('@ionic/angular/alert-controller');
      const a = await this.injector.get(AlertController).create({ header: title, message, buttons: [button] });
      await a.present();
      return a;
    });
    await a.onDidDismiss();
  }

  /**
   * A two-button question. Resolves with true as soon as `ok` is tapped, with
   * false for `cancel` or (when allowed) a tap outside; `okFirst` puts `ok` on the left.
   */
  async confirm(q: { message: string; header?: string; ok: string; cancel: string; okFirst?: boolean; backdropDismiss?: boolean }): Promise<boolean> {
    let answer!: (yes: boolean) => void;
    const result = new Promise<boolean>((resolve) => { answer = resolve; });
    await this.open(async () => {
      const { AlertController } = await import('@ionic/angular/alert-controller');
      const ok = { text: q.ok, handler: () => { answer(true); } };
      const cancel = { text: q.cancel, role: 'cancel' };
      const a = await this.injector.get(AlertController).create({
        header: q.header ?? this.config.APP_NAME,
        message: q.message,
        backdropDismiss: q.backdropDismiss ?? true,
        buttons: q.okFirst ? [ok, cancel] : [cancel, ok],
      });
      void a.onDidDismiss().then(() => answer(false));
      await a.present();
    });
    return result;
  }

  /**
   * The loading overlay (the packaged image, no text): shown while anyone holds
   * it. Pages hold it through `PageLoading` (page-work.ts), not directly.
   */
  hold(holder: object, abandon: () => void): void {
    this.holders.set(holder, abandon);
    void this.sync();
  }

  release(holder: object): void {
    if (this.holders.delete(holder)) void this.sync();
  }

  /** True while the overlay is held. */
  get loadingShown(): boolean { return this.holders.size > 0; }

  /** Abandons every wait under the overlay (the back key); true when there was one. */
  abandonLoading(): boolean {
    const waits = [...this.holders.values()];
    for (const abandon of waits) abandon();
    this.holders.clear();
    void this.sync();
    return waits.length > 0;
  }

  /** True while an overlay is still on its way in or out (its code loading, its animation running). */
  get settling(): boolean { return this.syncing || this.opening > 0; }

  private async open<T>(show: () => Promise<T>): Promise<T> {
    this.opening++;
    try {
      return await show();
    } finally {
      this.opening--;
    }
  }

  /** Counts waits abandoned so far; `OneTap` reads it to free its control. */
  abandoned = 0;

  /** Brings the overlay in line with the holders, one step at a time. */
  private async sync(): Promise<void> {
    if (this.syncing) return;
    this.syncing = true;
    try {
      for (;;) {
        const want = this.holders.size > 0;
        if (want && !this.loading) {
          const l = new LoadingOverlay();
          this.loading = l;
          await l.show();
        } else if (!want && this.loading) {
          const l = this.loading;
          this.loading = undefined;
          await l.hide();
        } else {
          break;
        }
      }
    } finally {
      this.syncing = false;
    }
  }
}
