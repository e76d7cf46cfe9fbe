import { Injectable, inject } from '@angular/core';
import { ConfigProvider } from '../providers/config.provider';
import { WebServiceProvider } from '../providers/web-service.provider';
import { readText } from '../providers/answers';
import { parseNotificationHistory } from '../../contract/notifications';

export type NotificationHistory = ReturnType<typeof parseNotificationHistory>;

/** The notification history. Never throws; no answer gives `undefined`. */
@Injectable({ providedIn: 'root' })
export class NotificationsApi {
  private readonly config = inject(ConfigProvider);
  private readonly ws = inject(WebServiceProvider);

  /** "GetQZNotificationHistory", sent with an empty body (broadcast messages need no sign-in key). */
  async history(): Promise<NotificationHistory | undefined> {
    const text = readText(await this.ws.getMethod(this.config.PAGE_NOTIFICATION_DATA, ''));
    return text === undefined ? undefined : parseNotificationHistory(text);
  }
}
