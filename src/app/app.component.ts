import { AfterViewInit, ChangeDetectionStrategy, Component, ViewChild, computed, inject, signal } from '@angular/core';
import { IonMenu, IonNav, Platform } from '@ionic/angular/standalone';
import { config } from '../config/config';
import { ConfigProvider } from '../providers/config/config.provider';
import { AnalyticsConsentProvider } from '../providers/consent/analytics-consent.provider';
import { ReviewProvider } from '../providers/review/review.provider';
import { AnalyticsTracker } from '../platform/analytics-tracker';
import { PushMessaging } from '../platform/push-messaging';
import { SplashScreenService } from '../platform/splash-screen';
import { StatusBarService } from '../platform/status-bar';
import { AppNavigator } from '../navigation/app-navigator';
import { AppUpdates } from './app-updates';
import { FirstScreen } from '../navigation/first-screen';
import { PopoverPresenter } from '../navigation/popover-presenter';
import { ScreenFocus } from '../navigation/screen-focus';
import { MENU_PAGES, MenuEntry } from './side-menu';
import { ScreenName } from '../navigation/screen-names';
import { runStartUp } from './start-up';
import { afterFirstInput } from './first-input';

export interface EasterEggIcon {
  imageURL: string;
}

/** The root of the application: start-up sequence, side menu and the main navigation stack. */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrl: 'app.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyApp implements AfterViewInit {
  private readonly platform = inject(Platform);
  private readonly statusBar = inject(StatusBarService);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly popovers = inject(PopoverPresenter);
  private readonly settings = inject(ConfigProvider);
  private readonly push = inject(PushMessaging);
  private readonly navigator = inject(AppNavigator);
  private readonly screenFocus = inject(ScreenFocus);
  private readonly firstScreen = inject(FirstScreen);
  readonly updates = inject(AppUpdates);
  readonly consent = inject(AnalyticsConsentProvider);
  private readonly reviews = inject(ReviewProvider);

  @ViewChild(IonNav) nav?: IonNav;
  @ViewChild(IonMenu) menu?: IonMenu;

  readonly easterEgg: EasterEggIcon = { imageURL: 'assets/imgs/rocket.svg' };
  readonly pages: readonly MenuEntry[] = MENU_PAGES;
  rootPage?: ScreenName;
  /** Whether the side menu's entries are in place: at the first input once the first screen is drawn, or as the menu opens. */
  readonly menuFilled = signal(false);
  /** The usage-statistics question waits until the first screen is drawn, and past the welcome slides. */
  private readonly _firstDrawn = signal(false);
  private readonly _onWelcome = signal(false);
  readonly askConsent = computed(() => this.consent.asking() && this._firstDrawn() && !this._onWelcome());
  /** Words to review today, on the Study Deck's entry; counted as the menu opens. */
  readonly toReview = signal(0);

  private _trackScreens = false;
  /** Whether a screen was entered while the side menu was open: a menu choice, whose title then keeps focus. */
  private _enteredWithMenuOpen = false;
  private _started?: Promise<ScreenName>;
  /**
   * A choice made while the menu still slides open: the menu ignores a close until it is open, so it closes then.
   * Cleared only once the menu has closed: the opening's first event may come after a choice made in the same task.
   */
  private _chosenSinceOpening = false;

  constructor() {
    this.initializeApp();
    // An input made while the first screen is still being drawn counts too.
    afterFirstInput(() => void this.firstScreen.shown.then(() => this.menuFilled.set(true)));
    void this.firstScreen.shown.then(() => {
      this._firstDrawn.set(true);
      // Nothing of the first screen waits for the offline copy.
      this.updates.start();
    });
  }

  ngAfterViewInit(): void {
    if (this.nav) this.navigator.attach(this.nav);
  }

  initializeApp(): void {
    this._started = this.platform.ready().then(() =>
      runStartUp<ScreenName>({
        isAndroid: this.platform.is('android'),
        statusBar: this.statusBar,
        splashScreen: this.splashScreen,
        settings: this.settings,
        consent: this.consent,
        push: this.push,
        gaPropertyID: config.gaPropertyID,
        analyticsScriptAfter: this.firstScreen.shown,
        latestVocabPage: 'LatestVocabPage',
        registerScreenTracking: () => (this._trackScreens = true),
        showRoot: (root) => {
          this.rootPage = root;
          void this.navigator.setRoot(root);
        },
      }),
    );
  }

  gaTrackViewForScreen(screen: ScreenName | undefined): void {
    const entry = this.pages.find((page) => page.screen === screen);
    if (!entry) return;
    console.log(entry.title);
    this.analytics.trackView(entry.title).catch((error: unknown) => console.log(error));
  }

  /** A choice made while the settings are still loading is applied right after the first screen. */
  openPage(page: MenuEntry): void {
    this._chosenSinceOpening = true;
    void (this._started ?? Promise.resolve()).then(() => this.navigator.setRoot(page.screen));
  }

  onClickEasterEgg(event: Event): void {
    void this.popovers.present('EasterEggPage', 'popover-easter-egg', event);
  }

  async onNavDidChange(): Promise<void> {
    const view = await this.navigator.activeView();
    this._onWelcome.set(view?.screen === 'OnBoardingPage');
    this._enteredWithMenuOpen = true;
    this.firstScreen.entered(view?.element);
    this.screenFocus.entered(view?.element, this.navigator.title(view?.screen));
    if (!this._trackScreens) return;
    this.gaTrackViewForScreen(view?.screen);
  }

  /** The question is answered and leaves: focus goes to the screen's title, not to the page's body. */
  onConsentAnswered(): void {
    this.screenFocus.focusTitle();
  }

  onMenuWillOpen(): void {
    this.menuFilled.set(true);
    this._enteredWithMenuOpen = false;
    void this.reviews.todayCounts().then((counts) => this.toReview.set(counts.toReview));
  }

  onMenuDidOpen(): void {
    if (this._chosenSinceOpening) void this.menu?.close();
  }

  /** Closing the menu leaves focus in it, which is hidden now: back to the new screen's title or the menu button. */
  onMenuDidClose(): void {
    this._chosenSinceOpening = false;
    if (this._enteredWithMenuOpen) this.screenFocus.focusTitle();
    else this.screenFocus.focusMenuButton();
  }
}
