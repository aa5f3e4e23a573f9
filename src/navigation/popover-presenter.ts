import { DOCUMENT, Injectable, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/standalone';
import { SCREEN_TABLE, ScreenName } from './screen-names';
import { ScreenFocus } from './screen-focus';
import { canTakeFocus, focusElement, focusedElement } from './focus';

/** What stays behind an open pop-over: out of reach of focus, touch and screen readers until it closes. */
const BACKGROUND = 'ion-app > ion-menu, ion-app > ion-nav';

let dialogCount = 0;

/**
 * Shows a by-name screen as a pop-over above the current screen, anchored at a tap when given one. Each pop-over
 * is a dialog named by its heading; Escape closes it (Ionic's own handling), and focus goes back to its opener.
 */
@Injectable({ providedIn: 'root' })
export class PopoverPresenter {
  private readonly popovers = inject(PopoverController);
  private readonly document = inject(DOCUMENT);
  private readonly screens = inject(ScreenFocus);
  private readonly screenTable = inject(SCREEN_TABLE);

  private _open = 0;
  private _inert: HTMLElement[] = [];

  /** `opener` is where focus goes back to; by default whatever has focus now. */
  async present(name: ScreenName, cssClass: string, event?: Event, opener: HTMLElement | undefined = focusedElement(this.document)): Promise<void> {
    const component = await this.screenTable.load(name);
    const popover = await this.popovers.create({ component, cssClass, event, alignment: 'center', htmlAttributes: { role: 'dialog' } });
    // The content is in place once the pop-over is about to show: name the dialog before it takes focus.
    popover.addEventListener('ionPopoverWillPresent', () => nameByHeading(popover), { once: true });
    void popover.onDidDismiss().then(() => this._closed(opener));
    this._hideBackground();
    try {
      await popover.present();
    } catch (error) {
      this._closed(opener);
      throw error;
    }
  }

  private _hideBackground(): void {
    if (this._open++ > 0) return;
    this._inert = Array.from(this.document.querySelectorAll<HTMLElement>(BACKGROUND)).filter((el) => !el.hasAttribute('inert'));
    for (const el of this._inert) el.setAttribute('inert', '');
  }

  private _closed(opener: HTMLElement | undefined): void {
    if (--this._open > 0) return;
    for (const el of this._inert) el.removeAttribute('inert');
    this._inert = [];
    const target = this._returnTarget(opener);
    if (target) focusElement(target);
    else this.screens.focusTitle();
  }

  /** The opener; for the deck's pop-up check, the deck itself; the current deck when the opener is gone. */
  private _returnTarget(opener: HTMLElement | undefined): HTMLElement | undefined {
    const deck = opener?.closest('slider')?.querySelector<HTMLElement>('.slider-cmp') ?? undefined;
    if (canTakeFocus(deck)) return deck;
    if (canTakeFocus(opener)) return opener;
    const current = this.screens.deck();
    return canTakeFocus(current) ? current : undefined;
  }
}

function nameByHeading(popover: HTMLElement): void {
  const heading = popover.querySelector<HTMLElement>('h1, h2');
  if (!heading) return;
  if (!heading.id) heading.id = `quorvex-dialog-title-${++dialogCount}`;
  popover.setAttribute('aria-labelledby', heading.id);
}
