import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/standalone';
import { links } from '../../config/config';
import { RatingDialogButton, StoreRating } from './store-rating';

export const ANDROID_STORE_PREFIX = 'market://details?id=';

/**
 * Drives the store-rating prompt. Created with the first rating pop-up of the run, not at start-up, so its
 * set-up and its one non-forced prompt happen then, once per process.
 */
@Injectable({ providedIn: 'root' })
export class RateProvider {
  private readonly platform = inject(Platform);
  private readonly storeRating = inject(StoreRating);

  private readonly _configured: Promise<void>;

  constructor() {
    this._configured = this.platform.ready().then(() => this._configure());
    // The non-forced prompt's outcome is not observed.
    this._configured.then(() => this.storeRating.prompt(false)).catch((error: unknown) => console.log(error));
  }

  /** Takes the user to the store's rating page, whatever the prompt's counting rule says. */
  async promptForRating(): Promise<void> {
    try {
      await this._configured;
      await this.storeRating.prompt(true);
    } catch (error: unknown) {
      // The rating flow has already ended; nothing to tell the user.
      console.log(error);
    }
  }

  private _configure(): void {
    this.storeRating.setStoreIdentifiers({ ios: links.appStoreId, android: ANDROID_STORE_PREFIX + links.androidPackageId });
    this.storeRating.useCustomDialog(true);
    // Answer the dialog at once with "rate now": no choice is put to the user, the store page opens directly.
    this.storeRating.onDialogShown(() => RatingDialogButton.RateNow);
  }
}
