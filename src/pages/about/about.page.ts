/*
 * Shows the about page with a fixed list of feature sentences, and stores a back button mode as a
 * side effect of being opened. The list is never reassigned, so a plain field is enough under
 * OnPush and no signal is needed.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { IonBackButton } from '../../components/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppStorage } from '../../providers/app-storage';
import { writeBackButtonMode } from '../../providers/stored-values';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-about',
  templateUrl: './about.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class AboutPage implements OnInit {
  private readonly storage = inject(AppStorage);

  readonly features = [
    'Paperless onboarding of new customers, right from the phone.',
    'Invest in three simple steps: choose a scheme, enter the amount and pay.',
    'Hold your mutual-fund units in demat form or in physical (digital) form.',
    'Use fund units held in demat form as collateral for equity trading.',
    'Start SIP, SWP and switch transactions whenever you need them.',
    'Start a SIP without registering a mandate first.',
    'Park surplus money overnight in overnight funds.',
  ];

  constructor() {
    // Written in the constructor because that runs before the template's children, the back button
    // among them, are created. The storage field is already set here, since field initialisers run
    // before the constructor body.
    writeBackButtonMode(this.storage, '0');
  }

  ngOnInit(): void {
    console.log('AboutPage loaded');
  }
}
