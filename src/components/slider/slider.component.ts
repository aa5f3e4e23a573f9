import {
  AfterViewChecked,
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  Output,
  QueryList,
  ViewChild,
  ViewChildren,
  inject,
} from '@angular/core';
import { AppNavigator } from '../../app/app-navigator';
import { PopoverPresenter } from '../../app/popover-presenter';
import { links } from '../../config/config';
import { Ad } from '../../interfaces/ad';
import { Word } from '../../interfaces/word';
import { ArchivePage } from '../../pages/archive/archive.page';
import { ConfigProvider } from '../../providers/config/config.provider';
import { VocabularyProvider } from '../../providers/vocabulary/vocabulary.provider';
import { AdComponent } from '../ad/ad.component';
import { CardMarkup } from '../word/card-markup';
import { WordSaveComponent } from '../word-save/word-save.component';
import { WordComponent } from '../word/word.component';
import { Card } from './card';
import { CardDrawing } from './card-drawing';
import {
  DragSample,
  SNAP_DISTANCE_PX,
  clampOffset,
  isAcceptedMove,
  moveSample,
  releaseTarget,
  releaseVelocity,
  settleVelocity,
  touchStartSample,
} from './deck-motion';
import { buildCards, endSlideFor, nearestCard, placeCards } from './deck-placement';
import { displayPopups } from './display-popups';
import { FRAME_SCHEDULER } from './frame-scheduler';
import { whenIdle } from './idle-work';

/** A frame narrower than this is not laid out yet; the deck waits for it before loading. */
const MIN_FRAME_WIDTH_PX = 2;

/**
 * The swipeable card deck. Touch and frame handlers run outside Angular's zone and move the panels by writing
 * their transforms directly; the zone is entered only when a card joins or leaves the displayed set and at the snap.
 */
@Component({
  selector: 'slider',
  templateUrl: 'slider.component.html',
  styleUrl: 'slider.component.scss',
  imports: [WordComponent, WordSaveComponent, AdComponent],
})
export class SliderComponent implements OnChanges, AfterViewInit, AfterViewChecked, OnDestroy {
  private readonly settings = inject(ConfigProvider);
  private readonly vocabulary = inject(VocabularyProvider);
  private readonly popovers = inject(PopoverPresenter);
  private readonly navigator = inject(AppNavigator);
  private readonly zone = inject(NgZone);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly frames = inject(FRAME_SCHEDULER);
  private readonly markup = inject(CardMarkup);

  @Input() words: Word[] = [];
  @Input() ad?: Ad;
  @Input() study = false;
  @Output('quorvexEnter') readonly enterEmitter = new EventEmitter<Card>();
  @Output('quorvexLeave') readonly leaveEmitter = new EventEmitter<Card>();

  @ViewChild('frame', { static: true }) private _frame!: ElementRef<HTMLElement>;
  @ViewChildren('panel') private _panels!: QueryList<ElementRef<HTMLElement>>;

  theme = 'blue';
  cards: Card[] = [];
  activeCards: Card[] = [];
  activeIndex = 0;
  activeOffset = 0;
  lastActiveIndex = 0;
  frameWidth = 0;
  listWidth = 0;
  readonly endSlide: Ad = endSlideFor(links.courseSiteRoot);

  velocity = 0;
  isDragging = false;
  drag?: DragSample;
  lastStep = 0;

  /** The one pending frame of the settle chain (a step or the snap). */
  private _settleFrame?: number;
  private _panelElements: HTMLElement[] = [];
  /** The displayed set changed and its panels are not rendered yet. */
  private _panelsStale = false;
  /** Inside ngOnChanges: the view is checked right after, so it must not be checked from here. */
  private _inChanges = false;
  private _stopWaitingForLayout?: () => void;
  private _cancelPreparation?: () => void;
  private readonly _drawing = new CardDrawing(this.zone, () => this.changeDetector.detectChanges());
  private readonly _removers: (() => void)[] = [];

  ngOnChanges(): void {
    this._inChanges = true;
    try {
      this._loadWhenLaidOut();
    } finally {
      this._inChanges = false;
    }
  }

  ngAfterViewInit(): void {
    const frame = this._frame.nativeElement;
    this.zone.runOutsideAngular(() => {
      this._listen(frame, 'touchstart', (event) => this.onTouchStart(event));
      this._listen(frame, 'touchmove', (event) => this.onTouchMove(event));
      this._listen(frame, 'touchend', (event) => this.onTouchEnd(event));
      this._listen(frame, 'touchcancel', (event) => this.onTouchCancel(event));
    });
  }

