import { Injectable, Type } from '@angular/core';
import { IonNav } from '@ionic/angular';
import { MENU_SCREENS, MenuScreenName, isMenuScreenName } from './pages';
import { SCREEN_REGISTRY, ScreenName, isScreenName } from './screen-registry';

export type ScreenRef = Type<unknown> | ScreenName | MenuScreenName;

/** The one main navigation stack, held by the shell and used by every screen. */
@Injectable({ providedIn: 'root' })
export class AppNavigator {
  private _nav?: IonNav;
  private _pendingRoot?: ScreenRef;

  attach(nav: IonNav): void {
    this._nav = nav;
    if (this._pendingRoot) {
      const root = this._pendingRoot;
      this._pendingRoot = undefined;
      void this.setRoot(root);
    }
  }

  /** Replaces the whole stack with a new instance of the screen. */
  async setRoot(screen: ScreenRef): Promise<void> {
    if (!this._nav) {
      this._pendingRoot = screen;
      return;
    }
    await this._nav.setRoot(await resolveScreen(screen));
  }

  async push(screen: ScreenRef): Promise<void> {
    await this._nav?.push(await resolveScreen(screen));
  }

  /** The component of the screen shown on top of the stack. */
  async activeScreen(): Promise<Type<unknown> | undefined> {
    const view = await this._nav?.getActive();
    return view?.component as Type<unknown> | undefined;
  }
}

/** The screen types of the menu screens loaded so far, by name. */
const loadedMenuScreens = new Map<MenuScreenName, Type<unknown>>();

export async function resolveScreen(screen: ScreenRef): Promise<Type<unknown>> {
  if (isScreenName(screen)) return SCREEN_REGISTRY[screen].load();
  if (isMenuScreenName(screen)) {
    const type = await MENU_SCREENS[screen]();
    loadedMenuScreens.set(screen, type);
    return type;
  }
  return screen;
}

/** Whether `ref` names the screen of this type (a name counts once its screen has been loaded). */
export function isScreen(ref: ScreenRef, type: Type<unknown> | undefined): boolean {
  if (type === undefined) return false;
  return isMenuScreenName(ref) ? loadedMenuScreens.get(ref) === type : ref === type;
}
