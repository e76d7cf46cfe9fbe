/*
 * Reads the device model from the Capacitor Device plugin; a failed query gives "".
 */
import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

@Injectable({ providedIn: 'root' })
export class DeviceInfo {
  async model(): Promise<string> {
    try { return (await Device.getInfo()).model; } catch { return ''; }
  }
}
