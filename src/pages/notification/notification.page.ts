import { Component, inject, signal } from '@angular/core';
import { IonBackButton } from '../../components/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ConfigProvider } from '../../providers/config.provider';
import { WebServiceProvider } from '../../providers/web-service.provider';
import { AppStorage } from '../../providers/app-storage';
import { readText } from '../../providers/answers';
import { Nav } from '../../providers/nav';
import { parseNotificationHistory, type NotificationEntry } from './notification-history';

@Component({
  selector: 'page-notification',
  templateUrl: './notification.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonButton, IonSpinner],
})
export class NotificationPage {
  private readonly config = inject(ConfigProvider);
  private readonly ws = inject(WebServiceProvider);
  private readonly storage = inject(AppStorage);
  private readonly nav = inject(Nav);

  readonly notificationlist = signal<NotificationEntry[]>([]);
  readonly showSpinner = signal(false);
  readonly showError = signal(false);
  ngOnInit(): void {
    void this.getNotifications();
  }

  async getNotifications(): Promise<void> {
    this.showError.set(false);
    this.showSpinner.set(true);
    const text = readText(await this.ws.getMethod(this.config.PAGE_NOTIFICATION_DATA, ''));
    this.showSpinner.set(false);
    if (text === undefined) return;
    const history = parseNotificationHistory(text);
    if (history.kind === 'none') this.showError.set(true);
    else if (history.kind === 'list') this.notificationlist.set([...this.notificationlist(), ...history.entries]);
  }

  goto(headline: string, body: string, category: string, created: string): void {
    this.storage.set('date', created);
    this.storage.set('tv', category === '207' ? 'Y' : 'N');
    this.storage.set('body', body);
    this.storage.set('title', headline);
    void this.nav.push('NotificationdetailsPage');
  }
}
