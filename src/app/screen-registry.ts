import { Type } from '@angular/core';
import { RegisteredScreenName } from '../navigation/screen-names';

export interface ScreenRegistration {
  segment: string;
  /** The screen's name in the document title, for the screens shown on the main stack. */
  title?: string;
  /** Loads the screen's own module the first time it is opened. */
  load: () => Promise<Type<unknown>>;
}

/** The by-name screens, each in its own lazily loaded module. */
export const SCREEN_REGISTRY: Readonly<Record<RegisteredScreenName, ScreenRegistration>> = {
  OnBoardingPage: {
    segment: 'on-boarding',
    title: 'Welcome',
    load: () => import('../pages/on-boarding/on-boarding.module').then((m) => m.OnBoardingPageModule.page),
  },
  ArchivedNoticePage: {
    segment: 'archived-notice',
    load: () => import('../pages/archived-notice/archived-notice.module').then((m) => m.ArchivedNoticePageModule.page),
  },
  AskRatingPage: {
    segment: 'ask-rating',
    load: () => import('../pages/ask-rating/ask-rating.module').then((m) => m.AskRatingPageModule.page),
  },
  EasterEggPage: {
    segment: 'easter-egg',
    load: () => import('../pages/easter-egg/easter-egg.module').then((m) => m.EasterEggPageModule.page),
  },
  // Pushed from the Study Deck.
  ReviewPage: {
    segment: 'review',
    title: 'Review',
    load: () => import('../pages/review/review.page').then((m) => m.ReviewPage),
  },
};

export function isScreenName(value: unknown): value is RegisteredScreenName {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(SCREEN_REGISTRY, value);
}
