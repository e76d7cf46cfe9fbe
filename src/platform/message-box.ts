import { Injectable } from '@angular/core';

/**
 * The platform's plain message box: a text and one confirming button, no title.
 * The web view shows it as the system's own alert, on a phone as in a browser.
 */
@Injectable({ providedIn: 'root' })
export class MessageBox {
  async show(text: string): Promise<void> {
    window.alert(text);
  }
}
