import { Injectable, inject } from '@angular/core';
import { ConfigProvider } from '../providers/config.provider';
import { Files, toBytes } from '../platform/files';
import { READ_EXTERNAL_STORAGE, StoragePermission } from '../platform/permission';
import { Nav } from '../providers/nav';
import { Ui } from '../providers/ui';
import { ProfileDialogs } from './dialogs';

/** The folder of downloaded forms under the external storage root. */
export const FORMS_FOLDER = 'Halvorn';
export const PERMISSION_REFUSED = 'Permission to use the storage was refused, so the file has not been saved.';
export const SAVE_FAILED = 'The file could not be saved.';

/** The confirmation after a downloaded form was saved. */
export function formSavedText(): string {
  return 'The file has been successfully downloaded at location ' + '"/Internal_storage/' + FORMS_FOLDER + '"';
}

/**
 * Saves a downloaded form in the forms folder, replacing a file of that name,
 * once the storage permission is held or granted; a saved form is confirmed
 * while the home page becomes the root. `name` must already be a base name.
 */
@Injectable({ providedIn: 'root' })
export class FormSaver {
  private readonly config = inject(ConfigProvider);
  private readonly files = inject(Files);
  private readonly permission = inject(StoragePermission);
  private readonly dialogs = inject(ProfileDialogs);
  private readonly nav = inject(Nav);
  private readonly ui = inject(Ui);

  async save(values: number[], name: string): Promise<boolean> {
    try { await this.files.ensureFolder(FORMS_FOLDER); } catch { /* the write reports it */ }
    const bytes = toBytes(values);
    let granted: boolean;
    try {
      granted = await this.permission.check(READ_EXTERNAL_STORAGE);
    } catch {
      granted = false;
    }
    if (!granted) {
      try {
        granted = await this.permission.request(READ_EXTERNAL_STORAGE);
      } catch {
        return false;
      }
    }
    const title = this.config.APP_NAME;
    if (!granted) { void this.dialogs.ask({ header: title, subHeader: PERMISSION_REFUSED, buttons: ['Okay'], backdropDismiss: true }); return false; }
    try {
      await this.files.writeBytes(FORMS_FOLDER, name, bytes);
    } catch {
      void this.dialogs.ask({ header: title, subHeader: SAVE_FAILED, buttons: ['Okay'], backdropDismiss: true });
      return false;
    }
    void this.dialogs.ask({ header: title, subHeader: formSavedText(), buttons: ['Okay'], backdropDismiss: true });
    await this.ui.hideLoading();
    await this.nav.setRoot('HomePage');
    return true;
  }
}