  ngAfterViewChecked(): void {
    if (this._panelsStale) {
      this._refreshPanels();
      this._writeOffsets();
    }
  }

  ngOnDestroy(): void {
    for (const remove of this._removers.splice(0)) remove();
    this._cancelSettle();
    this._stopWaitingForLayout?.();
    this._cancelPreparation?.();
    this._drawing.cancel();
  }

  /** Rebuilds the deck from the inputs; `theme` and `frameWidth` are set just before. */
  loadData(): void {
    if (!this.words || this.words.length === 0) return;
    // A settle running for the old deck must not carry on over the new one.
    this._cancelSettle();
    const built = buildCards({
      words: this.words,
      ad: this.ad,
      study: this.study,
      theme: this.theme,
      endSlide: this.endSlide,
      activeWord: this.study ? undefined : this.vocabulary.getActiveWord(),
    });
    if (built.activeIndex !== undefined) this.activeIndex = built.activeIndex;
    // An index kept from the old deck may lie past the new last card or between two cards.
    this.activeIndex = nearestCard(this.activeIndex, built.cards.length);
    this.cards = built.cards;
    this._inZone(() => this.enterEmitter.emit(this.cards[this.activeIndex]));
    this.listWidth = this.frameWidth * (this.cards.length - 1);
    this.lastActiveIndex = this.activeIndex;
    this.activeOffset = this.frameWidth * this.activeIndex;
    this.activeCards = [];
    this._drawing.reset();
    this._panelsStale = true;
    this.positionCards();
    this._prepareNeighbours(this.activeIndex);
  }

  snapToCards(): void {
    this._settleFrame = undefined;
    const leaving = this.cards[this.lastActiveIndex];
    if (leaving) this.leaveEmitter.emit(leaving);
    this.displayPopups();
    this.activeIndex = this.lastActiveIndex = nearestCard(this.activeOffset / this.frameWidth, this.cards.length);
    this.activeOffset = this.frameWidth * this.activeIndex;
    this.positionCards();
    this.enterEmitter.emit(this.cards[this.activeIndex]);
  }

  positionCards(): void {
    const placement = placeCards(this.activeCards, this.cards, this.activeOffset, this.frameWidth);
    this.activeIndex = placement.activeIndex;
    if (placement.changed) {
      this.activeCards = placement.displayed;
      this._panelsStale = true;
      this._drawing.update(placement.displayed, placement.joined, Number.isInteger(placement.activeIndex), this._panelElements);
      this._inZone(() => {
        this._renderPanels();
        this._drawing.schedule((card) => this._panelElements[this.activeCards.indexOf(card)]);
        for (const card of placement.joined) this.enterEmitter.emit(card);
      });
    }
    this._writeOffsets();
  }

  cleanActiveOffset(offset: number): number {
    return clampOffset(offset, this.listWidth);
  }

  displayPopups(): void {
    displayPopups(this.settings, this.popovers);
  }

  getDragEvent(event: TouchEvent): DragSample | undefined {
    const point = event.touches[0];
    if (!point || !this.drag) return undefined;
    return moveSample(this.drag, point.clientX, point.clientY, event.timeStamp);
  }

  panEvent(sample: DragSample): void {
    if (!sample.isHorizontal) return;
    this.activeOffset = this.cleanActiveOffset(this.activeOffset - (sample.deltaX ?? 0));
    this.positionCards();
  }

  startAnimation(): void {
    if (this.cards.length === 0 || this.frameWidth <= 0) return;
    // One settle chain at a time: a new release replaces the running one.
    this._cancelSettle();
    this.lastStep = this.frames.now();
    const targetCard = releaseTarget(this.activeOffset, this.frameWidth, this.velocity);
    const target = targetCard * this.frameWidth;
    this._requestSettle(() => this.animationStep(target));
    this._prepareNeighbours(targetCard);
  }

  animationStep(target: number): void {
    this._settleFrame = undefined;
    if (this.isDragging) return;
    const dist = target - this.activeOffset;
    if (Math.abs(dist) > SNAP_DISTANCE_PX) {
      const now = this.frames.now();
      const dt = now - this.lastStep;
      this.lastStep = now;
      this.velocity = settleVelocity(this.velocity, dist, dt);
      this.activeOffset = this.cleanActiveOffset(this.activeOffset + this.velocity);
      this.positionCards();
      this._requestSettle(() => this.animationStep(target));
    } else {
      this._requestSettle(() => this._inZone(() => this.snapToCards()));
    }
  }

