import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonIcon, PopoverController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { star as filledStar, starOutline } from 'ionicons/icons';
import { links } from '../../config/config';
import { ExternalLinks } from '../../platform/external-links';
import { ConfigProvider } from '../../providers/config/config.provider';
import { RateProvider } from '../../providers/rate/rate.provider';
import { RatingOptions, STARS, feedbackMailLink, ratingOptions, starAfterKey } from './rating-options';

/** Asks for a star rating: satisfied users go to the store, dissatisfied ones to a feedback e-mail. */
@Component({
  selector: 'page-ask-rating',
  templateUrl: 'ask-rating.page.html',
  styleUrl: 'ask-rating.page.scss',
  imports: [IonContent, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AskRatingPage {
  private readonly popovers = inject(PopoverController);
  private readonly settings = inject(ConfigProvider);
  private readonly links = inject(ExternalLinks);
  // Injected here so the store-rating service is set up with the first rating pop-up of the run.
  private readonly rate = inject(RateProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly stars = STARS;
  readonly feedbackLink = feedbackMailLink(links.supportEmail);

  /** Stars chosen, 0 to 5. */
  readonly rating = signal(0);

  constructor() {
    addIcons({ star: filledStar, 'star-outline': starOutline });
  }

  onClickRate(_event: Event, rating: number): void {
    this.rating.set(rating);
  }

  onKeyStars(event: KeyboardEvent): void {
    const star = starAfterKey(this.rating(), event.key);
    if (star === undefined) return;
    event.preventDefault();
    this.rating.set(star);
    this.host.nativeElement.querySelectorAll<HTMLElement>('.rating-stars-button')[star - 1]?.focus();
  }

  /** "No thanks", "Dismiss", and the feedback link: the request is finished for good. */
  onClickCancel(): void {
    this.settings.set('ratingFinish', true);
    this._close();
  }

  onClickFeedback(): void {
    this.links.open(this.feedbackLink);
    this.onClickCancel();
  }

  onClickRating(): void {
    this.settings.set('ratingFinish', true);
    this._close();
    void this.rate.promptForRating();
  }

  /** "Ask me later": back only after a newer day's word and ten more words. */
  onClickPostpone(): void {
    this.settings.set('archivedWords', false);
    this.settings.set('wordsSeen', 0);
    this._close();
  }

  options(): RatingOptions {
    return ratingOptions(this.rating());
  }

  isFilled(star: number): boolean {
    return this.rating() >= star;
  }

  /** One stop for Tab: the chosen star, or the first while none is chosen. */
  starTabIndex(star: number): number {
    return star === (this.rating() > 0 ? this.rating() : 1) ? 0 : -1;
  }

  starIcon(star: number): string {
    return this.isFilled(star) ? 'star' : 'star-outline';
  }

  private _close(): void {
    // Already closing (a double tap) is no error.
    this.popovers.dismiss().catch(() => undefined);
  }
}
