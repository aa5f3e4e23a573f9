import { NgModule } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { IonicModule } from '@ionic/angular';
import { AppComponent } from './app.component';
import { CardPage } from './card.page';

@NgModule({
  declarations: [AppComponent, CardPage],
  imports: [BrowserModule, IonicModule.forRoot({ swipeBackEnabled: false })],
  bootstrap: [AppComponent],
})
export class AppModule {}
