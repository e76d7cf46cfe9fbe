import { Injectable } from '@angular/core';
import { Filesystem } from '@capacitor/filesystem';
import { isNative } from './native';

export const READ_EXTERNAL_STORAGE = 'READ_EXTERNAL_STORAGE';

/** What a browser build answers; tests set it through `window.__lumoPermission`. */
export interface WebPermissionAnswers { check?: 'granted' | 'denied' | 'fail'; request?: 'granted' | 'denied' | 'fail' }

type Hooked = { __lumoPermission?: WebPermissionAnswers; __lumoPermissionAsked?: string[] };

/**
 * The runtime permission to read (and write) external storage. `check` and
 * `request` resolve with whether it is held, and reject when the service
 * itself fails. In a browser the answer is "granted" unless a test says
 * otherwise; each ask is noted in `window.__lumoPermissionAsked`.
 */
@Injectable({ providedIn: 'root' })
export class StoragePermission {
  check(permission = READ_EXTERNAL_STORAGE): Promise<boolean> { return this.ask('check', permission); }
  request(permission = READ_EXTERNAL_STORAGE): Promise<boolean> { return this.ask('request', permission); }

  private async ask(kind: 'check' | 'request', permission: string): Promise<boolean> {
    if (isNative()) {
      const status = kind === 'check' ? await Filesystem.checkPermissions() : await Filesystem.requestPermissions();
      return status.publicStorage === 'granted';
    }
    const w = (typeof window !== 'undefined' ? window : {}) as Hooked;
    (w.__lumoPermissionAsked ??= []).push(`${kind}:${permission}`);
    const answer = w.__lumoPermission?.[kind] ?? 'granted';
    if (answer === 'fail') throw new Error('permission service failed');
    return answer === 'granted';
  }
}
