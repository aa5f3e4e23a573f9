import { Type } from '@angular/core';
import { LatestVocabPage } from '../pages/latest-vocab/latest-vocab.page';
import { MenuScreenName } from '../navigation/screen-names';

export interface MenuEntry {
  title: string;
  screen: MenuScreenName;
  /** The screen's class; the latest words screen, the first screen of every day, comes with the app, the rest load on first use. */
  load: () => Promise<Type<unknown>>;
}

/** The side menu, in its order; the titles are also the analytics screen names. */
export const MENU_PAGES: readonly MenuEntry[] = [
  { title: 'Latest Vocab', screen: 'LatestVocabPage', load: () => Promise.resolve(LatestVocabPage) },
  { title: 'Study Deck', screen: 'StudyDeckPage', load: () => import('../pages/study-deck/study-deck.page').then((m) => m.StudyDeckPage) },
  { title: 'Archive', screen: 'ArchivePage', load: () => import('../pages/archive/archive.page').then((m) => m.ArchivePage) },
  { title: 'About / Contact', screen: 'AboutPage', load: () => import('../pages/about/about.page').then((m) => m.AboutPage) },
  { title: 'Settings', screen: 'SettingsPage', load: () => import('../pages/settings/settings.page').then((m) => m.SettingsPage) },
];
