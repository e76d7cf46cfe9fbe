import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'page-transactions',
  templateUrl: './transactions.page.html',
  imports: [IonContent],
})
export class TransactionsPage {
}
