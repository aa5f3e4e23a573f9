import { Injectable, inject, signal } from '@angular/core';
import { UserActivity } from '../providers/activity/user-activity';
import { ConfigProvider } from '../providers/config/config.provider';
import { DeferredWrites } from '../providers/persistence/deferred-writes';
import { VocabularyProvider } from '../providers/vocabulary/vocabulary.provider';
import { RegisteredServiceWorker, ServiceWorkerHost } from '../platform/service-worker';

export const SERVICE_WORKER_URL = 'sw.js';
/** A tab whose files were replaced reloads only once the deck has been at rest this long. */
export const RELOAD_REST_MS = 800;
/** A waiting version that has not taken over this long after "Reload" is left waiting: the page reloads all the same. */
export const ACTIVATE_WAIT_MS = 5000;
/** Text typed into a form, which a reload would lose: such a tab asks instead of reloading. */
const FORM_TEXT = 'signup input, signup textarea';

/**
 * New versions of the web app: one waits until the learner asks for it with "Reload", after everything
 * pending is stored. Once one tab has let it in, every other tab stores what is pending and reloads into
 * it at its next rest, or asks first if a form holds text.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdates {
  private readonly host = inject(ServiceWorkerHost);
  private readonly deferred = inject(DeferredWrites);
  private readonly vocabulary = inject(VocabularyProvider);
  private readonly settings = inject(ConfigProvider);
  private readonly activity = inject(UserActivity);

  /** A new version is ready: the shell shows its notice. */
  readonly ready = signal(false);

  private _worker?: RegisteredServiceWorker;
  /** The new version is in charge already; this page still runs the old one's files. */
  private _replaced = false;
  private _reloadAsked = false;

  /** Registers the service worker, in a browser's production build only. */
  start(): void {
    if (!this.host.available) return;
    this.host
      .register(SERVICE_WORKER_URL, {
        waiting: () => this.ready.set(true),
        replaced: () => this._onReplaced(),
      })
      .then(
        (worker) => (this._worker = worker),
        (error: unknown) => console.log('Failed to register the service worker.', error),
      );
  }

  /** "Reload": the learner's changes are stored first, then the new version takes over. */
  async reload(): Promise<void> {
    this._reloadAsked = true;
    this.ready.set(false);
    await this._storePending();
    if (this._replaced || !this._worker) {
      this.host.reloadPage();
      return;
    }
    this._worker.activate();
    // "Reload" always reloads, even should the new version be slow to take over.
    setTimeout(() => this._replaced || this.host.reloadPage(), ACTIVATE_WAIT_MS);
  }

  dismiss(): void {
    this.ready.set(false);
  }

  private _onReplaced(): void {
    this._replaced = true;
    void this._storePending().then(() => {
      if (this._reloadAsked) {
        this.host.reloadPage();
        return;
      }
      if (hasFormText()) {
        this.ready.set(true);
        return;
      }
      this.activity.whenQuiet(RELOAD_REST_MS, () => this.host.reloadPage());
    });
  }

  private async _storePending(): Promise<void> {
    this.deferred.flush();
    await Promise.all([this.vocabulary.whenStored(), this.settings.whenStored()]);
  }
}

function hasFormText(): boolean {
  return Array.from(document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(FORM_TEXT)).some((field) => field.value.trim() !== '');
}
