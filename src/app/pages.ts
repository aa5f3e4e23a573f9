import { Type } from '@angular/core';
import { LatestVocabPage } from '../pages/latest-vocab/latest-vocab.page';

/** The menu screens loaded on first use; the latest words screen, the first screen of every day, comes with the app. */
export type MenuScreenName = 'StudyDeckPage' | 'ArchivePage' | 'AboutPage' | 'SettingsPage';

export const MENU_SCREENS: Readonly<Record<MenuScreenName, () => Promise<Type<unknown>>>> = {
  StudyDeckPage: () => import('../pages/study-deck/study-deck.page').then((m) => m.StudyDeckPage),
  ArchivePage: () => import('../pages/archive/archive.page').then((m) => m.ArchivePage),
  AboutPage: () => import('../pages/about/about.page').then((m) => m.AboutPage),
  SettingsPage: () => import('../pages/settings/settings.page').then((m) => m.SettingsPage),
};

export function isMenuScreenName(value: unknown): value is MenuScreenName {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(MENU_SCREENS, value);
}

export interface MenuEntry {
  title: string;
  /** The screen type, or the name of a screen loaded on first use. */
  screen: Type<unknown> | MenuScreenName;
}

/** The side menu, in its order; the titles are also the analytics screen names. */
export const MENU_PAGES: readonly MenuEntry[] = [
  { title: 'Latest Vocab', screen: LatestVocabPage },
  { title: 'Study Deck', screen: 'StudyDeckPage' },
  { title: 'Archive', screen: 'ArchivePage' },
  { title: 'About / Contact', screen: 'AboutPage' },
  { title: 'Settings', screen: 'SettingsPage' },
];
