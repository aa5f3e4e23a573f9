import { DOCUMENT, Injectable, inject } from '@angular/core';
import { canTakeFocus, focusElement } from './focus';

export const APP_NAME = 'Quorvex Daily Vocabulary';
/** How many frames focus waits for a screen that is still hidden by its transition. */
const FOCUS_FRAMES = 60;

/** "Archive · Quorvex Daily Vocabulary"; the application's name alone for a screen without a name. */
export function documentTitle(screen: string | undefined): string {
  return screen ? `${screen} · ${APP_NAME}` : APP_NAME;
}

/**
 * Knows the screen on top of the main stack: names the document after it and moves focus to its title (its
 * `h1`), so a screen reader and the keyboard start on the new screen rather than on the page's body.
 */
@Injectable({ providedIn: 'root' })
export class ScreenFocus {
  private readonly document = inject(DOCUMENT);

  private _page?: HTMLElement;
  private _retry?: number;

  get activePage(): HTMLElement | undefined {
    return this._page?.isConnected ? this._page : undefined;
  }

  entered(page: HTMLElement | undefined, screen: string | undefined): void {
    this._page = page;
    this.document.title = documentTitle(screen);
    this.focusTitle();
  }

  focusTitle(): void {
    this._focusWhenShown(() => this.activePage?.querySelector<HTMLElement>('h1') ?? undefined);
  }

  /** The menu button of the screen shown; falls back to the title. */
  focusMenuButton(): void {
    const button = this.activePage?.querySelector<HTMLElement>('ion-menu-button');
    if (button && canTakeFocus(button)) this._focusWhenShown(() => button);
    else this.focusTitle();
  }

  /**
   * Focuses the target once it can take focus: a screen that has just been entered can still be hidden for a
   * frame or two while the navigator finishes its transition.
   */
  private _focusWhenShown(target: () => HTMLElement | undefined, framesLeft = FOCUS_FRAMES): void {
    if (this._retry !== undefined) cancelAnimationFrame(this._retry);
    this._retry = undefined;
    const el = target();
    if (!el) return;
    // A hidden title cannot take focus: trying would only lay out the screen again each frame while it is built.
    if (!isHidden(el)) focusElement(el);
    if (this._hasFocus(el) || framesLeft <= 0) return;
    this._retry = requestAnimationFrame(() => {
      this._retry = undefined;
      this._focusWhenShown(target, framesLeft - 1);
    });
  }

  private _hasFocus(el: HTMLElement): boolean {
    const active = this.document.activeElement;
    return active === el || (active !== null && el.shadowRoot?.contains(el.shadowRoot.activeElement) === true) || el.contains(active);
  }

  /** The deck of the screen shown, if it has one. */
  deck(): HTMLElement | undefined {
    return this.activePage?.querySelector<HTMLElement>('slider .slider-cmp') ?? undefined;
  }
}

/** Hidden by style (Ionic hides its elements until they are ready); answered without a layout. */
function isHidden(el: HTMLElement): boolean {
  return typeof el.checkVisibility === 'function' && !el.checkVisibility({ visibilityProperty: true });
}
