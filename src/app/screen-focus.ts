import { DOCUMENT, Injectable, inject } from '@angular/core';
import { canTakeFocus, focusElement } from './focus';

export const APP_NAME = 'Quorvex Daily Vocabulary';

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

  get activePage(): HTMLElement | undefined {
    return this._page?.isConnected ? this._page : undefined;
  }

  entered(page: HTMLElement | undefined, screen: string | undefined): void {
    this._page = page;
    this.document.title = documentTitle(screen);
    this.focusTitle();
  }

  focusTitle(): void {
    const title = this.activePage?.querySelector<HTMLElement>('h1');
    if (title) focusElement(title);
  }

  /** The menu button of the screen shown; falls back to the title. */
  focusMenuButton(): void {
    const button = this.activePage?.querySelector<HTMLElement>('ion-menu-button');
    if (button && canTakeFocus(button)) focusElement(button);
    else this.focusTitle();
  }

  /** The deck of the screen shown, if it has one. */
  deck(): HTMLElement | undefined {
    return this.activePage?.querySelector<HTMLElement>('slider .slider-cmp') ?? undefined;
  }
}
