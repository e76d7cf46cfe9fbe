import { Injectable } from '@angular/core';
import { isNative } from './native';
import { testHooks } from './test-hooks';

export type PictureSource = 'camera' | 'photos';

/** A picture as bare base64 text, or the facility's failure text. */
export type PictureResult = { readonly ok: true; readonly base64: string } | { readonly ok: false; readonly message: string };

export const CANCELLED = 'User cancelled photos app';

/**
 * One picture from the camera or the photo library, quality 50, as base64.
 * On a phone through the camera plugin (loaded on first use); in a browser
 * through a file input, which offers the device camera where it has one
 * (test hooks "Camera" and "CameraAsked" answer in its place).
 * Never rejects: a failure or a back-out gives its text.
 */
@Injectable({ providedIn: 'root' })
export class PictureTaker {
  async take(source: PictureSource): Promise<PictureResult> {
    if (isNative()) return this.native(source);
    const asked = testHooks.read('CameraAsked') ?? [];
    asked.push(source);
    testHooks.expose('CameraAsked', asked);
    const hook = testHooks.read('Camera');
    if (hook) return 'picture' in hook ? { ok: true, base64: hook.picture } : { ok: false, message: hook.failure };
    return this.fileInput(source);
  }

  private async native(source: PictureSource): Promise<PictureResult> {
    try {
      const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
      const photo = await Camera.getPhoto({
        quality: 50,
        resultType: CameraResultType.Base64,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        allowEditing: false,
        saveToGallery: false,
      });
      return photo.base64String ? { ok: true, base64: photo.base64String } : { ok: false, message: 'No image' };
    } catch (e) {
      return { ok: false, message: e instanceof Error && e.message ? e.message : String(e) };
    }
  }

  private fileInput(source: PictureSource): Promise<PictureResult> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const done = (r: PictureResult) => { input.remove(); resolve(r); };
      input.addEventListener('cancel', () => done({ ok: false, message: CANCELLED }));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) { done({ ok: false, message: CANCELLED }); return; }
        const reader = new FileReader();
        reader.onload = () => {
          const url = String(reader.result ?? '');
          const comma = url.indexOf(',');
          done(comma >= 0 ? { ok: true, base64: url.slice(comma + 1) } : { ok: false, message: 'Unable to read the picture' });
        };
        reader.onerror = () => done({ ok: false, message: 'Unable to read the picture' });
        reader.readAsDataURL(file);
      });
      document.body.appendChild(input);
      input.click();
    });
  }
}
