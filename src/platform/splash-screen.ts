import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The phone's launch screen. A browser has none: hiding it there loads nothing and does nothing. */
@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  hide(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return Promise.resolve();
    return SplashScreen.hide();
  }
}
