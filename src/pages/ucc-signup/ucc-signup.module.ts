import { UccSignupPage } from './ucc-signup.page';

/** Loaded by the page registry the first time "UccSignupPage" is opened. */
export class UccSignupPageModule {
  static readonly page = UccSignupPage;
}
