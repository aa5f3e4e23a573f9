import { Injectable, Injector, inject } from '@angular/core';
import type { DeckSettled } from '../../components/slider/deck-host';
import { ConfigProvider } from '../../providers/config/config.provider';
import { PopoverPresenter } from '../../navigation/popover-presenter';

/** The rating request needs ten or more words counted since it was last postponed. */
export const RATING_WORDS_SEEN_THRESHOLD = 9;

/**
 * The pop-up check the screens holding a deck run each time it settles: the archive notice once, then the rating
 * request until it is answered. It keeps no memory of its own; the settings carry the flow across snaps and restarts.
 */
export function displayPopups(settings: ConfigProvider, popovers: Pick<PopoverPresenter, 'present'>, deck?: HTMLElement): void {
  if (settings.get('archiveSeen') !== true && settings.get('archivedWords') === true) {
    // Marked at once, not when the pop-up is up, so a quick second snap cannot show it twice.
    settings.set('archiveSeen', true);
    // Closed, the pop-up gives focus back to the deck whose snap brought it up.
    popovers.present('ArchivedNoticePage', 'popover-archive', undefined, deck).catch((error: unknown) => {
      // Not shown after all (its module failed to load): a later snap tries again.
      console.log('Failed to show ArchivedNoticePage', error);
      settings.set('archiveSeen', false);
    });
    return;
  }
  if (settings.get('ratingFinish') === true) return;
  const wordsSeen = settings.get('wordsSeen');
  if (typeof wordsSeen === 'number' && wordsSeen > RATING_WORDS_SEEN_THRESHOLD && settings.get('archivedWords') === true) {
    popovers.present('AskRatingPage', 'popover-rating', undefined, deck).catch((error: unknown) => console.log('Failed to show AskRatingPage', error));
  }
}

/** The pop-up check, for a screen that holds a deck: called from its `onDeckSettle`. */
@Injectable({ providedIn: 'root' })
export class DeckPopups {
  // Looked up at the first settle: a screen holding a deck does not need them before.
  private readonly injector = inject(Injector);

  /** Closed, a pop-up gives focus back to the deck's frame. */
  afterSettle(settled: DeckSettled): void {
    const get = <T>(token: new (...args: never[]) => T): T => this.injector.get(token);
    displayPopups(get(ConfigProvider), get(PopoverPresenter), settled.frame);
  }
}
