import { Injectable, inject } from '@angular/core';
import { ConfigProvider } from '../../providers/config.provider';
import { Ui } from '../../providers/ui';
import { Files, baseName, toBytes } from '../../platform/files';
import { READ_EXTERNAL_STORAGE, StoragePermission } from '../../platform/permission';

export const PERMISSION_REFUSED = 'Permission to use the storage was refused, so the file has not been saved.';

/** The confirmation text after a saved file. */
export function savedText(folder: string): string {
  return 'The file has been successfully downloaded at location ' + '"/Internal_storage/"' + folder;
}

/**
 * Saves byte values as a named file in the app's folder (`FolderName`) under
 * the external storage root, after the storage permission, and confirms with
 * an alert. Only the name's last part is used; a name with none is not saved.
 */
@Injectable({ providedIn: 'root' })
export class FileWrite {
  private readonly config = inject(ConfigProvider);
  private readonly ui = inject(Ui);
  private readonly files = inject(Files);
  private readonly permission = inject(StoragePermission);

  /** Returns at once; the result shows only as an alert. */
  fileWrite(bytes: unknown, fileName: unknown): void { void this.save(bytes, fileName); }

  /** Resolves with whether the file was written. */
  async save(bytes: unknown, fileName: unknown): Promise<boolean> {
    const data = toBytes(bytes);
    const name = baseName(fileName);
    if (name === '') return false;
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
      if (!granted) { void this.ui.alert(PERMISSION_REFUSED); return false; }
    }
    const folder = this.config.FolderName;
    try {
      await this.files.ensureFolder(folder);
      await this.files.writeBytes(folder, name, data);
    } catch {
      return false;
    }
    void this.ui.alert(savedText(folder));
    return true;
  }
}
