import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'page-familyallocationreport',
  templateUrl: './familyallocationreport.page.html',
  imports: [IonContent],
})
export class FamilyallocationreportPage {
}
