import { FundDetailsPage } from './fund-details.page';

/** Loaded by the page registry the first time "FundDetailsPage" is opened. */
export class FundDetailsPageModule {
  static readonly page = FundDetailsPage;
}
