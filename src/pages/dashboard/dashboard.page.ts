import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'page-dashboard',
  templateUrl: './dashboard.page.html',
  imports: [IonContent],
})
export class DashboardPage {
}
