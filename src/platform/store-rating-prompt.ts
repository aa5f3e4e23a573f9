import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { InAppReview, InAppReviewPlugin } from '@capacitor-community/in-app-review';

/** The in-app review plugin; a token so that tests can hand in a recording stand-in. */
export const IN_APP_REVIEW = new InjectionToken<InAppReviewPlugin>('in-app review', { providedIn: 'root', factory: () => InAppReview });

/** The store's own review sheet, through the in-app review plugin; a browser has none. */
@Injectable({ providedIn: 'root' })
export class StoreRatingPrompt {
  private readonly review = inject(IN_APP_REVIEW);

  isAvailable(): boolean {
    return Capacitor.isNativePlatform();
  }

  async requestReview(): Promise<void> {
    await this.review.requestReview();
  }
}
