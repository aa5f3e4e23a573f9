import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { IonicModule } from '@ionic/angular';
import { IonicStorageModule } from '@ionic/storage-angular';
import { MyApp } from './app.component';

@NgModule({
  declarations: [MyApp],
  imports: [BrowserModule, IonicModule.forRoot({ swipeBackEnabled: false }), IonicStorageModule.forRoot()],
  providers: [provideZoneChangeDetection({ eventCoalescing: true }), provideHttpClient(withFetch())],
  bootstrap: [MyApp],
})
export class AppModule {}
