import { Type } from '@angular/core';
import { LatestVocabPage } from '../pages/latest-vocab/latest-vocab.page';
import { StudyDeckPage } from '../pages/study-deck/study-deck.page';
import { ArchivePage } from '../pages/archive/archive.page';
import { AboutPage } from '../pages/about/about.page';
import { SettingsPage } from '../pages/settings/settings.page';

export interface MenuEntry {
  title: string;
  component: Type<unknown>;
}

/** The side menu, in its order; the titles are also the analytics screen names. */
export const MENU_PAGES: readonly MenuEntry[] = [
  { title: 'Latest Vocab', component: LatestVocabPage },
  { title: 'Study Deck', component: StudyDeckPage },
  { title: 'Archive', component: ArchivePage },
  { title: 'About / Contact', component: AboutPage },
  { title: 'Settings', component: SettingsPage },
];
