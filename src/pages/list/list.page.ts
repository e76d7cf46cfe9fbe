/*
 * Shows ten generated sample entries and opens a further copy of the same page when one is tapped.
 * The constructor builds the entries, and a tap pushes ListPage again with the tapped entry as its
 * `item` input, which `selectedItem` reads back. Entering the page hides the banner ad and asks
 * for an interstitial; leaving it brings the banner back.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { americanFootball } from '../../icons/american-football';
import { basketball } from '../../icons/basketball';
import { beer } from '../../icons/beer';
import { bluetooth } from '../../icons/bluetooth';
import { boat } from '../../icons/boat';
import { build } from '../../icons/build';
import { flask } from '../../icons/flask';
import { football } from '../../icons/football';
import { paperPlane } from '../../icons/paper-plane';
import { wifi } from '../../icons/wifi';
import { Advertising } from '../../platform/ads';
import { Nav } from '../../providers/nav';

export interface ListItem {
  title: string;
  note: string;
  icon: string;
}

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-list',
  templateUrl: './list.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonList, IonItem, IonIcon, IonLabel, IonNote],
})
export class ListPage {
  private readonly ads = inject(Advertising);
  private readonly nav = inject(Nav);
  readonly item = input<ListItem>();

  readonly icons = ['flask', 'wifi', 'beer', 'football', 'basketball', 'paper-plane', 'american-football', 'boat', 'bluetooth', 'build'];
  /**
   * Filled once in the constructor, before the first render. With OnPush and a plain array,
   * entries pushed later would not by themselves refresh the view.
   */
  readonly items: ListItem[] = [];

  constructor() {
    // The strings in `icons` are the kebab-case forms of these keys, such as 'paper-plane' for
    // paperPlane, so a new icon has to be added in both places.
    addIcons({ flask, wifi, beer, football, basketball, paperPlane, americanFootball, boat, bluetooth, build });
    // Runs from 1 to 10. Math.random stays below 1, so with ten names the index falls between 0
    // and 9 and never past the end.
    for (let i = 1; i < 11; i++) {
      this.items.push({
        title: 'Item ' + i,
        note: 'This is item #' + i,
        icon: this.icons[Math.floor(Math.random() * this.icons.length)],
      });
    }
  }

  /** The entry this page was opened from, if any. */
  selectedItem(): ListItem | undefined { return this.item(); }

  ionViewDidEnter(): void {
    this.ads.hideBanner();
    this.ads.showInterstitial();
  }

  ionViewWillLeave(): void {
    this.ads.showBanner(8);
  }

  itemTapped(item: ListItem): void {
    // The key `item` has to match the name of the input above.
    void this.nav.push(ListPage, { item });
  }
}
