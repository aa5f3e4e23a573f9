import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonRadio,
  IonRadioGroup,
  IonToggle,
  RadioGroupCustomEvent,
  ToggleCustomEvent,
} from '@ionic/angular/standalone';
import { AppNavigator } from '../../navigation/app-navigator';
import { HOST_SCREEN } from '../../navigation/host-screen';
import { PopoverPresenter } from '../../navigation/popover-presenter';
import { NavbarComponent } from '../../components/navbar/navbar.component';
import { FooterNavComponent } from '../../components/footer-nav/footer-nav.component';
import { config } from '../../config/config';
import { DEFAULT_THEME, THEME_NAMES, THEME_OPTIONS, ThemeSetting, isTheme } from '../../interfaces/theme';
import { PUSH_TOPIC, PushMessaging } from '../../platform/push-messaging';
import { ConfigProvider } from '../../providers/config/config.provider';
import { DEV_TOOLS } from './settings-options';
import { SettingsAnalyticsComponent } from './settings-analytics.component';
import { SettingsReviewComponent } from './settings-review.component';
import { SettingsWordsComponent } from './settings-words.component';

export const PUSH_UNAVAILABLE_NOTE = 'Daily reminders come with the phone app.';

/** The push toggle, the card theme and, in development builds, shortcuts to the pop-ups. */
@Component({
  selector: 'page-settings',
  templateUrl: 'settings.page.html',
  styleUrl: 'settings.page.scss',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonList,
    IonListHeader,
    IonLabel,
    IonItem,
    IonToggle,
    IonRadioGroup,
    IonRadio,
    IonButton,
    NavbarComponent,
    FooterNavComponent,
    SettingsAnalyticsComponent,
    SettingsReviewComponent,
    SettingsWordsComponent,
  ],
  providers: [{ provide: HOST_SCREEN, useValue: 'SettingsPage' }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage implements OnInit {
  private readonly navigator = inject(AppNavigator);
  private readonly settings = inject(ConfigProvider);
  private readonly popovers = inject(PopoverPresenter);
  private readonly push = inject(PushMessaging);
  private readonly destroyRef = inject(DestroyRef);

  readonly themes = THEME_OPTIONS;
  readonly themeValues = THEME_NAMES;
  readonly devTools = DEV_TOOLS;
  readonly devToggles: boolean = config.env === 'dev';
  /** A browser has no push topics: the toggle is shown disabled there, with a line that says why. */
  readonly pushAvailable: boolean = this.push.isAvailable();
  readonly pushUnavailableNote = PUSH_UNAVAILABLE_NOTE;
  readonly pushNotifications = signal(true);
  readonly theme = signal<ThemeSetting>(DEFAULT_THEME);

  /** Toggle changes are applied one after the other, so the stored value follows the last choice. */
  private _pushChanges: Promise<void> = Promise.resolve();

  ngOnInit(): void {
    const theme = this.settings.get('theme');
    this.theme.set(typeof theme === 'string' ? theme : DEFAULT_THEME);
    // Where there are no reminders the toggle shows them off; the stored choice stays for the phone.
    this.pushNotifications.set(this.pushAvailable && this.settings.get('pushNotifications') !== false);
    // A theme chosen in another tab shows here too.
    const stop = this.settings.onChange((names) => {
      const chosen = this.settings.get('theme');
      if (names.includes('theme') && isTheme(chosen)) this.theme.set(chosen);
    });
    this.destroyRef.onDestroy(stop);
  }

  onChange(event: ToggleCustomEvent | Event): void {
    if (!this.pushAvailable) return;
    const on = (event as ToggleCustomEvent).detail?.checked === true;
    this.pushNotifications.set(on);
    this._pushChanges = this._pushChanges.then(() => this._applyPush(on));
  }

  onChangeTheme(event: RadioGroupCustomEvent | Event): void {
    const value: unknown = (event as RadioGroupCustomEvent).detail?.value;
    if (!isTheme(value)) return;
    this.theme.set(value);
    this.settings.set('theme', value);
  }

  /** A restored backup brought its theme; the choice shows it (it is stored already). */
  onRestoreTheme(theme: string): void {
    this.theme.set(theme);
  }

  onClickDev(type: string): void {
    const tool = this.devTools.find((candidate) => candidate.type === type);
    if (!tool) return;
    if (tool.cssClass === undefined) {
      void this.navigator.push(tool.screen);
    } else {
      void this.popovers.present(tool.screen, tool.cssClass);
    }
  }

  /** Stores the new position only once the push service has accepted it; a failure keeps the old one. */
  private async _applyPush(on: boolean): Promise<void> {
    try {
      if (on) {
        await this.push.subscribeToTopic(PUSH_TOPIC);
      } else {
        await this.push.unsubscribeFromTopic(PUSH_TOPIC);
      }
    } catch {
      return;
    }
    this.settings.set('pushNotifications', on);
  }
}