  onTouchStart(event: TouchEvent): void {
    const point = event.touches[0];
    if (!point) return;
    this.isDragging = true;
    this.velocity = 0;
    this.drag = touchStartSample(point.clientX, point.clientY, event.timeStamp);
  }

  onTouchMove(event: TouchEvent): void {
    const sample = this.getDragEvent(event);
    if (!sample || !isAcceptedMove(sample)) return;
    this.drag = sample;
    this.panEvent(sample);
  }

  onTouchEnd(_event: TouchEvent): void {
    this.isDragging = false;
    if (this.drag) {
      this.velocity = releaseVelocity(this.drag);
      this.drag = undefined;
    }
    this.startAnimation();
  }

  onTouchCancel(event: TouchEvent): void {
    console.log('onTouchCancel', event);
  }

  onArchivePage(): void {
    void this.navigator.push(ArchivePage);
  }

  isDrawn(card: Card): boolean {
    return this._drawing.isDrawn(card);
  }

  positionText(card: Card): string {
    return `${card.index + 1} / ${this.cards.length}`;
  }

  private _loadWhenLaidOut(): void {
    const width = this._measureFrame();
    if (width > MIN_FRAME_WIDTH_PX) {
      this._stopWaitingForLayout?.();
      this._load(width);
    } else {
      this._waitForLayout();
    }
  }

  private _load(width: number): void {
    this.theme = this.settings.get('theme') ?? this.theme;
    this.frameWidth = width;
    this.loadData();
  }

  /** Loads as soon as the frame has been laid out; until then the deck shows nothing. */
  private _waitForLayout(): void {
    if (this._stopWaitingForLayout) return;
    const check = (): boolean => {
      const width = this._measureFrame();
      if (width <= MIN_FRAME_WIDTH_PX) return false;
      this._stopWaitingForLayout?.();
      this.zone.run(() => this._load(width));
      return true;
    };
    this.zone.runOutsideAngular(() => {
      if (typeof ResizeObserver !== 'undefined') {
        const observer = new ResizeObserver(() => void check());
        observer.observe(this.host.nativeElement);
        this._stopWaitingForLayout = () => {
          observer.disconnect();
          this._stopWaitingForLayout = undefined;
        };
        return;
      }
      let frame = 0;
      const poll = (): void => {
        if (!check()) frame = this.frames.request(poll);
      };
      frame = this.frames.request(poll);
      this._stopWaitingForLayout = () => {
        this.frames.cancel(frame);
        this._stopWaitingForLayout = undefined;
      };
    });
  }

  private _measureFrame(): number {
    return this.host.nativeElement.clientWidth;
  }

  private _listen(target: HTMLElement, type: 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel', handler: (event: TouchEvent) => void): void {
    target.addEventListener(type, handler, { passive: true });
    this._removers.push(() => target.removeEventListener(type, handler));
  }

  private _requestSettle(step: () => void): void {
    this._settleFrame = this.frames.request(step);
  }

  private _cancelSettle(): void {
    if (this._settleFrame !== undefined) this.frames.cancel(this._settleFrame);
    this._settleFrame = undefined;
  }

  private _inZone(work: () => void): void {
    if (NgZone.isInAngularZone()) work();
    else this.zone.run(work);
  }

  /** Creates and discards card views now, so the new panels can be placed before the next paint. */
  private _renderPanels(): void {
    if (this._inChanges) return;
    this.changeDetector.detectChanges();
    this._refreshPanels();
  }

  /**
   * The markup of the cards on either side of the card the deck comes to rest on is prepared in idle moments,
   * so the next swipe's card view is lighter to create.
   */
  private _prepareNeighbours(index: number): void {
    this._cancelPreparation?.();
    const neighbours = [this.cards[index + 1], this.cards[index - 1]];
    this.zone.runOutsideAngular(() => {
      this._cancelPreparation = whenIdle(() => {
        this._cancelPreparation = undefined;
        for (const card of neighbours) if (card) this.markup.prepare(card);
      });
    });
  }

  private _refreshPanels(): void {
    this._panelElements = this._panels ? this._panels.map((panel) => panel.nativeElement) : [];
    this._panelsStale = false;
  }

  private _writeOffsets(): void {
    if (this._panelsStale) return;
    const cards = this.activeCards;
    for (let i = 0; i < cards.length; i++) {
      const element = this._panelElements[i];
      if (element) element.style.transform = `translate3d(${cards[i].leftOffset}px,0,0)`;
    }
  }
}
