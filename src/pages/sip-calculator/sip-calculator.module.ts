import { SipCalculatorPage } from './sip-calculator.page';

/** Loaded by the page registry the first time "SipCalculatorPage" is opened. */
export class SipCalculatorPageModule {
  static readonly page = SipCalculatorPage;
}
