import { FatcacreationPage } from './fatcacreation.page';

/** Loaded by the page registry the first time "FatcacreationPage" is opened. */
export class FatcacreationPageModule {
  static readonly page = FatcacreationPage;
}
