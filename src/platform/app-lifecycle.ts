import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

/** The application's return to the foreground; in a browser, the page becoming visible again. */
@Injectable({ providedIn: 'root' })
export class AppLifecycle {
  /** Calls `handler` on every resume; returns the remover. */
  onResume(handler: () => void): () => void {
    if (Capacitor.isNativePlatform()) {
      const listener = App.addListener('resume', handler);
      return () => void listener.then((l) => l.remove());
    }
    const onVisibility = () => {
      if (document.visibilityState === 'visible') handler();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }
}
