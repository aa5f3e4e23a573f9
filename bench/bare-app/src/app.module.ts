import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { IonicModule } from '@ionic/angular';
import { AppComponent } from './app.component';
import { CardPage } from './card.page';

@NgModule({
  declarations: [AppComponent, CardPage],
  imports: [BrowserModule, IonicModule.forRoot({ swipeBackEnabled: false })],
  // The same change detection as ours: zone.js with coalesced events (without it Angular 21 runs zoneless).
  providers: [provideZoneChangeDetection({ eventCoalescing: true })],
  bootstrap: [AppComponent],
})
export class AppModule {}
