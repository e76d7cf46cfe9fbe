import { Injectable } from '@angular/core';
import { Filesystem } from '@capacitor/filesystem';
import { isNative } from './native';
import { testHooks } from './test-hooks';
import type { WebPermissionAnswers } from './test-hook-values';

export type { WebPermissionAnswers };

export const READ_EXTERNAL_STORAGE = 'READ_EXTERNAL_STORAGE';

/**
 * The runtime permission to read (and write) external storage. `check` and
 * `request` resolve with whether it is held, and reject when the service
 * itself fails. In a browser the answer is "granted" unless a test says
 * otherwise (test hooks "Permission" and "PermissionAsked").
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
    const asked = testHooks.read('PermissionAsked') ?? [];
    asked.push(`${kind}:${permission}`);
    testHooks.expose('PermissionAsked', asked);
    const answer = testHooks.read('Permission')?.[kind] ?? 'granted';
    if (answer === 'fail') throw new Error('permission service failed');
    return answer === 'granted';
  }
}
