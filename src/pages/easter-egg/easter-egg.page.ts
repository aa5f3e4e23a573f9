import { Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';

@Component({
  selector: 'page-easter-egg',
  templateUrl: 'easter-egg.page.html',
  styleUrl: 'easter-egg.page.scss',
  imports: [IonicModule],
})
export class EasterEggPage {}
