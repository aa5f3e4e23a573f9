import { Injectable } from '@angular/core';

/** However long a screen holds the moment, work waiting for it does not wait longer than this. */
export const FIRST_SCREEN_LIMIT_MS = 5000;

/**
 * The moment the first screen shows its content. Work nobody sees at start (the side menu's entries, the
 * analytics script) waits for it, so that the first screen is drawn without sharing the start with it.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  /** Resolves after the frame that painted the first screen's content. */
  readonly shown: Promise<void>;

  private _resolve!: () => void;
  private _entered = false;
  private _page?: HTMLElement;
  private _holds = 0;
  /** The wait for the screen has begun. */
  private _done = false;
  private _over = false;

  constructor() {
    this.shown = new Promise<void>((resolve) => (this._resolve = resolve));
    setTimeout(() => this._finish(), FIRST_SCREEN_LIMIT_MS);
  }

  /** A screen whose content comes later (a deck waiting for its words) holds the moment; the answer releases it. */
  hold(): () => void {
    if (this._done) return () => undefined;
    this._holds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this._holds--;
      this._check();
    };
  }

  /** The navigator has entered the first screen, `page` its element. */
  entered(page: HTMLElement | undefined): void {
    if (this._entered) return;
    this._entered = true;
    this._page = page;
    this._check();
  }

  private _check(): void {
    if (this._done || !this._entered || this._holds > 0) return;
    this._done = true;
    this._whenVisible();
  }

  /** Ionic keeps the whole app hidden until its elements are ready: the content counts once it can be seen. */
  private _whenVisible(): void {
    requestAnimationFrame(() => {
      if (this._over) return;
      if (this._page && !isVisible(this._page)) {
        this._whenVisible();
        return;
      }
      // After the frame that paints it, when nothing else is waiting.
      afterPaintWhenIdle(() => this._finish());
    });
  }

  private _finish(): void {
    if (this._over) return;
    this._done = this._over = true;
    this._resolve();
  }
}

function isVisible(el: HTMLElement): boolean {
  return !el.isConnected || typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true });
}

/** Runs `work` once the current frame is painted and the browser is idle (no later than a second on). */
function afterPaintWhenIdle(work: () => void): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 1000 });
    else setTimeout(work, 50);
  }, 0);
}
