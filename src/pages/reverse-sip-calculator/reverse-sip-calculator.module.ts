import { ReverseSipCalculatorPage } from './reverse-sip-calculator.page';

/** Loaded by the page registry the first time "ReverseSipCalculatorPage" is opened. */
export class ReverseSipCalculatorPageModule {
  static readonly page = ReverseSipCalculatorPage;
}
