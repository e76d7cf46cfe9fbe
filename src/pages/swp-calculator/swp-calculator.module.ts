import { SwpCalculatorPage } from './swp-calculator.page';

/** Loaded by the page registry the first time "SwpCalculatorPage" is opened. */
export class SwpCalculatorPageModule {
  static readonly page = SwpCalculatorPage;
}
