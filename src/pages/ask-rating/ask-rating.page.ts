import { Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';

@Component({
  selector: 'page-ask-rating',
  templateUrl: 'ask-rating.page.html',
  styleUrl: 'ask-rating.page.scss',
  imports: [IonicModule],
})
export class AskRatingPage {}
