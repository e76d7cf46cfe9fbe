import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'page-summary',
  templateUrl: './summary.page.html',
  imports: [IonContent],
})
export class SummaryPage {
}
