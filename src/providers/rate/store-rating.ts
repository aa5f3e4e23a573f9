import { Injectable, inject } from '@angular/core';
import { ExternalLinks } from '../../platform/external-links';
import { StoreRatingPrompt } from '../../platform/store-rating-prompt';

/** Where the application sits in each store: the numeric App Store id; a "market://details?id=" address. */
export interface StoreIdentifiers {
  ios: string;
  android: string;
}

/** The custom dialog's buttons, numbered as the dialog answers them. */
export enum RatingDialogButton {
  RateNow = 1,
  RemindLater = 2,
  NoThanks = 3,
}

/** Called when the custom dialog is shown; the button it answers is taken at once. */
export type RatingDialogShown = () => RatingDialogButton | void;

/** Remembers that the non-forced prompt has been shown on this installation; holds nothing else. */
export const PROMPTED_MARKER_KEY = 'quorvex.storeRatingPrompted';

/**
 * The rules of the store-rating prompt, driven by `RateProvider`: the review sheet on the phone; in a browser,
 * the store's web page for the kind of device.
 *
 * Counting rule of the non-forced prompt: it shows at most once per installation, and only on the phone.
 * The marker lives in the web view's local storage, apart from the settings. In a browser it never shows:
 * there is no review sheet, and opening a store page the user did not ask for would pull them out of the app.
 * A forced prompt ignores the rule. With the custom dialog, the dialog is answered by the on-show callback;
 * unanswered, it closes without a choice.
 */
@Injectable({ providedIn: 'root' })
export class StoreRating {
  private readonly links = inject(ExternalLinks);
  private readonly reviewSheet = inject(StoreRatingPrompt);

  private _identifiers: StoreIdentifiers = { ios: '', android: '' };
  private _customDialog = false;
  private _onShown?: RatingDialogShown;

  setStoreIdentifiers(identifiers: StoreIdentifiers): void {
    this._identifiers = { ...identifiers };
  }

  useCustomDialog(use: boolean): void {
    this._customDialog = use;
  }

  onDialogShown(callback: RatingDialogShown): void {
    this._onShown = callback;
  }

  /** Resolves with whether the user was taken to the store's rating page. */
  async prompt(force: boolean): Promise<boolean> {
    if (!force && !this._mayPromptUnforced()) return false;
    if (this._customDialog) {
      const answer = this._onShown?.();
      if (answer !== RatingDialogButton.RateNow) return false;
    }
    await this._openStore();
    return true;
  }

  /** The store's web page for this application on this kind of device. */
  webStoreAddress(userAgent: string = navigator.userAgent): string {
    if (isAppleUserAgent(userAgent)) {
      return 'https://apps.apple.com/app/id' + encodeURIComponent(this._identifiers.ios);
    }
    return 'https://play.google.com/store/apps/details?id=' + encodeURIComponent(androidPackageOf(this._identifiers.android));
  }

  private _mayPromptUnforced(): boolean {
    if (!this.reviewSheet.isAvailable()) return false;
    try {
      if (localStorage.getItem(PROMPTED_MARKER_KEY) !== null) return false;
      localStorage.setItem(PROMPTED_MARKER_KEY, '1');
      return true;
    } catch {
      // Unable to remember a showing, so "at most once" can only be kept by not showing.
      return false;
    }
  }

  private async _openStore(): Promise<void> {
    if (this.reviewSheet.isAvailable()) {
      try {
        await this.reviewSheet.requestReview();
        return;
      } catch {
        // No review sheet on this device: the store's page still takes the rating.
      }
    }
    this.links.open(this.webStoreAddress());
  }
}

function isAppleUserAgent(userAgent: string): boolean {
  // iPadOS presents itself as a Mac; the touch points tell them apart.
  const touchMac = /Macintosh/.test(userAgent) && typeof navigator !== 'undefined' && navigator.maxTouchPoints > 1;
  return /iPhone|iPad|iPod/.test(userAgent) || touchMac;
}

/** The package id inside a "market://details?id=..." address; a bare package id passes through. */
function androidPackageOf(storeAddress: string): string {
  try {
    return new URL(storeAddress).searchParams.get('id') ?? storeAddress;
  } catch {
    return storeAddress;
  }
}
