import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';

@Injectable({ providedIn: 'root' })
export class ShareSheet {
  /** Opens the share sheet once; result and failure are ignored. */
  share(message: string, subject: string, file: string, url: string): void {
    void Share.share({ text: message || undefined, title: subject || undefined, files: file ? [file] : undefined, url })
      .catch(() => undefined);
  }
}
