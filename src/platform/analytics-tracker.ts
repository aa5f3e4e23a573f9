import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { analyticsScriptURL } from '../config/config';

type Gtag = (...args: unknown[]) => void;
interface GtagWindow extends Window {
  dataLayer?: unknown[];
  gtag?: Gtag;
}

/** Where the browser loads gtag.js from, the property id appended; empty to load no script. */
export const ANALYTICS_SCRIPT_URL = new InjectionToken<string>('analytics script', { providedIn: 'root', factory: () => analyticsScriptURL });

/** Screen views: Firebase Analytics on the phone, Google Analytics 4 (gtag) in the browser. */
@Injectable({ providedIn: 'root' })
export class AnalyticsTracker {
  private readonly scriptURL = inject(ANALYTICS_SCRIPT_URL);

  /** `scriptAfter`: when to load gtag.js; the calls made until then wait in dataLayer. */
  async start(propertyId: string, scriptAfter: Promise<unknown> = Promise.resolve()): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await FirebaseAnalytics.setEnabled({ enabled: true });
      return;
    }
    const gtag = this._gtag();
    gtag('js', new Date());
    gtag('config', propertyId, { send_page_view: false });
    // Without the script (offline, or a development build) the calls stay queued in dataLayer.
    if (!this.scriptURL) return;
    await scriptAfter;
    const script = document.createElement('script');
    script.async = true;
    script.src = this.scriptURL + encodeURIComponent(propertyId);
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
        layer.push(arguments);
      };
    }
    return win.gtag;
  }
}
