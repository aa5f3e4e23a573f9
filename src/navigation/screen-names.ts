import { InjectionToken, Type } from '@angular/core';

/** The screens of the side menu. */
export type MenuScreenName = 'LatestVocabPage' | 'StudyDeckPage' | 'ArchivePage' | 'AboutPage' | 'SettingsPage';
/** The screens opened by name and loaded the first time they are opened. */
export type RegisteredScreenName = 'OnBoardingPage' | 'ArchivedNoticePage' | 'AskRatingPage' | 'EasterEggPage' | 'ReviewPage';
/** Every screen, by the name views use to open it; only `app/` knows the classes behind the names. */
export type ScreenName = MenuScreenName | RegisteredScreenName;

/** Turns screen names into screens; provided by the application module from the registry and the menu table. */
export interface ScreenTable {
  load(screen: ScreenName): Promise<Type<unknown>>;
  /** The screen's name in the document title, for the screens shown on the main stack. */
  title(screen: ScreenName): string | undefined;
}

// A token rather than an import, so the navigator and the pop-overs do not depend on the screens that use them.
export const SCREEN_TABLE = new InjectionToken<ScreenTable>('SCREEN_TABLE');
