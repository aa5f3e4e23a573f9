/*
 * Looks screens up by name in two places, the registry first and then the menu's pages, so a name
 * found in both takes the registry's screen and title.
 */
import { Type } from '@angular/core';
import { MENU_PAGES } from './side-menu';
import { SCREEN_REGISTRY, isScreenName } from './screen-registry';
import { ScreenName, ScreenTable } from '../navigation/screen-names';

/** The application's screens by name: the menu's screens and the registered ones. */
export const APP_SCREENS: ScreenTable = {
  load(screen: ScreenName): Promise<Type<unknown>> {
    if (isScreenName(screen)) return SCREEN_REGISTRY[screen].load();
    const entry = MENU_PAGES.find((page) => page.screen === screen);
    // An unknown name rejects the promise instead of throwing, whereas title() answers undefined
    // for it.
    return entry ? entry.load() : Promise.reject(new Error(`No screen named ${screen}`));
  },
  title(screen: ScreenName): string | undefined {
    if (isScreenName(screen)) return SCREEN_REGISTRY[screen].title;
    return MENU_PAGES.find((page) => page.screen === screen)?.title;
  },
};
