import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

/** The application's return to the foreground and its going away; in a browser, the page's visibility. */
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

  /**
   * Calls `handler` when the page itself may be about to go (a reload, a closed tab, a freeze): work that
   * has to wait for a later task may never run then. Returns the remover.
   */
  onUnload(handler: () => void): () => void {
    window.addEventListener('beforeunload', handler);
    window.addEventListener('pagehide', handler);
    document.addEventListener('freeze', handler);
    return () => {
      window.removeEventListener('beforeunload', handler);
      window.removeEventListener('pagehide', handler);
      document.removeEventListener('freeze', handler);
    };
  }

  /**
   * Calls `handler` whenever the application may be about to end: the phone app's pause, or the page
   * being hidden, frozen or unloaded. Returns the remover.
   */
  onPause(handler: () => void): () => void {
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') handler();
    };
    document.addEventListener('visibilitychange', onVisibility);
    // A frozen page runs no more script until it is resumed, and may be discarded meanwhile.
    document.addEventListener('freeze', handler);
    // Before the page starts to go (a reload, a closed tab), while a write still has time to finish.
    window.addEventListener('beforeunload', handler);
    window.addEventListener('pagehide', handler);
    const native = Capacitor.isNativePlatform() ? App.addListener('pause', handler) : undefined;
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      document.removeEventListener('freeze', handler);
      window.removeEventListener('beforeunload', handler);
      window.removeEventListener('pagehide', handler);
      void native?.then((l) => l.remove());
    };
  }
}
