import { Component, input } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-invest-now',
  templateUrl: './invest-now.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class InvestNowPage {
  readonly text = input<any>();
  readonly schemecode = input<any>();
  readonly schemeL1 = input<any>();
  readonly tabs = input<any>();
}
