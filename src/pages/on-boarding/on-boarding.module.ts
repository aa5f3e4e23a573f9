import { NgModule } from '@angular/core';
import { OnBoardingPage } from './on-boarding.page';

/** Loaded the first time the screen is opened by name. */
@NgModule({
  imports: [OnBoardingPage],
  exports: [OnBoardingPage],
})
export class OnBoardingPageModule {
  static readonly page = OnBoardingPage;
}
