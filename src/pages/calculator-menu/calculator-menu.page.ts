/*
 * Offers the menu of calculators and opens the chosen one through the shared navigator. Each
 * handler pushes a page by its name, so this page does not import the calculators' own classes. It
 * holds no state that changes.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '../../components/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowForwardCircleOutline } from '../../icons/arrow-forward-circle-outline';
import { Nav } from '../../providers/nav';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-calculator-menu',
  templateUrl: './calculator-menu.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard, IonList, IonItem, IonLabel, IonIcon],
})
export class CalculatorMenuPage {
  private readonly nav = inject(Nav);
  readonly title = 'Calculators ';

  constructor() {
    // ion-icon finds a bundled icon by its registered name, so the registration is done in the
    // constructor, before the template's icons are created.
    addIcons({ arrowForwardCircleOutline });
  }

  /**
   * Here and in the handlers below, void drops the promise of the push: the click handler returns
   * at once and does not wait for the page to open.
   */
  SipCalculator(): void { void this.nav.push('SipCalculatorPage'); }
  SipDelayCalculator(): void { void this.nav.push('SipDelayCalculatorPage'); }
  ReverseSipCalculator(): void { void this.nav.push('ReverseSipCalculatorPage'); }
  SipLumpsumCalculator(): void { void this.nav.push('SipLumpsumCalculatorPage'); }
  SwpCalculator(): void { void this.nav.push('SwpCalculatorPage'); }
}
