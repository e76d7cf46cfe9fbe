import { AddToCartPage } from './add-to-cart.page';

/** Loaded by the page registry the first time "AddToCartPage" is opened. */
export class AddToCartPageModule {
  static readonly page = AddToCartPage;
}
