import { AnalyticsConsent } from '../../interfaces/consent';
import { DEFAULT_THEME, ThemeSetting } from '../../interfaces/theme';

export type SettingValue = string | number | boolean;

/** The settings with the type each is stored with. */
export interface KnownSettings {
  latestWord: string;
  latestAdSeen: number;
  latestAdArchived: number;
  onBoardingSeen: boolean;
  archivedWords: boolean;
  archiveSeen: boolean;
  wordsSeen: number;
  ratingFinish: boolean;
  pushNotifications: boolean;
  theme: ThemeSetting;
  /** Usage statistics: nothing is collected unless "allowed"; asked while empty. */
  analyticsConsent: AnalyticsConsent;
  /** Words never reviewed that a day's review takes in, at most. */
  newWordsPerDay: number;
}

export const DEFAULT_NEW_WORDS_PER_DAY = 10;

/** What each setting is until the user or the app sets it; a stored record is laid over these. */
export const SETTINGS_DEFAULTS: Readonly<KnownSettings> = Object.freeze({
  latestWord: '',
  latestAdSeen: 0,
  latestAdArchived: 0,
  onBoardingSeen: false,
  archivedWords: false,
  archiveSeen: false,
  wordsSeen: 0,
  ratingFinish: false,
  pushNotifications: true,
  theme: DEFAULT_THEME,
  analyticsConsent: '',
  newWordsPerDay: DEFAULT_NEW_WORDS_PER_DAY,
});
