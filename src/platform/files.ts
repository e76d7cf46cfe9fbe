import { Injectable } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/**
 * Files under the phone's external storage root. In a browser the plugin
 * keeps them in IndexedDB (database "Disc", store "FileStorage"), under
 * paths that start with "/EXTERNAL_STORAGE/".
 */
@Injectable({ providedIn: 'root' })
export class Files {
  /** Creates `folder` under the external storage root unless it is there already. */
  async ensureFolder(folder: string): Promise<void> {
    try {
      const st = await Filesystem.stat({ path: folder, directory: Directory.ExternalStorage });
      if (st.type === 'directory') return;
      throw new Error('not a folder');
    } catch (e) {
      if (e instanceof Error && e.message === 'not a folder') throw e;
    }
    await Filesystem.mkdir({ path: folder, directory: Directory.ExternalStorage, recursive: true });
  }

  /** Writes `bytes` as `folder/name`, replacing a file of that name. */
  async writeBytes(folder: string, name: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path: `${folder}/${name}`, data: toBase64(bytes), directory: Directory.ExternalStorage });
  }
}

export function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

/** The last part of a name that may carry folders; "" for a name that is no file name at all. */
export function baseName(name: unknown): string {
  const parts = String(name ?? '').split(/[\\/]/);
  const last = parts[parts.length - 1];
  return last === '.' || last === '..' ? '' : last;
}

/** Byte values as bytes: each taken modulo 256; no array gives no bytes. */
export function toBytes(values: unknown): Uint8Array {
  if (!Array.isArray(values)) return new Uint8Array(0);
  const out = new Uint8Array(values.length);
  values.forEach((v, i) => { out[i] = ((Math.trunc(Number(v)) % 256) + 256) % 256; });
  return out;
}
