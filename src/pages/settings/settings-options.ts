/*
 * A fixed table of developer shortcuts. SettingsPage.onClickDev takes the first entry whose type
 * matches, so a second entry with the same type would never open, and a type without an entry
 * opens nothing.
 */
import { ScreenName } from '../../navigation/screen-names';

export type DevToolType = 'onboard' | 'easter' | 'rate' | 'archive';

export interface DevTool {
  label: string;
  type: DevToolType;
  screen: ScreenName;
  /** Style class of the pop-over; absent for the screen that is pushed. */
  cssClass?: string;
}

export const DEV_TOOLS: readonly DevTool[] = [
  { label: 'On-Boarding Page', type: 'onboard', screen: 'OnBoardingPage' },
  { label: 'Easter Egg Popup', type: 'easter', screen: 'EasterEggPage', cssClass: 'popover-easter-egg' },
  { label: 'Rate App Popup', type: 'rate', screen: 'AskRatingPage', cssClass: 'popover-rating' },
  { label: 'Archived Info Popup', type: 'archive', screen: 'ArchivedNoticePage', cssClass: 'popover-archive' },
];
