import { InvestNowPage } from './invest-now.page';

/** Loaded by the page registry the first time "InvestNowPage" is opened. */
export class InvestNowPageModule {
  static readonly page = InvestNowPage;
}
