import { Injectable } from '@angular/core';

const QUERY = '(prefers-reduced-motion: reduce)';

/** The user's wish for less motion, read afresh each time (it can change while the app runs). */
@Injectable({ providedIn: 'root' })
export class ReducedMotion {
  private readonly _query = typeof matchMedia === 'function' ? matchMedia(QUERY) : undefined;

  get requested(): boolean {
    return this._query?.matches === true;
  }
}
