import { Injectable, Type } from '@angular/core';
import { IonNav } from '@ionic/angular';
import { SCREEN_REGISTRY, ScreenName, isScreenName } from './screen-registry';

export type ScreenRef = Type<unknown> | ScreenName;

/** The one main navigation stack, held by the shell and used by every screen. */
@Injectable({ providedIn: 'root' })
export class AppNavigator {
  private _nav?: IonNav;
  private _pendingRoot?: ScreenRef;
  /** Titles of the by-name screens met so far, by their component. */
  private readonly _titles = new Map<Type<unknown>, string>();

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
    await this._nav.setRoot(await this._resolve(screen));
  }

  async push(screen: ScreenRef): Promise<void> {
    await this._nav?.push(await this._resolve(screen));
  }

  /** The component of the screen shown on top of the stack. */
  async activeScreen(): Promise<Type<unknown> | undefined> {
    return (await this.activeView())?.component;
  }

  /** The screen on top of the stack: its component and its element. */
  async activeView(): Promise<{ component: Type<unknown> | undefined; element: HTMLElement | undefined } | undefined> {
    const view = await this._nav?.getActive();
    if (!view) return undefined;
    return { component: view.component as Type<unknown> | undefined, element: view.element };
  }

  /** The document title of a screen opened by name, if it has one. */
  registeredTitle(component: Type<unknown> | undefined): string | undefined {
    return component ? this._titles.get(component) : undefined;
  }

  private async _resolve(screen: ScreenRef): Promise<Type<unknown>> {
    const component = await resolveScreen(screen);
    const title = isScreenName(screen) ? SCREEN_REGISTRY[screen].title : undefined;
    if (title) this._titles.set(component, title);
    return component;
  }
}

export function resolveScreen(screen: ScreenRef): Promise<Type<unknown>> {
  return isScreenName(screen) ? SCREEN_REGISTRY[screen].load() : Promise.resolve(screen);
}
