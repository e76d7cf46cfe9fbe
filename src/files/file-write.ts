import { Injectable, inject } from '@angular/core';
import { ConfigProvider } from '../providers/config.provider';
import { Ui } from '../providers/ui';
import { Files, baseName, toBytes } from '../platform/files';
import { READ_EXTERNAL_STORAGE, StoragePermission } from '../platform/permission';

export const PERMISSION_REFUSED = 'Permission to use the storage was refused, so the file has not been saved.';
export const NOT_SAVED = 'The file could not be saved.';

/** The confirmation text after a saved file. */
export function savedText(folder: string): string {
  return 'The file has been successfully downloaded at location ' + '"/Internal_storage/"' + folder;
}

export interface SaveOptions {
  /** The folder under the external storage root; the app's folder (`FolderName`) when absent. */
  folder?: string;
  /** The alert shown once the file is written; `savedText(folder)` when absent. */
  confirmation?: string;
  /**
   * The alert shown when the folder or the file cannot be written; nothing is
   * shown when absent. When given, a permission request that fails is told as a refusal.
   */
  failure?: string;
}

/**
 * Saves byte values as a named file in a folder under the external storage
 * root, after the storage permission, and confirms with an alert. Only the
 * name's last part is used; a name with none is not saved.
 */
@Injectable({ providedIn: 'root' })
export class FileWrite {
  private readonly config = inject(ConfigProvider);
  private readonly ui = inject(Ui);
  private readonly files = inject(Files);
  private readonly permission = inject(StoragePermission);

  /** Returns at once; the result shows only as an alert. */
  fileWrite(bytes: unknown, fileName: unknown, options: SaveOptions = {}): void { void this.save(bytes, fileName, options); }

  /** Resolves with whether the file was written. */
  async save(bytes: unknown, fileName: unknown, options: SaveOptions = {}): Promise<boolean> {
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
        // A request that cannot be made is told only where a lost file must be told.
        if (options.failure) void this.ui.alert(PERMISSION_REFUSED);
        return false;
      }
      if (!granted) { void this.ui.alert(PERMISSION_REFUSED); return false; }
    }
    const folder = options.folder ?? this.config.FolderName;
    try {
      await this.files.ensureFolder(folder);
      await this.files.writeBytes(folder, name, data);
    } catch {
      if (options.failure) void this.ui.alert(options.failure);
      return false;
    }
    void this.ui.alert(options.confirmation ?? savedText(folder));
    return true;
  }
}
