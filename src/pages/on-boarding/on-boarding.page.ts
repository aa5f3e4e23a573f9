import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectorRef, Component, DOCUMENT, ElementRef, QueryList, ViewChild, ViewChildren, inject } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { register } from 'swiper/element/bundle';
import { AppNavigator } from '../../app/app-navigator';
import { WELCOME_SLIDE_COUNT, slideAfterKey } from './welcome-slides';

let swiperRegistered = false;

/** Defines the slides' custom elements once, the first time the welcome screen is opened. */
function registerSwiper(): void {
  if (swiperRegistered) return;
  swiperRegistered = true;
  register();
}

interface SwiperHost extends HTMLElement {
  swiper?: { activeIndex: number; slideTo(index: number): void };
}

/** The welcome slides, shown once on the very first start. */
@Component({
  selector: 'page-on-boarding',
  templateUrl: 'on-boarding.page.html',
  styleUrl: 'on-boarding.page.scss',
  imports: [IonicModule],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class OnBoardingPage {
  private readonly navigator = inject(AppNavigator);
  private readonly document = inject(DOCUMENT);
  private readonly changes = inject(ChangeDetectorRef);

  @ViewChild('slides') private readonly _slides?: ElementRef<SwiperHost>;
  @ViewChildren('dot') private readonly _dots?: QueryList<ElementRef<HTMLElement>>;

  readonly dots = Array.from({ length: WELCOME_SLIDE_COUNT }, (_, index) => index);
  /** The slide on screen. */
  active = 0;

  constructor() {
    registerSwiper();
  }

  /** "Skip" and "Done": the latest words replace the whole stack; nothing is stored. */
  onClickSkip(): void {
    void this.navigator.setRoot('LatestVocabPage');
  }

  onClickDot(index: number): void {
    this._slides?.nativeElement.swiper?.slideTo(index);
  }

  onKeySlides(event: KeyboardEvent): void {
    const target = slideAfterKey(this.active, event.key);
    if (target === undefined) return;
    event.preventDefault();
    this.onClickDot(target);
  }

  onSlideChange(): void {
    const index = this._slides?.nativeElement.swiper?.activeIndex ?? 0;
    if (index === this.active) return;
    const focused = this.document.activeElement;
    const wasInPager = focused?.classList.contains('on-boarding-dot') === true;
    const wasInSlide = !!focused?.closest('swiper-slide');
    this.active = index;
    // The tab order (the dots' tabindex, the slides' inert) changes now, not at the next frame, so a
    // Tab pressed at once already finds the new slide's buttons.
    this.changes.detectChanges();
    // Focus must not stay in a slide that goes out of reach now, and it follows the pager's choice.
    if (wasInPager || wasInSlide) this._dots?.get(index)?.nativeElement.focus();
  }

  /** Hidden slides are inert: the attribute is present on every slide but the one on screen. */
  inertUnless(index: number): '' | null {
    return index === this.active ? null : '';
  }
}
