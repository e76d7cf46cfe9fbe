import { Injectable } from '@angular/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { Filesystem } from '@capacitor/filesystem';
import { isNative } from './native';
import { testHooks } from './test-hooks';

/**
 * The file chooser with its path resolver. `choose` resolves with the chosen
 * file's native path (undefined when the chooser was closed or the path cannot
 * be resolved); `read` resolves with a file's contents as a data text
 * ("data:<type>;base64,…"), undefined when it cannot be read. Neither rejects.
 */
@Injectable({ providedIn: 'root' })
export class FileChooser {
  /** Browser files by the path handed out for them. */
  private readonly picked = new Map<string, Blob>();

  async choose(): Promise<string | undefined> {
    if (isNative()) {
      try {
        const { files } = await FilePicker.pickFiles({ types: ['application/pdf'], limit: 1 });
        const path = files[0]?.path;
        return path ? decodeURI(path.replace(/^file:\/\//, '')) : undefined;
      } catch {
        return undefined;
      }
    }
    // Browser tests preset the chosen file (test hook "ChosenFile").
    testHooks.expose('ChooserOpened', (testHooks.read('ChooserOpened') ?? 0) + 1);
    const preset = testHooks.read('ChosenFile');
    if (preset !== undefined) return preset?.path;
    const file = await this.browserPick();
    if (!file) return undefined;
    const path = '/browser/files/' + file.name;
    this.picked.set(path, file);
    return path;
  }

  async read(directory: string, name: string): Promise<string | undefined> {
    const path = directory + name;
    if (isNative()) {
      try {
        const r = await Filesystem.readFile({ path: 'file://' + path });
        return typeof r.data === 'string' ? 'data:application/pdf;base64,' + r.data : await blobToDataText(r.data);
      } catch {
        return undefined;
      }
    }
    const preset = testHooks.read('ChosenFile');
    if (preset !== undefined) return preset && preset.path === path ? preset.dataText : undefined;
    const blob = this.picked.get(path);
    return blob ? blobToDataText(blob) : undefined;
  }

  private browserPick(): Promise<File | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'application/pdf';
      input.style.display = 'none';
      let settled = false;
      const done = (f?: File) => { if (settled) return; settled = true; input.remove(); resolve(f); };
      input.addEventListener('change', () => done(input.files?.[0] ?? undefined));
      input.addEventListener('cancel', () => done());
      document.body.appendChild(input);
      input.click();
    });
  }
}

function blobToDataText(blob: Blob): Promise<string | undefined> {
  return new Promise((resolve) => {
    const r = new FileReader();
    r.onload = () => resolve(typeof r.result === 'string' ? r.result : undefined);
    r.onerror = () => resolve(undefined);
    r.readAsDataURL(blob);
  });
}
