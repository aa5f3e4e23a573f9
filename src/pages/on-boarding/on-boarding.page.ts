import { Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';

@Component({
  selector: 'page-on-boarding',
  templateUrl: 'on-boarding.page.html',
  styleUrl: 'on-boarding.page.scss',
  imports: [IonicModule],
})
export class OnBoardingPage {}
