/*
 * Loads the notification history when the page opens and lists it. The answer passes the
 * AnswerGuard before it touches the signals that drive the spinner, the error text and the list.
 * Tapping an entry passes it to the details page through AppStorage, not through navigation
 * parameters.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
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
import { AppStorage } from '../../providers/app-storage';
import { Nav } from '../../providers/nav';
import { NotificationsApi } from '../../api/notifications';
import { AnswerGuard } from '../../session/answer-guard';
import type { NotificationEntry } from '../../../contract/notifications';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-notification',
  templateUrl: './notification.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonButton, IonSpinner],
})
export class NotificationPage implements OnInit {
  private readonly api = inject(NotificationsApi);
  private readonly guard = new AnswerGuard();
  private readonly storage = inject(AppStorage);
  private readonly nav = inject(Nav);

  readonly notificationlist = signal<NotificationEntry[]>([]);
  readonly showSpinner = signal(false);
  readonly showError = signal(false);
  ngOnInit(): void {
    void this.getNotifications();
  }

  async getNotifications(): Promise<void> {
    // Clears the error of an earlier attempt, so a repeated load starts clean.
    this.showError.set(false);
    this.showSpinner.set(true);
    const history = await this.api.history();
    // Asked before any signal changes, so an answer that is no longer current leaves the page as
    // it is.
    if (!this.guard.current()) return;
    this.showSpinner.set(false);
    // With no history the spinner is already off; neither the error text nor the list changes.
    if (history === undefined) return;
    // Only 'none' raises the error text. A list is added after the entries already shown, in a new
    // array, because a signal holding the same array would not notify the view.
    if (history.kind === 'none') this.showError.set(true);
    else if (history.kind === 'list') this.notificationlist.set([...this.notificationlist(), ...history.entries]);
  }

  goto(headline: string, body: string, category: string, created: string): void {
    // All four values are stored before the push, because the details page reads them once as it
    // starts.
    this.storage.set('date', created);
    // An exact comparison: only the text '207' gives 'Y'.
    this.storage.set('tv', category === '207' ? 'Y' : 'N');
    this.storage.set('body', body);
    this.storage.set('title', headline);
    void this.nav.push('NotificationdetailsPage');
  }
}
