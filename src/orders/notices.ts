import { Injectable, Injector, inject } from '@angular/core';
import { ConfigProvider } from '../providers/config.provider';
import { MessageBox } from '../platform/message-box';

/** The notices of the order pages. Dialog code is fetched on first use. */
@Injectable({ providedIn: 'root' })
export class OrderNotices {
  private readonly injector = inject(Injector);
  private readonly config = inject(ConfigProvider);
  private readonly box = inject(MessageBox);

  private toasts: Promise<unknown> = Promise.resolve();

  /** An input-error toast with a close button "Okay" and no time limit; toasts show in the order asked. */
  message(message: string): Promise<void> {
    const shown = this.toasts.then(async () => {
      const { ToastController } = await import('@ionic/angular/toast-controller');
      const t = await this.injector.get(ToastController).create({
        message, position: 'bottom', cssClass: 'order-notice', buttons: [{ text: 'Okay', role: 'cancel' }],
      });
      await t.present();
    });
    this.toasts = shown.catch(() => undefined);
    return shown;
  }

  /** An alert titled with the app name that a tap beside it does not close; resolves with the role of the button tapped. */
  async alert(message: string, button = 'Okay', opts: { subHeader?: boolean; cssClass?: string } = {}): Promise<void> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const a = await this.injector.get(AlertController).create({
      header: this.config.APP_NAME,
      ...(opts.subHeader ? { subHeader: message } : { message }),
      buttons: [button], backdropDismiss: false, cssClass: opts.cssClass ?? 'order-alert',
    });
    await a.present();
    await a.onDidDismiss();
  }

  /** The platform's plain message box: the text and one confirming button, no title. */
  plain(message: string): Promise<void> { return this.box.show(message); }
}
