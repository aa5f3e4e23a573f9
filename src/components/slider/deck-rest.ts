import { signal } from '@angular/core';
import { WhenIdle } from './frame-scheduler';

/**
 * The deck shows and announces the card it rests on once it has rested this long: a quick run of swipes is heard
 * once, at its end, and the frames of a swipe neither check the deck's view nor lay out the words heard.
 */
export const REST_BEFORE_TELLING_MS = 100;

/**
 * What the deck shows and says of the card it rests on: its previous and next buttons, a polite announcement, and
 * the card's own controls, which can take focus from then on.
 */
export class DeckRest {
  /** The card the deck last came to rest on, from its snap or its load. */
  index = 0;
  /** What a listener hears when the deck comes to rest on another card. */
  readonly announcement = signal('');
  /** The card the buttons show the deck resting on. */
  readonly shown = signal(0);
  /** The card last announced: a rest on it again says nothing. */
  private _announced = 0;
  private _cancel?: () => void;
  /** The telling of a rest that waits for its moment. */
  private _pending?: () => void;

  constructor(
    private readonly whenIdle: WhenIdle,
    private readonly labelOf: (index: number) => string,
    /** The card at `index` is shown as the one the deck rests on. */
    private readonly onShown: (index: number) => void,
  ) {}

  /** A new deck opens on `index`: shown at once, and not announced. */
  opened(index: number): void {
    this.cancel();
    this.index = index;
    this._announced = index;
    this.shown.set(index);
    this.onShown(index);
  }

  /** The deck has snapped onto `index`: told once it has rested a moment, if it still rests then. */
  rested(index: number): void {
    this.cancel();
    this.index = index;
    const tell = () => {
      this._cancel = undefined;
      this._pending = undefined;
      this.shown.set(index);
      this.onShown(index);
      if (index === this._announced) return;
      this._announced = index;
      this.announcement.set(this.labelOf(index));
    };
    this._pending = tell;
    this._cancel = this.whenIdle(tell, REST_BEFORE_TELLING_MS);
  }

  /** Focus is about to move: a rest not told yet is told now, so its card's controls are in the tab order. */
  tellNow(): void {
    const tell = this._pending;
    if (!tell) return;
    this._cancel?.();
    tell();
  }

  cancel(): void {
    this._cancel?.();
    this._cancel = undefined;
    this._pending = undefined;
  }
}
