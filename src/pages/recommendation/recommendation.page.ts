import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'page-recommendation',
  templateUrl: './recommendation.page.html',
  imports: [IonContent],
})
export class RecommendationPage {
}
