import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { IonicModule } from '@ionic/angular';
import { IonicStorageModule } from '@ionic/storage-angular';
import { ComponentsModule } from '../components/components.module';
import { MyApp } from './app.component';

/** Ionic's own motion (the menu, screen changes, pop-overs) is left out for users who ask for less of it. */
const REDUCED_MOTION = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

@NgModule({
  declarations: [MyApp],
  imports: [BrowserModule, IonicModule.forRoot({ swipeBackEnabled: false, animated: !REDUCED_MOTION }), IonicStorageModule.forRoot(), ComponentsModule],
  providers: [provideZoneChangeDetection({ eventCoalescing: true }), provideHttpClient(withFetch())],
  bootstrap: [MyApp],
})
export class AppModule {}
