import { CalculatorMenuPage } from './calculator-menu.page';

/** Loaded by the page registry the first time "CalculatorMenuPage" is opened. */
export class CalculatorMenuPageModule {
  static readonly page = CalculatorMenuPage;
}
