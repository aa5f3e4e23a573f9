import { Injectable, Type, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/standalone';
import { SCREEN_TABLE, ScreenName } from './screen-names';

/** The one main navigation stack, held by the shell and used by every screen, by screen name. */
@Injectable({ providedIn: 'root' })
export class AppNavigator {
  private readonly screens = inject(SCREEN_TABLE);

  private _nav?: IonNav;
  private _pendingRoot?: ScreenName;
  /** The name each screen class was opened by; every screen on the stack is opened through here. */
  private readonly _names = new Map<Type<unknown>, ScreenName>();

  attach(nav: IonNav): void {
    this._nav = nav;
    if (this._pendingRoot) {
      const root = this._pendingRoot;
      this._pendingRoot = undefined;
      void this.setRoot(root);
    }
  }

  /** Replaces the whole stack with a new instance of the screen. */
  async setRoot(screen: ScreenName): Promise<void> {
    if (!this._nav) {
      this._pendingRoot = screen;
      return;
    }
    await this._nav.setRoot(await this._resolve(screen));
  }

  async push(screen: ScreenName): Promise<void> {
    await this._nav?.push(await this._resolve(screen));
  }

  /** Back to the screen below; `fallback` becomes the root when there is none. */
  async back(fallback: ScreenName): Promise<void> {
    if (await this._nav?.canGoBack()) await this._nav?.pop();
    else await this.setRoot(fallback);
  }

  /** The name of the screen shown on top of the stack. */
  async activeScreen(): Promise<ScreenName | undefined> {
    return (await this.activeView())?.screen;
  }

  /** The screen on top of the stack: its name and its element. */
  async activeView(): Promise<{ screen: ScreenName | undefined; element: HTMLElement | undefined } | undefined> {
    const view = await this._nav?.getActive();
    if (!view) return undefined;
    const component = view.component as Type<unknown> | undefined;
    return { screen: component ? this._names.get(component) : undefined, element: view.element };
  }

  /** The screen's name in the document title, if it has one. */
  title(screen: ScreenName | undefined): string | undefined {
    return screen ? this.screens.title(screen) : undefined;
  }

  private async _resolve(screen: ScreenName): Promise<Type<unknown>> {
    const component = await this.screens.load(screen);
    this._names.set(component, screen);
    return component;
  }
}
