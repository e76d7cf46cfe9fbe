import { Injectable, Injector, inject } from '@angular/core';
import { ConfigProvider } from '../providers/config.provider';

/** Toasts, result alerts and the loading overlay, as every page shows them. */
@Injectable({ providedIn: 'root' })
export class Ui {
  private readonly injector = inject(Injector);
  private readonly config = inject(ConfigProvider);
  private loading?: HTMLIonLoadingElement;
  private loadingWanted = false;
  private creating = false;

  async toast(message: string, duration = 3000, position: 'top' | 'bottom' | 'middle' = 'bottom'): Promise<void> {
    // Overlay code is fetched on first use, not at start-up.
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const t = await this.injector.get(ToastController).create({ message, duration, position });
    await t.present();
  }

  /** An alert titled with the app name and an "Okay" button. */
  async alert(message: string, title = this.config.APP_NAME, button = 'Okay'): Promise<void> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const a = await this.injector.get(AlertController).create({ header: title, message, buttons: [button] });
    await a.present();
    await a.onDidDismiss();
  }

  /**
   * A two-button question. Resolves with true as soon as `ok` is tapped, with
   * false for `cancel` or (when allowed) a tap outside; `okFirst` puts `ok` on the left.
   */
  async confirm(q: { message: string; header?: string; ok: string; cancel: string; okFirst?: boolean; backdropDismiss?: boolean }): Promise<boolean> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    let answer!: (yes: boolean) => void;
    const result = new Promise<boolean>((resolve) => { answer = resolve; });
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
    return result;
  }

  /** Shows the loading overlay (the packaged image, no text). */
  async showLoading(): Promise<void> {
    this.loadingWanted = true;
    // One overlay at a time, also while it is being created.
    if (this.loading || this.creating) return;
    this.creating = true;
    let l: HTMLIonLoadingElement;
    try {
      const { LoadingController } = await import('@ionic/angular/loading-controller');
      l = await this.injector.get(LoadingController).create({
        spinner: null,
        cssClass: 'lumo-loading',
        message: undefined,
      });
    } finally {
      this.creating = false;
    }
    if (!this.loadingWanted) { l.remove(); return; }
    this.loading = l;
    await l.present();
    if (!this.loadingWanted) await this.hideLoading();
  }

  async hideLoading(): Promise<void> {
    this.loadingWanted = false;
    const l = this.loading;
    this.loading = undefined;
    if (l) await l.dismiss().catch(() => undefined);
  }
}
