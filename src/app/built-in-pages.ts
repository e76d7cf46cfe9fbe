import type { Type } from '@angular/core';
import { NotificationPage } from '../pages/notification/notification.page';
import { ListPage } from '../pages/list/list.page';
import { ClientlistPage } from '../pages/clientlist/clientlist.page';

/** Built-in pages that no control opens, by class name (opened by tests in a browser). */
export const UNLINKED_PAGES: Record<string, Type<unknown>> = { NotificationPage, ListPage, ClientlistPage };
