import {
  AfterViewChecked,
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  Output,
  QueryList,
  ViewChild,
  ViewChildren,
  computed,
  inject,
  signal,
} from '@angular/core';
import { GestureController } from '@ionic/angular/standalone';
import { AppNavigator } from '../../navigation/app-navigator';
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
import { deckControls } from './deck-controls';
import { DECK_HOST, DeckSettled } from './deck-host';
import { DeckListeners } from './deck-listeners';
import { DeckGeometry, buildCards, cardLabels, endSlideFor, nearestCard } from './deck-placement';
import { DeckRest } from './deck-rest';
import { DeckSettle } from './deck-settle';
import { DeckView } from './deck-view';
import { whenLaidOut } from './frame-layout';
import { AFTER_NEXT_FRAME, FRAME_SCHEDULER, WHEN_IDLE } from './frame-scheduler';
import { GLIDE_PLAYER } from './glide-player';
import { PanelSlot } from './panel-pool';

/**
 * The swipeable card deck. It wires the input on its frame (`DeckListeners`) to the settle (`DeckSettle`) and the
 * placement and drawing of its panels (`DeckView`), and reports the cards it enters, leaves and settles on. Its
 * events come from the browser's own listeners and frames; it checks its own view where its panels change.
 */
@Component({
  selector: 'slider',
  templateUrl: 'slider.component.html',
  styleUrl: 'slider.component.scss',
  imports: [WordComponent, WordSaveComponent, AdComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SliderComponent implements OnChanges, AfterViewInit, AfterViewChecked, OnDestroy {
  private readonly settings = inject(ConfigProvider);
  private readonly vocabulary = inject(VocabularyProvider);
  private readonly navigator = inject(AppNavigator);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly marks = inject(RecordMarks);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly frames = inject(FRAME_SCHEDULER);
  private readonly gestures = inject(GestureController);
  /** The screen that holds the deck, told of its events directly. */
  private readonly deckHost = inject(DECK_HOST, { optional: true });

  @Input() words: Word[] = [];
  @Input() ad?: Ad;
  @Input() study = false;
  @Output('quorvexEnter') readonly enterEmitter = new EventEmitter<Card>();
  @Output('quorvexLeave') readonly leaveEmitter = new EventEmitter<Card>();
  /** The deck comes to rest: after it reports the card it leaves, before it takes the new one. */
  @Output('quorvexSettle') readonly settleEmitter = new EventEmitter<DeckSettled>();
  /** The user put a finger, the mouse, a key or the wheel to the deck. */
  @Output('quorvexInput') readonly inputEmitter = new EventEmitter<void>();

  @ViewChild('frame', { static: true }) private _frame!: ElementRef<HTMLElement>;
  @ViewChild('track', { static: true }) private _track!: ElementRef<HTMLElement>;
  @ViewChildren('panel') private _panels?: QueryList<ElementRef<HTMLElement>>;

  readonly cards = signal<Card[]>([]);
  /** The card the deck rests on, shown and announced a moment after its snap. */
  private readonly _rest = new DeckRest(
    inject(WHEN_IDLE),
    (index) => this._labels[index] ?? '',
    (index) => this._view.reach(index),
  );
  readonly announcement = this._rest.announcement;
  readonly isFirst = computed(() => this._rest.shown() <= 0);
  readonly isLast = computed(() => this._rest.shown() >= this.cards().length - 1);
  readonly endSlide: Ad = endSlideFor(links.courseSiteRoot);

  private _theme: ThemeSetting = DEFAULT_THEME;
  private _labels: string[] = [];
  /** Where the deck stands; the settle and the view read and move it. */
  private readonly _at: DeckGeometry = { cards: [], frameWidth: 0, listWidth: 0, offset: 0 };
  /** The card the placement puts the deck at; between two cards while it moves. */
  private _index = 0;
  /** Inside ngOnChanges: the view is checked right after, so it must not be checked from here. */
  private _inChanges = false;
  private _stopWaitingForLayout?: () => void;
  private _input?: DeckListeners;
  private readonly _removers: (() => void)[] = [];

  private readonly _settle = new DeckSettle(
    this._at,
    {
      isDragging: () => this._input?.isDragging ?? false,
      place: () => this._place(),
      snap: () => this._snap(),
      playGlide: (table, frameMs, card, ended) => this._view.playGlide(table, frameMs, card, ended),
      glideStopped: () => this._view.glideStopped(),
    },
    this.frames,
    inject(ReducedMotion),
  );

  private readonly _view: DeckView = new DeckView(
    this._at,
    {
      frame: () => this._frame.nativeElement,
      track: () => this._track.nativeElement,
      restingIndex: () => (this._input?.isDragging || this._settle.moving || !Number.isInteger(this._index) ? undefined : this._index),
      panelElements: () => this._panels?.map((panel) => panel.nativeElement) ?? [],
      detectChanges: () => {
        if (this._inChanges) return false;
        this.changeDetector.detectChanges();
        return true;
      },
      entered: (card) => this._entered(card),
    },
    inject(AFTER_NEXT_FRAME),
    inject(WHEN_IDLE),
    inject(GLIDE_PLAYER),
  );

  get pool() {
    return this._view.pool;
  }

  get deckLabel(): string {
    return this.study ? 'Study Deck words' : 'Latest words';
  }

  ngOnChanges(): void {
    this._inChanges = true;
    try {
      this._loadWhenLaidOut();
    } finally {
      this._inChanges = false;
    }
  }

  ngAfterViewInit(): void {
    const controls = deckControls({
      at: this._at,
      settle: this._settle,
      rest: this._rest,
      view: this._view,
      touched: () => this._touched(),
      place: () => this._place(),
    });
    this._input = new DeckListeners(this._frame.nativeElement, controls, this.gestures);
    // A theme chosen in another tab reaches this deck too.
    this._removers.push(this.settings.onChange((names) => names.includes('theme') && this._loadWhenLaidOut()));
  }

  ngAfterViewChecked(): void {
    if (this._view.stale) this._view.refresh();
  }

  ngOnDestroy(): void {
    for (const remove of this._removers.splice(0)) remove();
    this._settle.cancel();
    this._rest.cancel();
    this._view.destroy();
    this._input?.destroy();
    this._stopWaitingForLayout?.();
  }

  /** Puts focus on the deck itself, the one tab stop that holds its cards. */
  focusFrame(): void {
    this._frame.nativeElement.focus({ preventScroll: true });
  }

  /** Takes the deck to `card` through the settle and the snap a swipe ends in. */
  goTo(card: number): void {
    this._settle.goTo(card, false);
  }

  onClickPrevious(): void {
    this._touched();
    if (this._rest.index > 0) this._settle.goTo(this._settle.current() - 1, false);
  }

  onClickNext(): void {
    this._touched();
    if (this._rest.index < this.cards().length - 1) this._settle.goTo(this._settle.current() + 1, false);
  }

  onArchivePage(): void {
    void this.navigator.push('ArchivePage');
  }

  positionText(card: Card): string {
    return `${card.index + 1} / ${this.cards().length}`;
  }

  /** Read with the marks' version: the record is marked seen in place. */
  isSeen(word: Word): boolean {
    this.marks.version();
    return word.isSeen === true;
  }

  isDrawn(card: Card): boolean {
    return this._view.isDrawn(card);
  }

  slotLabel(slot: PanelSlot): string | null {
    const card = this.pool.cardOf(slot);
    return card ? (this._labels[card.index] ?? '') : null;
  }

  /** Rebuilds the deck from the inputs, at the frame's width. */
  private _load(width: number): void {
    this._theme = this.settings.get('theme') ?? this._theme;
    this._at.frameWidth = width;
    if (!this.words || this.words.length === 0) return;
    // A settle running for the old deck must not carry on over the new one.
    this._settle.cancel();
    const activeWord = this.study ? undefined : this.vocabulary.getActiveWord();
    const built = buildCards({ words: this.words, ad: this.ad, study: this.study, theme: this._theme, endSlide: this.endSlide, activeWord });
    // An index kept from the old deck may lie past the new last card or between two cards.
    const index = nearestCard(built.activeIndex ?? this._index, built.cards.length);
    this._at.cards = built.cards;
    this.cards.set(built.cards);
    this._labels = cardLabels(built.cards, this.endSlide);
    this._entered(built.cards[index]);
    this._at.listWidth = width * (built.cards.length - 1);
    this._index = index;
    this._at.offset = width * index;
    this._view.reset();
    this._place();
    // Once the card is on display: it can be reached at once.
    this._rest.opened(index);
    this._view.scheduleIdle();
  }

  private _entered(card: Card | undefined): void {
    this.enterEmitter.emit(card);
    this.deckHost?.onCardEnter?.(card);
  }

  private _touched(): void {
    this.inputEmitter.emit();
    this.deckHost?.onDeckInput?.();
  }

  private _place(): void {
    this._index = this._view.place();
  }

  private _snap(): void {
    const { cards, frameWidth } = this._at;
    const before = this._rest.index;
    const leaving = cards[before];
    if (leaving) this.leaveEmitter.emit(leaving);
    const index = nearestCard(this._at.offset / frameWidth, cards.length);
    const settled: DeckSettled = { card: cards[index], frame: this._frame.nativeElement };
    this.settleEmitter.emit(settled);
    this.deckHost?.onDeckSettle?.(settled);
    this._index = index;
    this._at.offset = frameWidth * index;
    this._place();
    this._entered(cards[index]);
    // The panels are placed now; the buttons and the announcement follow a moment later.
    this._rest.rested(index);
    this._view.scheduleIdle();
  }

  /** Loads as soon as the frame has been laid out; until then the deck shows nothing. */
  private _loadWhenLaidOut(): void {
    this._stopWaitingForLayout?.();
    let loaded = false;
    const stop = whenLaidOut(this.host.nativeElement, this.frames, (width) => {
      loaded = true;
      this._stopWaitingForLayout = undefined;
      this._load(width);
    });
    if (!loaded) this._stopWaitingForLayout = stop;
  }
}
