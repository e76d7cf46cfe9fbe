import { Component, input } from '@angular/core';
import { IonBackButton } from '../../components/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { InvestNowParams } from '../../providers/stored-values';

@Component({
  selector: 'page-invest-now',
  templateUrl: './invest-now.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class InvestNowPage {
  readonly text = input<InvestNowParams['text']>();
  readonly schemecode = input<InvestNowParams['schemecode']>();
  readonly schemeL1 = input<InvestNowParams['schemeL1']>();
  readonly tabs = input<InvestNowParams['tabs']>();
}
