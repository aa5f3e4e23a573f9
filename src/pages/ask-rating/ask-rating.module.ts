import { NgModule } from '@angular/core';
import { AskRatingPage } from './ask-rating.page';

/** Loaded the first time the screen is opened by name. */
@NgModule({
  imports: [AskRatingPage],
  exports: [AskRatingPage],
})
export class AskRatingPageModule {
  static readonly page = AskRatingPage;
}
