import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { config } from '../config/config';

/** What the page hears from its service worker. */
export interface ServiceWorkerEvents {
  /** A new version is installed and waits for `activate`. */
  waiting(): void;
  /** A new version took over this page (in any tab, once one asked for it). */
  replaced(): void;
}

export interface RegisteredServiceWorker {
  /** Lets the waiting version take over. */
  activate(): void;
}

/**
 * The browser build's service worker, registered by the page itself (the worker is Workbox's). The phone app's web view
 * has none: it has its files on the phone.
 */
@Injectable({ providedIn: 'root' })
export class ServiceWorkerHost {
  /** Only the production web build has the worker's file; the phone app and the development server have none. */
  get available(): boolean {
    return config.env !== 'dev' && !Capacitor.isNativePlatform() && typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
  }

  async register(url: string, events: ServiceWorkerEvents): Promise<RegisteredServiceWorker> {
    const workers = navigator.serviceWorker;
    // Only a page that had a controller can have it replaced: the first visit's install takes over nothing.
    const hadController = workers.controller !== null;
    workers.addEventListener('controllerchange', () => {
      if (hadController) events.replaced();
    });
    const registration = await workers.register(url);
    // A version installed while another is in charge waits; one that found nothing in charge takes over at once.
    let told = false;
    const tellWaiting = () => {
      if (told || !registration.waiting || workers.controller === null) return;
      told = true;
      events.waiting();
    };
    const follow = (worker: ServiceWorker | null) => worker?.addEventListener('statechange', () => worker.state === 'installed' && tellWaiting());
    follow(registration.installing);
    registration.addEventListener('updatefound', () => {
      told = false;
      follow(registration.installing);
    });
    tellWaiting();
    return { activate: () => letWaitingIn(registration) };
  }

  /** Loads the page again, now from the version in charge. */
  reloadPage(): void {
    location.reload();
  }
}

/** How often the waiting version is asked again to take over, should a message go astray. */
const ACTIVATE_RETRY_MS = 2000;
const ACTIVATE_TRIES = 3;

/** Asks the registration's waiting version to take over (the worker Workbox builds listens for this message). */
function letWaitingIn(registration: ServiceWorkerRegistration | undefined): void {
  let tries = 0;
  const ask = () => {
    const waiting = registration?.waiting;
    if (!waiting || tries++ >= ACTIVATE_TRIES) return;
    waiting.postMessage({ type: 'SKIP_WAITING' });
    setTimeout(ask, ACTIVATE_RETRY_MS);
  };
  ask();
}
