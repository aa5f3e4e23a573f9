import { Type } from '@angular/core';
import { LatestVocabPage } from '../pages/latest-vocab/latest-vocab.page';
import { StudyDeckPage } from '../pages/study-deck/study-deck.page';
import { ArchivePage } from '../pages/archive/archive.page';
import { AboutPage } from '../pages/about/about.page';
import { SettingsPage } from '../pages/settings/settings.page';
import { MenuScreenName } from './screen-names';

export interface MenuEntry {
  title: string;
  screen: MenuScreenName;
  component: Type<unknown>;
}

/** The side menu, in its order; the titles are also the analytics screen names. */
export const MENU_PAGES: readonly MenuEntry[] = [
  { title: 'Latest Vocab', screen: 'LatestVocabPage', component: LatestVocabPage },
  { title: 'Study Deck', screen: 'StudyDeckPage', component: StudyDeckPage },
  { title: 'Archive', screen: 'ArchivePage', component: ArchivePage },
  { title: 'About / Contact', screen: 'AboutPage', component: AboutPage },
  { title: 'Settings', screen: 'SettingsPage', component: SettingsPage },
];
