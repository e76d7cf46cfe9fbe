import { MandatecreationPage } from './mandatecreation.page';

/** Loaded by the page registry the first time "MandatecreationPage" is opened. */
export class MandatecreationPageModule {
  static readonly page = MandatecreationPage;
}
