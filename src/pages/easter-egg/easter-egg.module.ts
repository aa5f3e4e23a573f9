import { NgModule } from '@angular/core';
import { EasterEggPage } from './easter-egg.page';

/** Loaded the first time the screen is opened by name. */
@NgModule({
  imports: [EasterEggPage],
  exports: [EasterEggPage],
})
export class EasterEggPageModule {
  static readonly page = EasterEggPage;
}
