import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'page-sip',
  templateUrl: './sip.page.html',
  imports: [IonContent],
})
export class SipPage {
}
