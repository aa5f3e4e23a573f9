import { Injectable, Type } from '@angular/core';
import { IonNav } from '@ionic/angular';
import { SCREEN_REGISTRY, ScreenName, isScreenName } from './screen-registry';

export type ScreenRef = Type<unknown> | ScreenName;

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

export function resolveScreen(screen: ScreenRef): Promise<Type<unknown>> {
  return isScreenName(screen) ? SCREEN_REGISTRY[screen].load() : Promise.resolve(screen);
}
