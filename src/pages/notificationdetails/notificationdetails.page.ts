/*
 * Displays one notification that the list page left in AppStorage. The four stored values are
 * copied into signals once, when the page starts, so later changes in storage do not show. Clicks
 * inside the message are intercepted so that web links go to the system browser, and the ads
 * change on entering and leaving.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { IonBackButton } from '../../components/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppStorage } from '../../providers/app-storage';
import { Advertising } from '../../platform/ads';
import { SystemBrowser } from '../../platform/browser';
import { Nav } from '../../providers/nav';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-notificationdetails',
  templateUrl: './notificationdetails.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonButton],
})
export class NotificationdetailsPage implements OnInit {
  private readonly storage = inject(AppStorage);
  private readonly ads = inject(Advertising);
  private readonly browser = inject(SystemBrowser);
  private readonly nav = inject(Nav);

  readonly title = signal('');
  /** The message as markup, each newline a line break; Angular's sanitizer renders it. */
  readonly body = signal('');
  readonly tv = signal('');
  readonly date = signal('');

  ngOnInit(): void {
    this.body.set((this.storage.get('body') ?? '').replace(/\n/g, '<br>'));
    this.title.set(this.storage.get('title') ?? '');
    this.tv.set(this.storage.get('tv') ?? '');
    this.date.set(this.storage.get('date') ?? '');
  }

  ionViewDidEnter(): void {
    this.ads.hideBanner();
    this.ads.showInterstitial();
  }

  ionViewWillLeave(): void {
    this.ads.showBanner(8);
  }

  /** Links in a message open outside the app, never in its own view. */
  bodyClick(event: MouseEvent): void {
    // The click may land on an element inside the link, such as bold text, so the search climbs
    // from the target to the nearest anchor.
    const a = (event.target as HTMLElement | null)?.closest('a');
    if (!a) return;
    // Comes before the address is checked, so a link that is not http or https does nothing at
    // all.
    event.preventDefault();
    const href = a.getAttribute('href') ?? '';
    // Tests the attribute as written, in either case. A relative address does not match, whereas
    // the anchor's `href` property would have resolved it to a full one.
    if (/^https?:\/\//i.test(href)) this.browser.open(href);
  }

  /** "View": closes the details and returns to the list. */
  goto(): void {
    void this.nav.pop();
  }
}
