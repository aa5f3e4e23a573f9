import { AfterViewInit, ChangeDetectionStrategy, ChangeDetectorRef, Component, DOCUMENT, DestroyRef, ElementRef, QueryList, ViewChild, ViewChildren, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { AppNavigator } from '../../navigation/app-navigator';
import { ReducedMotion } from '../../platform/reduced-motion';
import { WELCOME_PICTURES, WELCOME_SLIDE_COUNT, nearestSlide, slideAfterDrag, slideAfterKey } from './welcome-slides';

/** After the last scroll event this long, the slides count as at rest where no `scrollend` comes (older WebKit). */
const SCROLL_REST_MS = 150;
/** A mouse press that moves less than this is a click, not a drag. */
const DRAG_START_PX = 6;

interface MouseDrag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startLeft: number;
  readonly from: number;
  moving: boolean;
}

/** The welcome slides, shown once on the very first start. */
@Component({
  selector: 'page-on-boarding',
  templateUrl: 'on-boarding.page.html',
  styleUrl: 'on-boarding.page.scss',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnBoardingPage implements AfterViewInit {
  private readonly navigator = inject(AppNavigator);
  private readonly document = inject(DOCUMENT);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly reducedMotion = inject(ReducedMotion);

  @ViewChild('slides') private readonly _slides?: ElementRef<HTMLElement>;
  @ViewChildren('dot') private readonly _dots?: QueryList<ElementRef<HTMLElement>>;

  readonly dots = Array.from({ length: WELCOME_SLIDE_COUNT }, (_, index) => index);
  readonly pictures = WELCOME_PICTURES;
  /** The slide on screen. */
  readonly active = signal(0);
  /**
   * The furthest slide whose picture may load: the next one once the learner touches or turns the slides. A
   * learner who only reads the first slide and skips downloads none of them.
   */
  readonly reach = signal(0);

  /** The slide a dot, a key or a mouse drag sent the slides to, until they come to rest. */
  private _target?: number;
  private _restTimer?: ReturnType<typeof setTimeout>;
  private _drag?: MouseDrag;

  ngAfterViewInit(): void {
    this._listen();
  }

  /** "Skip" and "Done": the latest words replace the whole stack; nothing is stored. */
  onClickSkip(): void {
    void this.navigator.setRoot('LatestVocabPage');
  }

  onClickDot(index: number): void {
    this._goTo(index);
  }

  onKeySlides(event: KeyboardEvent): void {
    const target = slideAfterKey(this.active(), event.key);
    if (target === undefined) return;
    event.preventDefault();
    this._goTo(target);
  }

  /** A finger scrolls the slides natively; a mouse has no such gesture, so its drag moves them here. */
  onPointerDown(event: PointerEvent): void {
    this._reachNext(this.active());
    const slides = this._slides?.nativeElement;
    if (!slides || event.pointerType !== 'mouse' || event.button !== 0) return;
    this._drag = { pointerId: event.pointerId, startX: event.clientX, startLeft: slides.scrollLeft, from: this.active(), moving: false };
  }

  /** Hidden slides are inert: the attribute is present on every slide but the one on screen. */
  inertUnless(index: number): '' | null {
    return index === this.active() ? null : '';
  }

  pictureSource(slide: number, src: string): string | null {
    return slide <= this.reach() ? src : null;
  }

  /** The slide on screen is now `index`: the pager, the tab order and focus follow at once. */
  showSlide(index: number): void {
    if (index === this.active()) return;
    const focused = this.document.activeElement;
    const wasInPager = focused?.classList.contains('on-boarding-dot') === true;
    const wasInSlide = !!focused?.closest('.on-boarding-slide');
    this.active.set(index);
    this._reachNext(index);
    // The tab order (the dots' tabindex, the slides' inert) changes now, not at the next frame, so a
    // Tab pressed at once already finds the new slide's buttons.
    this.changes.detectChanges();
    // Focus must not stay in a slide that goes out of reach now, and it follows the pager's choice.
    if (wasInPager || wasInSlide) this._dots?.get(index)?.nativeElement.focus();
  }

  private _reachNext(shown: number): void {
    this.reach.update((reach) => Math.max(reach, Math.min(shown + 1, WELCOME_SLIDE_COUNT - 1)));
  }

  private _goTo(index: number): void {
    const slides = this._slides?.nativeElement;
    if (!slides) return;
    const left = index * slides.clientWidth;
    this.showSlide(index);
    if (Math.abs(slides.scrollLeft - left) < 1) {
      this._target = undefined;
      slides.classList.remove('on-boarding-dragging');
      return;
    }
    this._target = index;
    slides.scrollTo({ left, behavior: this.reducedMotion.requested ? 'instant' : 'smooth' });
    this._restSoon();
  }

  // Scroll and pointer moves come many times a frame: plain listeners, which check the view only for a new slide.
  private _listen(): void {
    const slides = this._slides?.nativeElement;
    if (!slides) return;
    const win = this.document.defaultView ?? window;
    const listeners: [EventTarget, string, (event: Event) => void][] = [
      [slides, 'scroll', () => this._onScroll()],
      [slides, 'scrollend', () => this._onRest()],
      [win, 'pointermove', (event) => this._onPointerMove(event as PointerEvent)],
      [win, 'pointerup', (event) => this._onPointerEnd(event as PointerEvent)],
      [win, 'pointercancel', (event) => this._onPointerEnd(event as PointerEvent)],
    ];
    for (const [target, type, listener] of listeners) target.addEventListener(type, listener, { passive: true });
    this.destroyRef.onDestroy(() => {
      for (const [target, type, listener] of listeners) target.removeEventListener(type, listener);
      clearTimeout(this._restTimer);
    });
  }

  private _onScroll(): void {
    this._restSoon();
    // While the slides travel to a chosen slide, the ones they pass are not shown.
    if (this._target !== undefined || this._drag?.moving) return;
    const slides = this._slides?.nativeElement;
    if (slides) this.showSlide(nearestSlide(slides.scrollLeft, slides.clientWidth));
  }

  private _restSoon(): void {
    clearTimeout(this._restTimer);
    this._restTimer = setTimeout(() => this._onRest(), SCROLL_REST_MS);
  }

  private _onRest(): void {
    clearTimeout(this._restTimer);
    if (this._drag?.moving) return;
    this._target = undefined;
    const slides = this._slides?.nativeElement;
    if (!slides) return;
    // Snapping comes back once a mouse-dragged slide has arrived, so it does not fight the way there.
    slides.classList.remove('on-boarding-dragging');
    this.showSlide(nearestSlide(slides.scrollLeft, slides.clientWidth));
  }

  private _onPointerMove(event: PointerEvent): void {
    const drag = this._drag;
    const slides = this._slides?.nativeElement;
    if (!drag || !slides || event.pointerId !== drag.pointerId) return;
    const moved = event.clientX - drag.startX;
    if (!drag.moving) {
      if (Math.abs(moved) < DRAG_START_PX) return;
      // Only a real drag takes the pointer: a click on a slide's button still reaches the button.
      drag.moving = true;
      slides.classList.add('on-boarding-dragging');
      slides.setPointerCapture?.(drag.pointerId);
    }
    slides.scrollLeft = drag.startLeft - moved;
  }

  private _onPointerEnd(event: PointerEvent): void {
    const drag = this._drag;
    const slides = this._slides?.nativeElement;
    if (!drag || event.pointerId !== drag.pointerId) return;
    this._drag = undefined;
    if (!drag.moving || !slides) return;
    this._goTo(slideAfterDrag(drag.from, event.clientX - drag.startX, slides.clientWidth));
  }
}
