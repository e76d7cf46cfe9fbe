import { UccCreationPage } from './ucc-creation.page';

/** Loaded by the page registry the first time "UccCreationPage" is opened. */
export class UccCreationPageModule {
  static readonly page = UccCreationPage;
}
