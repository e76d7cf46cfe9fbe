import { Injectable, Injector, inject } from '@angular/core';
import { BiometricAuth, BiometryError, BiometryErrorType } from '@aparajita/capacitor-biometric-auth';
import { isNative, platformName } from './native';
import { testHooks } from './test-hooks';
import type { WebFingerprint } from './test-hook-values';

export type { WebFingerprint };

/** What the sign-in page hands to the fingerprint dialog. */
export interface FingerprintOptions {
  clientId: string;
  clientSecret: string;
  /** No fallback to the phone's own screen lock. */
  disableBackup: boolean;
  fallbackButtonTitle: string;
  reason: string;
}

export type FingerprintResult = 'success' | 'failed' | 'cancelled' | 'unavailable';

/** The browser's stand-in for the sensor, set by tests before the app loads (test hook "Fingerprint"). */
const webSensor = (): WebFingerprint | undefined => testHooks.read('Fingerprint');

/** The fingerprint dialog: the biometric plugin on a phone, a small web form in the browser. */
@Injectable({ providedIn: 'root' })
export class Fingerprint {
  private readonly injector = inject(Injector);

  async isAvailable(): Promise<boolean> {
    if (!isNative()) return webSensor()?.available === true;
    try { return (await BiometricAuth.checkBiometry()).isAvailable; } catch { return false; }
  }

  /** Opens the dialog; resolves with how it ended. Never rejects. */
  async show(options: FingerprintOptions): Promise<FingerprintResult> {
    return isNative() ? this.native(options) : this.web(options);
  }

  private async native(o: FingerprintOptions): Promise<FingerprintResult> {
    // The plugin keeps no client id or secret of its own; the phone's keystore guards the sensor.
    const android = platformName() === 'android';
    try {
      await BiometricAuth.authenticate({
        reason: o.reason,
        allowDeviceCredential: !o.disableBackup,
        iosFallbackTitle: o.fallbackButtonTitle,
        cancelTitle: android ? o.fallbackButtonTitle : undefined,
        androidTitle: o.reason,
      });
      return 'success';
    } catch (e) {
      const code = e instanceof BiometryError ? e.code : BiometryErrorType.none;
      switch (code) {
        case BiometryErrorType.biometryNotAvailable:
        case BiometryErrorType.biometryNotEnrolled:
        case BiometryErrorType.passcodeNotSet:
        case BiometryErrorType.noDeviceCredential:
          return 'unavailable';
        case BiometryErrorType.userCancel:
        case BiometryErrorType.userFallback:
        case BiometryErrorType.appCancel:
        case BiometryErrorType.systemCancel:
          return 'cancelled';
        default:
          return 'failed';
      }
    }
  }

  private async web(o: FingerprintOptions): Promise<FingerprintResult> {
    const sensor = webSensor();
    if (sensor) (sensor.opened ??= []).push({ ...o });
    if (!sensor?.available) return 'unavailable';
    if (sensor.outcome === 'success') return 'success';
    if (sensor.outcome === 'fail') return 'failed';
    if (sensor.outcome === 'cancel') return 'cancelled';
    // The form's code is fetched only when a browser opens it.
    const { webFingerprintForm } = await import('./fingerprint-web-form');
    return (await webFingerprintForm(this.injector, o.reason, o.fallbackButtonTitle)) ? 'success' : 'cancelled';
  }
}
