import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { analyticsScriptURL } from '../config/config';

type Gtag = (...args: unknown[]) => void;
interface GtagWindow extends Window {
  dataLayer?: unknown[];
  gtag?: Gtag;
}

/** gtag's own switch for one property: while true, a loaded gtag.js sends nothing for it. */
function setOptOut(propertyId: string, off: boolean): void {
  (window as unknown as Record<string, unknown>)[`ga-disable-${propertyId}`] = off;
}

/** Where the browser loads gtag.js from, the property id appended; empty to load no script. */
export const ANALYTICS_SCRIPT_URL = new InjectionToken<string>('analytics script', { providedIn: 'root', factory: () => analyticsScriptURL });

/**
 * Screen views: Firebase Analytics on the phone, Google Analytics 4 (gtag) in the browser. Nothing is recorded,
 * queued or loaded until `enable`; `disable` stops it again.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsTracker {
  private readonly scriptURL = inject(ANALYTICS_SCRIPT_URL);

  private _enabled = false;
  private _propertyId?: string;
  private _configured = false;
  private _scriptAdded = false;

  get enabled(): boolean {
    return this._enabled;
  }

  /** `scriptAfter`: when to load gtag.js, at most once a run; the calls made until then wait in dataLayer. */
  async enable(propertyId: string, scriptAfter: Promise<unknown> = Promise.resolve()): Promise<void> {
    this._enabled = true;
    this._propertyId = propertyId;
    if (Capacitor.isNativePlatform()) {
      await FirebaseAnalytics.setEnabled({ enabled: true });
      return;
    }
    // gtag's own switch: a script loaded before a "No thanks" sends again only after this.
    setOptOut(propertyId, false);
    if (!this._configured) {
      this._configured = true;
      const gtag = this._gtag();
      gtag('js', new Date());
      gtag('config', propertyId, { send_page_view: false });
    }
    // Without the script (offline, or a development build) the calls stay queued in dataLayer.
    if (!this.scriptURL || this._scriptAdded) return;
    this._scriptAdded = true;
    await scriptAfter;
    if (!this._enabled) {
      this._scriptAdded = false;
      return;
    }
    const script = document.createElement('script');
    script.async = true;
    script.src = this.scriptURL + encodeURIComponent(propertyId);
    document.head.appendChild(script);
  }

  /** Stops collection: on the phone the analytics SDK is switched off, in the browser nothing more is sent. */
  async disable(): Promise<void> {
    this._enabled = false;
    if (Capacitor.isNativePlatform()) {
      await FirebaseAnalytics.setEnabled({ enabled: false });
      return;
    }
    if (this._propertyId) setOptOut(this._propertyId, true);
  }

  async trackView(title: string): Promise<void> {
    if (!this._enabled) return;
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
