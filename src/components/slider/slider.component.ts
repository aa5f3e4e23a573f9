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
import { Gesture, GestureController } from '@ionic/angular';
import { AppNavigator } from '../../navigation/app-navigator';
import { PopoverPresenter } from '../../navigation/popover-presenter';
import { links } from '../../config/config';
import { Ad } from '../../interfaces/ad';
import { DEFAULT_THEME, ThemeSetting } from '../../interfaces/theme';
import { Word } from '../../interfaces/word';
import { ReducedMotion } from '../../platform/reduced-motion';
import { RecordMarks } from '../../providers/record-marks';
import { ConfigProvider } from '../../providers/config/config.provider';
import { VocabularyProvider } from '../../providers/vocabulary/vocabulary.provider';
import { AdComponent } from '../ad/ad.component';
import { WordSaveComponent } from '../word-save/word-save.component';
import { WordComponent } from '../word/word.component';
import { Card } from './card';
import { CardDrawing } from './card-drawing';
import { CLICK_SLOP_PX, WheelState, keptVelocity, keyMove, pointerTravel, wheelStep } from './deck-input';
import {
  DragSample,
  SNAP_DISTANCE_PX,
  clampOffset,
  isAcceptedMove,
  moveSample,
  movesDeck,
  releaseTarget,
  releaseVelocity,
  settleVelocity,
  touchStartSample,
} from './deck-motion';
import { GlideFrame, frameAt, glideSpan, glideTable } from './deck-glide';
import { buildCards, cardLabels, endSlideFor, nearestCard, placeCards } from './deck-placement';
import { displayPopups } from './display-popups';
import { AFTER_NEXT_FRAME, FRAME_SCHEDULER, WHEN_IDLE } from './frame-scheduler';
import { GLIDE_PLAYER, PlayingGlide } from './glide-player';
import { listenNatively } from './native-listen';
import { PanelPool, PanelSlot, RESTING_PANELS } from './panel-pool';

/** A frame narrower than this is not laid out yet; the deck waits for it before loading. */
const MIN_FRAME_WIDTH_PX = 2;

/** A mouse or pen drag that starts in one of these is the field's own (the sign-up form on a promotional card). */
const FORM_FIELD = 'input, textarea, select, [contenteditable]:not([contenteditable="false"]), ion-input, ion-textarea, ion-select, ion-checkbox, ion-toggle, ion-radio';
/** The deck's own previous and next buttons: a press on them is theirs, not the start of a drag. */
const NAV_BUTTON = '.slider-cmp-nav';
/** Set on the frame during a horizontal mouse or pen drag: no text selection then. */
const DRAGGING_CLASS = 'slider-cmp-dragging';
/** Above the side menu's swipe (30): a touch the deck can take back a card is the deck's alone. */
const DECK_GESTURE_PRIORITY = 40;
/** The side menu's swipe starts only this close to the screen's edge (Ionic's `maxEdgeStart`). */
const MENU_EDGE_PX = 50;
/** The deck makes its neighbours' views once it has rested this long: a quick next swipe starts at once. */
const REST_BEFORE_PREPARING_MS = 150;

type DeckListener = [target: EventTarget, type: string, handler: (event: Event) => void, options?: AddEventListenerOptions];

/** A glide the compositor plays, and where it started. */
interface Glide {
  table: GlideFrame[];
  frameMs: number;
  start: GlideFrame;
  playing: PlayingGlide;
}

function nearScreenEdge(x: number): boolean {
  return x <= MENU_EDGE_PX || x >= window.innerWidth - MENU_EDGE_PX;
}

/** Where the track stands for an offset: the deck scrolled `offset` px onwards. */
function trackTransform(offset: number): string {
  return `translate3d(${-offset}px,0,0)`;
}

