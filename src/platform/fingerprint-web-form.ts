import type { Injector } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

/** The browser's fingerprint dialog: the reason, a fallback button and a button that stands for the sensor. */
export async function webFingerprintForm(injector: Injector, reason: string, fallback: string): Promise<boolean> {
  const form = await injector.get(AlertController).create({
    cssClass: 'fingerprint-form',
    header: 'Fingerprint',
    message: reason,
    backdropDismiss: false,
    buttons: [
      { text: fallback, role: 'cancel' },
      { text: 'Touch sensor', role: 'confirm' },
    ],
  });
  await form.present();
  return (await form.onDidDismiss()).role === 'confirm';
}
