import { ModalPage } from './modal-page.page';

/** Loaded by the page registry the first time "ModalPage" is opened. */
export class ModalPageModule {
  static readonly page = ModalPage;
}
