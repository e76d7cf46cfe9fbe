import { SipLumpsumCalculatorPage } from './sip-lumpsum-calculator.page';

/** Loaded by the page registry the first time "SipLumpsumCalculatorPage" is opened. */
export class SipLumpsumCalculatorPageModule {
  static readonly page = SipLumpsumCalculatorPage;
}
