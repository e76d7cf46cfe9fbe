import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'page-familytransactionreport',
  templateUrl: './familytransactionreport.page.html',
  imports: [IonContent],
})
export class FamilytransactionreportPage {
}
