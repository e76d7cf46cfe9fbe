import { Injectable } from '@angular/core';
import type { LoginPage } from './login.page';

/** Quick sign-in by PIN or fingerprint on the sign-in page. */
@Injectable({ providedIn: 'root' })
export class QuickSignIn {
  async pinlogin(_page: LoginPage): Promise<void> {}
  async fingerprint_show(_page: LoginPage): Promise<void> {}
  async fingerprint_auth(_page: LoginPage): Promise<void> {}
  focuspin(): void {}
  focuspindown(): void {}
  keyUp(_index: number, _event: KeyboardEvent): void {}
}
