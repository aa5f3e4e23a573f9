import { CUSTOM_ELEMENTS_SCHEMA, Component, inject } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { register } from 'swiper/element/bundle';
import { AppNavigator } from '../../app/app-navigator';
import { LatestVocabPage } from '../latest-vocab/latest-vocab.page';

let swiperRegistered = false;

/** Defines the slides' custom elements once, the first time the welcome screen is opened. */
function registerSwiper(): void {
  if (swiperRegistered) return;
  swiperRegistered = true;
  register();
}

/** The welcome slides, shown once on the very first start. */
@Component({
  selector: 'page-on-boarding',
  templateUrl: 'on-boarding.page.html',
  styleUrl: 'on-boarding.page.scss',
  imports: [IonicModule],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class OnBoardingPage {
  private readonly navigator = inject(AppNavigator);

  constructor() {
    registerSwiper();
  }

  /** "Skip" and "Done": the latest words replace the whole stack; nothing is stored. */
  onClickSkip(): void {
    void this.navigator.setRoot(LatestVocabPage);
  }
}