/**
 * The swipeable card deck. Its panels stand on a track that a drag moves by writing one transform and a glide
 * moves on the compositor. The neighbours of the card at rest are made while the deck rests, hidden, so a swipe
 * only shows them. Input, glide and snap run outside Angular's zone; the deck checks its own view at the snap, and
 * enters the zone only to make a card view (whose listeners are then Angular's) or to show a pop-up.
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
  private readonly marks = inject(RecordMarks);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly frames = inject(FRAME_SCHEDULER);
  private readonly reducedMotion = inject(ReducedMotion);
  private readonly whenIdle = inject(WHEN_IDLE);
  private readonly afterNextFrame = inject(AFTER_NEXT_FRAME);
  private readonly playGlide = inject(GLIDE_PLAYER);
  private readonly gestures = inject(GestureController);

  @Input() words: Word[] = [];
  @Input() ad?: Ad;
  @Input() study = false;
  @Output('quorvexEnter') readonly enterEmitter = new EventEmitter<Card>();
  @Output('quorvexLeave') readonly leaveEmitter = new EventEmitter<Card>();
  /** The user put a finger, the mouse, a key or the wheel to the deck; emitted outside Angular's zone. */
  @Output('quorvexInput') readonly inputEmitter = new EventEmitter<void>();

  @ViewChild('frame', { static: true }) private _frame!: ElementRef<HTMLElement>;
  @ViewChild('track', { static: true }) private _track!: ElementRef<HTMLElement>;
  @ViewChildren('panel') private _panels!: QueryList<ElementRef<HTMLElement>>;

  theme: ThemeSetting = DEFAULT_THEME;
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

  /** What a listener hears when the deck comes to rest on another card. */
  announcement = '';

  /** The panels and the card views in them. */
  readonly pool = new PanelPool();

  /** The one pending frame of the settle chain (a step or the snap), where the deck steps the settle itself. */
  private _settleFrame?: number;
  /** The card the running settle goes to; undefined at rest. */
  private _settleTarget?: number;
  /** The running settle lands in one step (reduced motion, Home and End). */
  private _settleJumps = false;
  /** The glide the compositor is playing. */
  private _glide?: Glide;
  /** The offset last written to the track. */
  private _trackOffset?: number;
  private _cancelIdle?: () => void;
  private _labels: string[] = [];
  /** Focus was inside a panel that is being discarded: it goes to the frame, never to the page. */
  private _focusToFrame = false;
  private _pointer?: { id: number; start: { x: number; y: number }; travel: number; stop: () => void };
  private _suppressClick = false;
  private _wheel: WheelState = {};
  /** The panels changed and are not rendered yet. */
  private _panelsStale = false;
  /** Inside ngOnChanges: the view is checked right after, so it must not be checked from here. */
  private _inChanges = false;
  private _stopWaitingForLayout?: () => void;
  private readonly _drawing = new CardDrawing(this.zone, () => this._checkView(), this.afterNextFrame);
  private readonly _removers: (() => void)[] = [];
  private _claim?: Gesture;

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
      for (const listener of this._frameListeners(frame)) this._listen(...listener);
      this._claimTouches(frame);
    });
    // A theme chosen in another tab reaches this deck too.
    this._removers.push(this.settings.onChange((names) => names.includes('theme') && this.zone.run(() => this._loadWhenLaidOut())));
  }

  ngAfterViewChecked(): void {
    if (this._panelsStale) this._refreshPanels();
  }

  ngOnDestroy(): void {
    for (const remove of this._removers.splice(0)) remove();
    this._cancelSettle();
    this._cancelIdle?.();
    this._drawing.cancel();
    this._pointer?.stop();
    this._stopWaitingForLayout?.();
    this._claim?.destroy();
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
    this._labels = cardLabels(built.cards, this.endSlide);
    this._inZone(() => this.enterEmitter.emit(this.cards[this.activeIndex]));
    this.listWidth = this.frameWidth * (this.cards.length - 1);
    this.lastActiveIndex = this.activeIndex;
    this.activeOffset = this.frameWidth * this.activeIndex;
    // New card views throughout: every panel goes with the old deck.
    this._focusToFrame ||= this._focusInPanels();
    this.activeCards = [];
    this.pool.clear();
    this._drawing.reset();
    this._panelsStale = true;
    this.positionCards();
    this._scheduleIdle();
  }

  snapToCards(): void {
    this._settleFrame = undefined;
    this._settleTarget = undefined;
    const leaving = this.cards[this.lastActiveIndex];
    if (leaving) this.leaveEmitter.emit(leaving);
    this.displayPopups();
    const before = this.lastActiveIndex;
    this.activeIndex = this.lastActiveIndex = nearestCard(this.activeOffset / this.frameWidth, this.cards.length);
    this.activeOffset = this.frameWidth * this.activeIndex;
    this.positionCards();
    if (this.activeIndex !== before) this.announcement = this._labels[this.activeIndex] ?? '';
    this.enterEmitter.emit(this.cards[this.activeIndex]);
    // The deck's own view (the announcement, the buttons), not the whole application's.
    this._checkView();
    this._scheduleIdle();
  }

  positionCards(): void {
    const placement = placeCards(this.activeCards, this.cards, this.activeOffset, this.frameWidth);
    this.activeIndex = placement.activeIndex;
    if (placement.changed) this._display(placement.displayed, placement.joined);
    this._writeTrack();
  }

  cleanActiveOffset(offset: number): number {
    return clampOffset(offset, this.listWidth);
  }

  displayPopups(): void {
    // A pop-up is Angular's to show; the check itself needs no zone.
    const popovers: Pick<PopoverPresenter, 'present'> = { present: (...args) => this._inZone(() => this.popovers.present(...args)) };
    displayPopups(this.settings, popovers, this._frame.nativeElement);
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
    this._settleTo(releaseTarget(this.activeOffset, this.frameWidth, this.velocity), false);
  }

  /** One frame of a settle the deck steps itself: a jump, or where the compositor cannot play the glide. */
  animationStep(target: number): void {
    this._settleFrame = undefined;
    if (this.isDragging) {
      this._settleTarget = undefined;
      return;
    }
    const dist = target - this.activeOffset;
    if (Math.abs(dist) > SNAP_DISTANCE_PX) {
      this.lastStep = this.frames.now();
      // The display's frame interval, as in the glide the compositor plays, not the time since the last step.
      this.velocity = this._settleJumps ? dist : settleVelocity(this.velocity, dist, this.frames.frameInterval);
      this.activeOffset = this.cleanActiveOffset(this.activeOffset + this.velocity);
      this.positionCards();
      if (this._settleJumps) this._requestSnap();
      else this._requestSettle(() => this.animationStep(target));
    } else {
      this._requestSnap();
    }
  }

  /** Puts focus on the deck itself, the one tab stop that holds its cards. */
  focusFrame(): void {
    this._frame.nativeElement.focus({ preventScroll: true });
  }

  /** Takes the deck to `card` through the settle and the snap a swipe ends in. */
  goTo(card: number): void {
    this._goTo(card, false);
  }

  onTouchStart(event: TouchEvent): void {
    const point = event.touches[0];
    if (!point) return;
    this.inputEmitter.emit();
    // A new touch stops a glide where it is.
    this._holdGlide();
    this.isDragging = true;
    this.velocity = 0;
    // A second finger makes the touch a pinch, which is the browser's: the deck stops following it.
    this.drag = event.touches.length > 1 ? undefined : touchStartSample(point.clientX, point.clientY, event.timeStamp);
  }

  onTouchMove(event: TouchEvent): void {
    if (event.touches.length > 1) return;
    const stored = this.drag;
    const sample = this.getDragEvent(event);
    if (!stored || !sample) return;
    // The deck owns a horizontal touch: the browser neither scrolls nor navigates back with it, nor holds moves back.
    if (movesDeck(stored, sample) && event.cancelable) event.preventDefault();
    this._move(sample);
  }

  onTouchEnd(event: TouchEvent): void {
    // The touch ends with its last finger.
    if (event.touches.length > 0) return;
    this._release(releaseVelocity(this.drag));
  }

  /** The system took the touch (a call, a system gesture): the deck settles as if the finger had stopped and lifted. */
  onTouchCancel(event: TouchEvent): void {
    console.log('onTouchCancel', event);
    this._release(0);
  }

  /** A mouse or pen drag runs through the same samples, direction lock, panning and settle as a touch. */
  onPointerDown(event: PointerEvent): void {
    this._suppressClick = false;
    if (event.pointerType === 'touch' || !event.isPrimary || event.button !== 0 || this.isDragging || this.cards.length === 0) return;
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest(FORM_FIELD) || target?.closest(NAV_BUTTON)) return;
    this._pointer?.stop();
    const id = event.pointerId;
    const move = (e: Event) => this.onPointerMove(e as PointerEvent);
    const up = (e: Event) => this.onPointerUp(e as PointerEvent);
    const cancel = (e: Event) => this.onPointerCancel(e as PointerEvent);
    const dragStart = (e: Event) => {
      if (this.drag?.isHorizontal) e.preventDefault();
    };
    const frame = this._frame.nativeElement;
    // On the window, so the drag goes on when the pointer leaves the deck.
    const listeners: DeckListener[] = [
      [window, 'pointermove', move],
      [window, 'pointerup', up],
      [window, 'pointercancel', cancel],
      [frame, 'dragstart', dragStart],
    ];
    const removers = listeners.map(([on, type, handler]) => listenNatively(on, type, handler));
    this._pointer = {
      id,
      start: { x: event.clientX, y: event.clientY },
      travel: 0,
      stop: () => {
        for (const remove of removers) remove();
        frame.classList.remove(DRAGGING_CLASS);
        this._pointer = undefined;
      },
    };
    this._holdGlide();
    this.isDragging = true;
    this.velocity = 0;
    this.drag = touchStartSample(event.clientX, event.clientY, event.timeStamp);
    this.inputEmitter.emit();
  }

  onPointerMove(event: PointerEvent): void {
    const pointer = this._pointer;
    if (!pointer || event.pointerId !== pointer.id || !this.drag) return;
    pointer.travel = pointerTravel(pointer.travel, pointer.start, event.clientX, event.clientY);
    const sample = moveSample(this.drag, event.clientX, event.clientY, event.timeStamp);
    if (movesDeck(this.drag, sample)) this._holdSelection();
    this._move(sample);
  }

  onPointerUp(event: PointerEvent): void {
    const pointer = this._pointer;
    if (!pointer || event.pointerId !== pointer.id) return;
    pointer.stop();
    // The click that follows this release (on a link, the definition area) belongs to the drag, not to a tap.
    if (pointer.travel > CLICK_SLOP_PX) {
      this._suppressClick = true;
      setTimeout(() => (this._suppressClick = false), 0);
    }
    this._release(releaseVelocity(this.drag));
  }

  onPointerCancel(event: PointerEvent): void {
    const pointer = this._pointer;
    if (!pointer || event.pointerId !== pointer.id) return;
    pointer.stop();
    this._release(0);
  }

  /** Arrow keys move one card, Home and End jump to the first and the last; only when the frame itself has focus. */
  onKeyDown(event: KeyboardEvent): void {
    if (event.target !== this._frame.nativeElement || this.isDragging) return;
    const move = keyMove(event, this._currentCard(), this.cards.length);
    if (!move) return;
    event.preventDefault();
    this.inputEmitter.emit();
    this._goTo(move.target, move.jump);
  }

  /** One card per horizontal wheel or trackpad gesture. */
  onWheel(event: WheelEvent): void {
    const step = wheelStep(this._wheel, { deltaX: event.deltaX, deltaY: event.deltaY, time: event.timeStamp, ctrlKey: event.ctrlKey });
    this._wheel = step.state;
    if (step.consume && event.cancelable) event.preventDefault();
    if (step.move === 0 || this.isDragging) return;
    this.inputEmitter.emit();
    this._goTo(this._currentCard() + step.move, false);
  }

  onClickPrevious(): void {
    this.inputEmitter.emit();
    if (!this.isFirst) this._goTo(this._currentCard() - 1, false);
  }

  onClickNext(): void {
    this.inputEmitter.emit();
    if (!this.isLast) this._goTo(this._currentCard() + 1, false);
  }

  onArchivePage(): void {
    void this.navigator.push('ArchivePage');
  }

  positionText(card: Card): string {
    return `${card.index + 1} / ${this.cards.length}`;
  }

  cardLabel(card: Card): string {
    return this._labels[card.index] ?? '';
  }

  /** Read with the marks' version: the record is marked seen in place. */
  isSeen(word: Word): boolean {
    this.marks.version();
    return word.isSeen === true;
  }

  isDrawn(card: Card): boolean {
    return this._drawing.isDrawn(card);
  }

  slotLabel(slot: PanelSlot): string | null {
    const card = this.pool.cardOf(slot);
    return card ? this.cardLabel(card) : null;
  }

  get deckLabel(): string {
    return this.study ? 'Study Deck words' : 'Latest words';
  }

  /** The previous and next buttons follow the card the deck last came to rest on. */
  get isFirst(): boolean {
    return this.lastActiveIndex <= 0;
  }

  get isLast(): boolean {
    return this.lastActiveIndex >= this.cards.length - 1;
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

  private _frameListeners(frame: HTMLElement): DeckListener[] {
    return [
      [frame, 'touchstart', (event) => this.onTouchStart(event as TouchEvent), { passive: true }],
      // Not passive: a horizontal touch must be able to keep the browser from scrolling or navigating back.
      [frame, 'touchmove', (event) => this.onTouchMove(event as TouchEvent), { passive: false }],
      [frame, 'touchend', (event) => this.onTouchEnd(event as TouchEvent), { passive: true }],
      [frame, 'touchcancel', (event) => this.onTouchCancel(event as TouchEvent), { passive: true }],
      [frame, 'pointerdown', (event) => this.onPointerDown(event as PointerEvent)],
      [frame, 'click', (event) => this._onClickCapture(event), { capture: true }],
      [frame, 'keydown', (event) => this.onKeyDown(event as KeyboardEvent)],
      // Not passive, so a horizontal trackpad swipe never becomes the browser's "back" gesture.
      [frame, 'wheel', (event) => this.onWheel(event as WheelEvent), { passive: false }],
    ];
  }

  /**
   * While the deck can move back a card, a touch or press that starts on it where the side menu's edge swipe could
   * start is claimed at once, so that swipe (which starts from the same touch) does not open the menu as the deck
   * moves. On the first card at rest the deck cannot move right, and an edge swipe there still opens the menu.
   * Touches farther in are left unclaimed: the menu cannot take them, and a claimed touch costs a frame callback
   * per move.
   */
  private _claimTouches(frame: HTMLElement): void {
    this._claim = this.gestures.create({
      el: frame,
      gestureName: 'deck-swipe',
      gesturePriority: DECK_GESTURE_PRIORITY,
      threshold: 0,
      canStart: (detail) => this.cards.length > 1 && this.activeOffset > 0 && nearScreenEdge(detail.startX),
    });
    this._claim.enable(true);
  }

  private _listen(target: EventTarget, type: string, handler: (event: Event) => void, options?: AddEventListenerOptions): void {
    this._removers.push(listenNatively(target, type, handler, options));
  }

  private _onClickCapture(event: Event): void {
    if (!this._suppressClick) return;
    this._suppressClick = false;
    event.preventDefault();
    event.stopPropagation();
  }

  private _move(sample: DragSample): void {
    if (!isAcceptedMove(sample)) return;
    this.drag = sample;
    this.panEvent(sample);
  }

  private _release(velocity: number): void {
    if (!this.isDragging) return;
    this.isDragging = false;
    this.velocity = velocity;
    this.drag = undefined;
    this.startAnimation();
  }

  /** No text selection and no picture drag while a mouse or pen moves the deck. */
  private _holdSelection(): void {
    const frame = this._frame.nativeElement;
    if (frame.classList.contains(DRAGGING_CLASS)) return;
    frame.classList.add(DRAGGING_CLASS);
    getSelection()?.removeAllRanges();
  }

  /** The card the deck rests on, or the one it is settling to. */
  private _currentCard(): number {
    return this._settleTarget ?? nearestCard(this.activeOffset / Math.max(this.frameWidth, 1), this.cards.length);
  }

  /** A key, a button or the wheel: to `card` through the settle and the snap a swipe ends in. */
  private _goTo(card: number, jump: boolean): void {
    if (this.cards.length === 0 || this.frameWidth <= 0) return;
    const target = Math.min(Math.max(card, 0), this.cards.length - 1);
    if (target === this._currentCard()) return;
    const settling = this._settleTarget !== undefined;
    // A glide is read at the frame on screen: its position and speed, from its table.
    this._holdGlide();
    // From rest the glide starts still; a press during a glide the same way keeps its pace.
    const dist = target * this.frameWidth - this.activeOffset;
    this.velocity = settling ? keptVelocity(this.velocity, dist) : 0;
    this._settleTo(target, jump);
  }

  private _settleTo(card: number, jump: boolean): void {
    // One settle at a time: a new release replaces the running one.
    this._cancelSettle();
    this.lastStep = this.frames.now();
    this._settleTarget = card;
    this._settleJumps = jump || this.reducedMotion.requested;
    const target = card * this.frameWidth;
    if (!this._settleJumps && this._glideTo(card, target)) return;
    this._requestSettle(() => this.animationStep(target));
  }

  /**
   * Works the whole settle out now and hands it to the compositor, the cards it passes on display before it starts.
   * False where it cannot play it; the deck then steps the same frames itself.
   */
  private _glideTo(card: number, target: number): boolean {
    if (this._panelsStale) return false;
    const frameMs = this.frames.frameInterval;
    const table = glideTable(this.activeOffset, this.velocity, target, frameMs, this.listWidth);
    const start = { offset: this.activeOffset, velocity: this.velocity };
    const track = this._track.nativeElement;
    const playing = this.playGlide(track, table, frameMs, trackTransform, () => this._onGlideEnd());
    if (!playing) return false;
    this._glide = { table, frameMs, start, playing };
    // Where the track stays once the animation has ended.
    this._trackOffset = table[table.length - 1].offset;
    track.style.transform = trackTransform(this._trackOffset);
    const { first, last } = glideSpan(this.activeOffset, card * this.frameWidth, this.frameWidth);
    const span = this.cards.slice(first, last + 1);
    for (const shown of span) shown.leftOffset = shown.index * this.frameWidth - this.activeOffset;
    const joined = span.filter((shown) => !this.activeCards.includes(shown));
    if (joined.length > 0) this._display(span, joined);
    return true;
  }

  private _onGlideEnd(): void {
    const glide = this._glide;
    if (!glide) return;
    this._glide = undefined;
    const last = glide.table[glide.table.length - 1];
    this.activeOffset = last.offset;
    this.velocity = last.velocity;
    this.snapToCards();
  }

  /** Stops a glide at the frame on screen, taking over its position and speed from the table. */
  private _holdGlide(): void {
    const glide = this._glide;
    if (!glide) return;
    this._glide = undefined;
    this._settleTarget = undefined;
    const frame = frameAt(glide.table, glide.playing.elapsed(), glide.frameMs) ?? glide.start;
    glide.playing.stop();
    this.activeOffset = frame.offset;
    this.velocity = frame.velocity;
    this._trackOffset = undefined;
    this.positionCards();
  }

  private _requestSnap(): void {
    this._requestSettle(() => this.snapToCards());
  }

  /**
   * Shows the cards that join the displayed set and hides those that leave it. A joining card's view was made at
   * rest where it could be; where not (a quick second swipe, a jump), it is made now.
   */
  private _display(displayed: Card[], joined: readonly Card[]): void {
    const made: Card[] = [];
    for (const card of this.activeCards) {
      if (displayed.includes(card)) continue;
      const slot = this.pool.slotOf(card);
      if (!slot) continue;
      this._releaseFocus(slot);
      this.pool.hide(slot);
    }
    for (const card of joined) {
      let slot = this.pool.readyFor(card);
      if (!slot) {
        slot = this.pool.assign(card, displayed);
        made.push(card);
      }
      this.pool.show(slot);
    }
    this.activeCards = displayed;
    const resting = displayed.length === 1;
    this._drawing.update(displayed, made, resting, this._panelElements());
    if (made.length > 0) {
      this._panelsStale = true;
      this._inZone(() => {
        this._checkView();
        if (!resting) this._drawing.schedule((card) => this._elementOf(card));
      });
    } else if (!this._panelsStale) {
      this.pool.apply(this.frameWidth);
    }
    for (const card of joined) this.enterEmitter.emit(card);
  }

  private _panelElements(): HTMLElement[] {
    return this.pool.slots.map((slot) => this.pool.elementOf(slot)).filter((element): element is HTMLElement => element !== undefined);
  }

  private _elementOf(card: Card): HTMLElement | undefined {
    const slot = this.pool.slotOf(card);
    return slot && this.pool.elementOf(slot);
  }

  /** Focus in a panel that is being hidden goes to the frame, never to the page. */
  private _releaseFocus(slot: PanelSlot): void {
    const focused = document.activeElement;
    if (focused && this.pool.elementOf(slot)?.contains(focused)) this._frame.nativeElement.focus({ preventScroll: true });
  }

  private _focusInPanels(): boolean {
    const focused = document.activeElement;
    return !!focused && focused !== this._frame.nativeElement && this._track.nativeElement.contains(focused);
  }

  private _requestSettle(step: () => void): void {
    this._settleFrame = this.frames.request(step);
  }

  private _cancelSettle(): void {
    if (this._settleFrame !== undefined) this.frames.cancel(this._settleFrame);
    this._settleFrame = undefined;
    this._settleTarget = undefined;
    this._glide?.playing.stop();
    this._glide = undefined;
  }

  private _inZone<T>(work: () => T): T {
    return NgZone.isInAngularZone() ? work() : this.zone.run(work);
  }

  /** Checks the deck's view now (making and dropping card views), so its panels can be placed before the next paint. */
  private _checkView(): void {
    if (this._inChanges) return;
    this.changeDetector.detectChanges();
    this._refreshPanels();
  }

  private _refreshPanels(): void {
    this.pool.attach(this._panels ? this._panels.map((panel) => panel.nativeElement) : []);
    this.pool.apply(this.frameWidth);
    this._panelsStale = false;
    this._writeTrack();
    if (this._focusToFrame) {
      this._focusToFrame = false;
      const focused = document.activeElement;
      if (!focused || focused === document.body || !focused.isConnected) this._frame.nativeElement.focus({ preventScroll: true });
    }
  }

  private _writeTrack(): void {
    if (this._glide || this._trackOffset === this.activeOffset) return;
    this._trackOffset = this.activeOffset;
    this._track.nativeElement.style.transform = trackTransform(this.activeOffset);
  }

  /**
   * Resting: the neighbours' views are made and the views that have been shown dropped, one at each idle moment,
   * the first once the deck has rested a moment.
   */
  private _scheduleIdle(afterRest = true): void {
    if (this._cancelIdle) return;
    this._cancelIdle = this.whenIdle(
      () => {
        this._cancelIdle = undefined;
        this._idleStep();
      },
      afterRest ? REST_BEFORE_PREPARING_MS : 0,
    );
  }

  private _idleStep(): void {
    // Moving again: the next rest asks again.
    if (this.isDragging || this._glide || this._settleFrame !== undefined || !Number.isInteger(this.activeIndex)) return;
    if (this._panelsStale) {
      this._scheduleIdle(false);
      return;
    }
    const index = this.activeIndex;
    const current = this.cards[index];
    if (!current) return;
    const neighbours = [this.cards[index + 1], this.cards[index - 1]].filter((card): card is Card => card !== undefined);
    const kept = [current, ...neighbours];
    const unready = neighbours.find((card) => !this.pool.readyFor(card));
    if (unready) {
      this._prepare(unready, kept);
      this._scheduleIdle(false);
      return;
    }
    const stale = this.pool.slots.filter((slot) => !slot.shown && slot.views.length > 0 && (slot.used || !kept.includes(this.pool.cardOf(slot) as Card)));
    if (stale.length === 0 && this.pool.slots.length <= RESTING_PANELS) return;
    for (const slot of stale) this.pool.drop(slot);
    this.pool.trim(RESTING_PANELS);
    this._checkView();
  }

  /** Makes a hidden card view and lays it out now, while the deck rests, so that showing it costs the swipe nothing. */
  private _prepare(card: Card, kept: readonly Card[]): void {
    const slot = this.pool.assign(card, kept);
    this._panelsStale = true;
    // In Angular's zone, so the listeners inside the view are Angular's.
    this._inZone(() => this._checkView());
    void this.pool.elementOf(slot)?.offsetHeight;
  }
}
