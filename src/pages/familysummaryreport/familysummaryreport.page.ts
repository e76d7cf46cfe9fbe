import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'page-familysummaryreport',
  templateUrl: './familysummaryreport.page.html',
  imports: [IonContent],
})
export class FamilysummaryreportPage {
}
