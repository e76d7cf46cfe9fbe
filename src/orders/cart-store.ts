import { Injectable, inject } from '@angular/core';
import { ConfigProvider } from '../providers/config.provider';
import { AppStorage } from '../providers/app-storage';
import { AppFiles } from '../platform/app-files';
import { readCart, cartFileName, type CartRecord } from './cart';

export const CART_UNAVAILABLE = 'The cart is not available for this client.';
export const CART_NOT_SAVED = 'The cart could not be saved. Please try again.';

/** The signed-in client's cart file `<client-key>.txt` in the folder `FolderName` of the app's data directory. */
@Injectable({ providedIn: 'root' })
export class CartStore {
  private readonly config = inject(ConfigProvider);
  private readonly storage = inject(AppStorage);
  private readonly files = inject(AppFiles);

  /** The file name for the signed-in client, or undefined when its key cannot name one. */
  fileName(): string | undefined { return cartFileName(this.storage.get('client-key')); }

  /** The entries, or undefined when there is no readable cart. */
  async read(): Promise<CartRecord[] | undefined> {
    const name = this.fileName();
    if (name === undefined) return undefined;
    return readCart(await this.files.readText(this.config.FolderName, name));
  }

  /** Writes the entries as the new cart file; false when it is not written. */
  async write(list: readonly CartRecord[]): Promise<boolean> {
    const name = this.fileName();
    if (name === undefined) return false;
    try {
      await this.files.writeText(this.config.FolderName, name, JSON.stringify(list));
      return true;
    } catch {
      return false;
    }
  }
}
