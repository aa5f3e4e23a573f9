import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';

type Gtag = (...args: unknown[]) => void;
interface GtagWindow extends Window {
  dataLayer?: unknown[];
  gtag?: Gtag;
}

const GTAG_SCRIPT = 'https://www.googletagmanager.com/gtag/js?id=';

/** Screen views: Firebase Analytics on the phone, Google Analytics 4 (gtag) in the browser. */
@Injectable({ providedIn: 'root' })
export class AnalyticsTracker {
  async start(propertyId: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await FirebaseAnalytics.setEnabled({ enabled: true });
      return;
    }
    const gtag = this._gtag();
    gtag('js', new Date());
    gtag('config', propertyId, { send_page_view: false });
    // Offline the script simply fails to load; the calls stay queued in dataLayer.
    const script = document.createElement('script');
    script.async = true;
    script.src = GTAG_SCRIPT + encodeURIComponent(propertyId);
    document.head.appendChild(script);
  }

  async trackView(title: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await FirebaseAnalytics.setCurrentScreen({ screenName: title });
      return;
    }
    this._gtag()('event', 'screen_view', { screen_name: title });
  }

  private _gtag(): Gtag {
    const win = window as GtagWindow;
    win.dataLayer = win.dataLayer || [];
    if (!win.gtag) {
      const layer = win.dataLayer;
      // gtag.js reads the Arguments object itself, not an array copy.
      win.gtag = function gtag() {
        // eslint-disable-next-line prefer-rest-params
        layer.push(arguments);
      };
    }
    return win.gtag;
  }
}
