import { Injectable } from '@angular/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

/** Text files in the app's private data directory. */
@Injectable({ providedIn: 'root' })
export class AppFiles {
  /** The file's text, or undefined when it cannot be read (no file yet). */
  async readText(folder: string, name: string): Promise<string | undefined> {
    try {
      const r = await Filesystem.readFile({ path: `${folder}/${name}`, directory: Directory.Data, encoding: Encoding.UTF8 });
      return typeof r.data === 'string' ? r.data : await r.data.text();
    } catch {
      return undefined;
    }
  }

  /** Writes the file whole, creating its folder first; rejects when the write fails. */
  async writeText(folder: string, name: string, text: string): Promise<void> {
    try {
      await Filesystem.mkdir({ path: folder, directory: Directory.Data, recursive: true });
    } catch {
      // The folder is there already.
    }
    await Filesystem.writeFile({ path: `${folder}/${name}`, data: text, directory: Directory.Data, encoding: Encoding.UTF8 });
  }
}
