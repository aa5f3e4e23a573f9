/*
 * Builds the root Angular module that bootstraps MyApp and supplies the Ionic elements and
 * app-wide providers it needs. Change detection runs without zone.js, so a view updates through
 * signals, template events and explicit marks, not after every timer or promise.
 */
import { NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import {
  IonApp,
  IonBadge,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuToggle,
  IonNav,
  IonToolbar,
} from '@ionic/angular/standalone';
import { provideIonic } from './ionic-setup';
import { MyApp } from './app.component';
import { APP_SCREENS } from './app-screens';
import { SCREEN_TABLE } from '../navigation/screen-names';
import { DismissIconComponent } from '../components/dismiss-icon/dismiss-icon.component';
import { ConsentLineComponent } from '../components/consent-line/consent-line.component';

/** Ionic's own motion (the menu, screen changes, pop-overs) is left out for users who ask for less of it. */
const REDUCED_MOTION = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * The Ionic components are standalone, so they belong in imports, not declarations. The motion
 * preference is read once, as this code loads, so a change to it takes effect at the next load.
 */
@NgModule({
  declarations: [MyApp],
  imports: [
    BrowserModule,
    IonApp,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonContent,
    IonList,
    IonMenuToggle,
    IonItem,
    IonLabel,
    IonBadge,
    IonNav,
    DismissIconComponent,
    ConsentLineComponent,
  ],
  providers: [
    provideZonelessChangeDetection(),
    provideIonic({ swipeBackEnabled: false, animated: !REDUCED_MOTION }),
    { provide: SCREEN_TABLE, useValue: APP_SCREENS },
  ],
  bootstrap: [MyApp],
})
export class AppModule {}
