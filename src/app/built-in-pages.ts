import { Pages, type LazyPage } from './pages';

/** Built-in pages that no control opens, by class name (opened by tests in a browser). */
export const UNLINKED_PAGES: Record<string, LazyPage> = {
  NotificationPage: Pages.NotificationPage,
  ListPage: Pages.ListPage,
  ClientlistPage: Pages.ClientlistPage,
};
