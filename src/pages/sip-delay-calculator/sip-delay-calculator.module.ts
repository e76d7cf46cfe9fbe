import { SipDelayCalculatorPage } from './sip-delay-calculator.page';

/** Loaded by the page registry the first time "SipDelayCalculatorPage" is opened. */
export class SipDelayCalculatorPageModule {
  static readonly page = SipDelayCalculatorPage;
}
