/*
 * Mounts the slider in a host component and checks what it does when touches, pointers, keys,
 * wheel events and reloads reach it. `setUp` replaces the timing services with queues that a test
 * runs by hand: animation frames, idle moments and work left for after a frame. A test sends
 * events through the returned `Deck`, runs those queues, then reads the track's transform, the
 * panels' attributes and the events the host recorded. The simulated width in `frameWidth` is
 * shared by the tests and set back before each one, so a test that needs another width at load
 * changes it before calling `setUp`.
 */
import { Component, forwardRef } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ToastController } from '@ionic/angular/standalone';
import { AppNavigator } from '../../navigation/app-navigator';
import { PopoverPresenter } from '../../navigation/popover-presenter';
import { Ad } from '../../interfaces/ad';
import { Word } from '../../interfaces/word';
import { ExternalLinks } from '../../platform/external-links';
import { KeyValueStore } from '../../platform/key-value-store';
import { ConfigProvider } from '../../providers/config/config.provider';
import { VocabularyProvider } from '../../providers/vocabulary/vocabulary.provider';
import { FakeFrameScheduler } from '../../testing/fake-frame-scheduler';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { FakeAppNavigator, FakeExternalLinks, FakePopoverPresenter } from '../../testing/fake-platform';
import { FakeVocabularyProvider, testWord } from '../../testing/fake-vocabulary-provider';
import { Card } from './card';
import { DECK_HOST, DeckHost, DeckSettled } from './deck-host';
import { ReducedMotion } from '../../platform/reduced-motion';
import { AFTER_NEXT_FRAME, FRAME_SCHEDULER, WHEN_IDLE } from './frame-scheduler';
import { GLIDE_PLAYER } from './glide-player';
import { SliderComponent } from './slider.component';
import { glideTable } from './deck-glide';

/**
 * The decorator is evaluated before the class binding exists, so the provider reaches the class
 * through `forwardRef`. With `useExisting` the token resolves to this same host instance: direct
 * calls land in `told` and template outputs in `events`, and a test can compare the two.
 */
@Component({
  template: `<slider [words]="words" [ad]="ad" [study]="study" (quorvexEnter)="record('enter', $event)" (quorvexLeave)="record('leave', $event)" (quorvexSettle)="onSettle($event)"></slider>`,
  imports: [SliderComponent],
  providers: [{ provide: DECK_HOST, useExisting: forwardRef(() => HostComponent) }],
})
class HostComponent implements DeckHost {
  /** What the deck told this screen directly, as a screen that provides DECK_HOST hears it. */
  told: string[] = [];
  words: Word[] = [];
  ad?: Ad;
  study = false;
  events: string[] = [];
  /** Every settle the deck reported, and the frame it named. */
  settles: DeckSettled[] = [];
  /** Settles go into `events` too, for a test of the order of events. */
  recordSettles = false;
  /**
   * Names a card by its word, else by its ad's title, so the sample ad reads as `enter Course`. An
   * undefined card gives `NONE` instead of throwing, which keeps a wrong event visible in the
   * compared list.
   */
  record(kind: string, card: Card | undefined): void {
    this.events.push(`${kind} ${card ? (card.word?.word ?? card.ad?.title) : 'NONE'}`);
  }
  onSettle(settled: DeckSettled): void {
    // Each settle is kept whole here whatever the flag says. It joins `events` only when
    // `recordSettles` is set, so tests without the flag compare lists of enter and leave alone.
    this.settles.push(settled);
    if (this.recordSettles) this.record('settle', settled.card);
  }
  onCardEnter(card: Card | undefined): void {
    this.told.push(`enter ${card?.word?.word ?? card?.ad?.title}`);
  }
  onDeckSettle(settled: DeckSettled): void {
    this.told.push(`settle ${settled.card?.word?.word}`);
  }
  onDeckInput(): void {
    this.told.push('input');
  }
}

/**
 * The index counts down from 6, so the dates run from 2017-10-16 for Alpha to 2017-10-13 for
 * Delta. Without an ad these four words make a deck of five cards, the end card being the fifth,
 * at index 4.
 */
const WORDS = ['Alpha', 'Bravo', 'Charlie', 'Delta'].map((w, i) => testWord(`2017-10-1${6 - i}`, w));
const AD: Ad = { title: 'Course', supertitle: 'Learn', content: '<p>Try it.</p>', url: 'https://course.example/', cta: 'Go', isFeatured: true };

/**
 * Read by the `clientWidth` getter at each access, so a change takes effect the next time the deck
 * measures itself, with no need to mount it again.
 */
let frameWidth = 375;

/** Work the deck leaves for an idle moment (or for after the next frame), run when a test says so. */
class FakeIdle {
  /**
   * Holds jobs in the order they were asked for. `setUp` makes two of these queues, one for idle
   * work and one for work after the next frame, so a test can advance either without the other.
   */
  private _queue: (() => void)[] = [];
  readonly schedule = (work: () => void): (() => void) => {
    this._queue.push(work);
    // Cancelling filters by function identity and assigns a new array. Calling it after the job
    // has run finds nothing to remove and changes nothing.
    return () => (this._queue = this._queue.filter((queued) => queued !== work));
  };
  get pending(): number {
    return this._queue.length;
  }
  /** One idle moment: what waited for it runs; what that asks for waits for the next one. */
  moment(): void {
    // The queue is detached before anything runs, so a job that asks for more work adds to the new
    // array. Iterating over the live queue would run that follow-up in the same moment and hide
    // how many moments the deck needs.
    const due = this._queue;
    this._queue = [];
    for (const work of due) work();
  }
  /** Idle until nothing more is asked for; answers how many moments it took. */
  settle(limit = 50): number {
    // The limit ends the loop when a job keeps asking for another one; without it such a chain
    // would hang the run. Two queued jobs with no follow-ups count as one moment, because a moment
    // runs the whole queue.
    let moments = 0;
    while (this._queue.length > 0 && moments < limit) {
      this.moment();
      moments++;
    }
    return moments;
  }
}

/**
 * What a test holds after `setUp`. The element getters are functions because panels are reused and
 * replaced while the deck moves, so an element kept from earlier may hold another card or be out
 * of the document.
 */
interface Deck {
  fixture: ComponentFixture<HostComponent>;
  host: HostComponent;
  slider: SliderComponent;
  frames: FakeFrameScheduler;
  idle: FakeIdle;
  /** Work left for after the next frame: `moment()` is a frame drawn. */
  afterFrames: FakeIdle;
  vocabulary: FakeVocabularyProvider;
  settings: ConfigProvider;
  popovers: FakePopoverPresenter;
  navigator: FakeAppNavigator;
  /** The element the touches land on: inside the current card, so they bubble to the frame as a finger's do. */
  surface(): HTMLElement;
  /** The panels on display, left to right. */
  panels(): HTMLElement[];
  /** Every panel, the hidden ones too. */
  allPanels(): HTMLElement[];
  /** A touch event of `fingers` fingers (the first at x, y); answers it, to see whether the deck took it. */
  touch(type: 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel', x: number, y: number, time: number, fingers?: number): Event;
  /** A mouse (or `pointerType`) event on `target` (the current card by default). */
  pointer(type: 'pointerdown' | 'pointermove' | 'pointerup' | 'pointercancel', x: number, y: number, time: number, options?: { pointerType?: string; target?: Element; button?: number }): Event;
  frame(): HTMLElement;
  key(key: string, target?: Element): KeyboardEvent;
}

/**
 * Configures the providers, loads the settings, creates the host, hands it its inputs and runs the
 * first change detection, in that order. With a usable width the deck has therefore loaded, and
 * reported its first card, when the promise resolves. No frame or idle moment has run by then.
 */
async function setUp(
  options: { words?: Word[]; ad?: Ad; study?: boolean; activeWord?: Word; config?: Record<string, unknown>; reducedMotion?: boolean; glides?: FakeGlides } = {},
): Promise<Deck> {
  const frames = new FakeFrameScheduler();
  const idle = new FakeIdle();
  const afterFrames = new FakeIdle();
  const vocabulary = new FakeVocabularyProvider();
  // Set before the component is created, since the deck picks its opening card while it loads. A
  // test that changes it later sees the effect at the next reload only.
  vocabulary.activeWord = options.activeWord;
  const popovers = new FakePopoverPresenter();
  const navigator = new FakeAppNavigator();
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: new FakeKeyValueStore({ config: options.config ?? { theme: 'red' } }) },
      { provide: VocabularyProvider, useValue: vocabulary },
      { provide: PopoverPresenter, useValue: popovers },
      { provide: AppNavigator, useValue: navigator },
      { provide: ExternalLinks, useValue: new FakeExternalLinks() },
      { provide: ToastController, useValue: { create: async () => ({ present: async () => undefined }) } },
      { provide: FRAME_SCHEDULER, useValue: frames },
      { provide: WHEN_IDLE, useValue: idle.schedule },
      { provide: AFTER_NEXT_FRAME, useValue: afterFrames.schedule },
      // jsdom has no Web Animations: the deck steps its glides itself unless a test plays them.
      { provide: GLIDE_PLAYER, useValue: options.glides?.play ?? (() => undefined) },
      { provide: ReducedMotion, useValue: { requested: options.reducedMotion ?? false } },
    ],
  });
  const settings = TestBed.inject(ConfigProvider);
  // Awaited before the host is created, so the stored theme is already there when the first card
  // is drawn and its class can be checked without another pass.
  await settings.load();
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  host.words = options.words ?? WORDS;
  host.ad = options.ad;
  host.study = options.study ?? false;
  fixture.detectChanges();
  const slider = fixture.debugElement.query(By.directive(SliderComponent)).componentInstance as SliderComponent;
  const frame = (): HTMLElement => fixture.nativeElement.querySelector('.slider-cmp');
  const allPanels = (): HTMLElement[] => Array.from(frame().querySelectorAll<HTMLElement>('.slider-cmp-track > .slider-cmp-slide'));
  // The order of elements in the track says nothing about their place, because panels are reused
  // for other cards. Sorting by place in the frame makes index 0 the leftmost card on display.
  const panels = (): HTMLElement[] => allPanels().filter((panel) => !panel.hasAttribute('aria-hidden')).sort((a, b) => panelX(a) - panelX(b));
  // Looked up again for each event, so a touch lands on whichever card is leftmost at that moment.
  // With no panel on display the frame itself takes the event, which lets the test of an empty
  // deck send touches too.
  const surface = (): HTMLElement => panels()[0]?.querySelector<HTMLElement>('.slider-cmp-card') ?? frame();
  const touch: Deck['touch'] = (type, x, y, time, fingers = 1) => {
    // `preventDefault` has no effect on an event that is not cancelable. Starts and moves are made
    // cancelable so that `defaultPrevented` shows whether the deck claimed them.
    const event = new Event(type, { bubbles: true, cancelable: type === 'touchstart' || type === 'touchmove' });
    // `touches` lists the fingers still down, so an end or a cancel counts one fewer than took
    // part. With the default single finger the list is empty; an end with `fingers` at 2 leaves
    // one finger on the deck.
    const down = type === 'touchend' || type === 'touchcancel' ? fingers - 1 : fingers;
    Object.defineProperty(event, 'touches', { value: Array.from({ length: down }, (_, i) => ({ clientX: x + i * 50, clientY: y })) });
    // `timeStamp` is a read-only getter on the event's prototype, so an own property shadows it.
    // The deck's speeds then follow from the times a test passes, not from the clock of the run.
    Object.defineProperty(event, 'timeStamp', { value: time });
    surface().dispatchEvent(event);
    return event;
  };
  const pointer: Deck['pointer'] = (type, x, y, time, more = {}) => {
    const event = new Event(type, { bubbles: true, cancelable: true });
    const fields = { pointerType: more.pointerType ?? 'mouse', pointerId: 1, isPrimary: true, button: more.button ?? 0, clientX: x, clientY: y, timeStamp: time };
    // A plain `Event` carries none of the pointer fields, so they are defined one by one,
    // `timeStamp` included. The pointer id is the same throughout, as the moves and the release
    // must belong to the press they follow.
    for (const [name, value] of Object.entries(fields)) Object.defineProperty(event, name, { value });
    (more.target ?? surface()).dispatchEvent(event);
    return event;
  };
  const key: Deck['key'] = (name, target) => {
    const event = new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true });
    (target ?? frame()).dispatchEvent(event);
    return event;
  };
  return { fixture, host, slider, frames, idle, afterFrames, vocabulary, settings, popovers, navigator, panels, allPanels, surface, touch, pointer, frame, key };
}

/** Drags the deck 100 px onwards from card 0, the last move leftwards at 0.5 px per ms (or rightwards). */
function dragHundredOnwards(deck: Deck, lastMove: 'left' | 'right'): void {
  // Both variants end 100 px onwards (300 to 200) and differ only in the last move. Going left it
  // covers 210 to 200 in 20 ms, 0.5 px per ms onwards; going right it covers 190 to 200 in the
  // same time, 0.5 px per ms back.
  deck.touch('touchstart', 300, 200, 1000);
  deck.touch('touchmove', 260, 201, 1050);
  if (lastMove === 'left') {
    deck.touch('touchmove', 210, 202, 1130);
    deck.touch('touchmove', 200, 203, 1150);
  } else {
    deck.touch('touchmove', 190, 202, 1130);
    deck.touch('touchmove', 200, 203, 1150);
  }
  deck.touch('touchend', 0, 0, 1160);
}

/** How far the deck has scrolled onwards, as its track shows it. */
function offset(deck: Deck): number {
  // Subtracting from 0 instead of negating keeps a resting track at 0. A negated zero is -0, and
  // `toBe(0)` tells the two apart.
  return 0 - translateX(deck.frame().querySelector('.slider-cmp-track'));
}

/** The card the deck stands on, as its track shows it: between two cards while it moves. */
function position(deck: Deck): number {
  return offset(deck) / frameWidth;
}

/** The cards on the deck's track, by the labels of the panels that hold them. */
function shownLabels(deck: Deck): string[] {
  return deck.panels().map((panel) => panel.getAttribute('aria-label') ?? '');
}

/** The x of a translate or translate3d transform. */
function translateX(element: Element | null): number {
  // Accepts both forms because panels are placed with `translate` while the expression allows
  // `translate3d` as well. An element that is missing or has no transform counts as standing at 0.
  const match = /translate(?:3d)?\(\s*(-?[\d.]+)px/.exec((element as HTMLElement | null)?.style.transform ?? '');
  return match ? Number(match[1]) : 0;
}

/** Where a panel stands in the frame: its place on the track plus the track's. */
function panelX(panel: HTMLElement): number {
  // With the track at -40 px, the panel of card 1 at 375 px stands at 335 px in the frame and the
  // panel of card 0 at -40 px.
  return translateX(panel) + translateX(panel.parentElement);
}

/** Where the panels on display stand in the frame, as the transform that would put them there. */
function transforms(deck: Deck): string[] {
  return deck.panels().map((panel) => `translate3d(${panelX(panel)}px,0,0)`);
}

/** Web Animations, played by the test: each `frame()` shows the next keyframe, as the compositor would. */
class FakeGlides {
  readonly played: { keyframes: string[]; frameMs: number; shown: number; stopped: boolean; finished: () => void }[] = [];
  readonly play = (_track: HTMLElement, table: readonly { offset: number }[], frameMs: number, transformOf: (offset: number) => string, finished: () => void) => {
    // The whole table is turned into transform strings up front, as a real animation would get it.
    // `shown` counts the keyframes already on screen and `finished` is kept to be called by hand.
    const glide = { keyframes: table.map((frame) => transformOf(frame.offset)), frameMs, shown: 0, stopped: false, finished };
    this.played.push(glide);
    return {
      // Undefined until a keyframe has been shown, then counted from the first one. After five
      // frames of 16 ms it answers 64, which is the time of the fifth keyframe.
      elapsed: () => (glide.shown === 0 ? undefined : (glide.shown - 1) * frameMs),
      stop: () => void (glide.stopped = true),
    };
  };
  get current() {
    return this.played[this.played.length - 1];
  }
  /** One frame of the glide playing; its end after the last keyframe. */
  frame(): void {
    const glide = this.current;
    // A stopped glide no longer advances and cannot report its end, so a test may go on calling
    // `frame()` after a touch or a key has interrupted it.
    if (!glide || glide.stopped) return;
    glide.shown++;
    // The end is reported within the same call that shows the last keyframe, so whatever the deck
    // does in answer has happened when `frame()` returns.
    if (glide.shown === glide.keyframes.length) glide.finished();
  }
}

function classes(panel: HTMLElement): string[] {
  return [...panel.classList].sort();
}

function footers(deck: Deck): string[] {
  return deck.panels().map((panel) => panel.querySelector('.slider-cmp-position')?.textContent?.trim() ?? '');
}

beforeEach(() => {
  frameWidth = 375;
  // jsdom does no layout and answers 0 for each width. The property is put on
  // `HTMLElement.prototype`, where it shadows the inherited one, and gives a width to the slider's
  // host element alone.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get(this: HTMLElement) {
      return this.tagName === 'SLIDER' ? frameWidth : 0;
    },
  });
});

afterEach(() => {
  // Deleting the shadowing property uncovers the inherited `clientWidth` again. It must be
  // configurable for this, and the cast marks it optional because TypeScript allows `delete` only
  // on optional properties.
  delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  vi.restoreAllMocks();
});

describe('SliderComponent loading', () => {
  it('reports the current card twice and shows it alone, in the theme from the settings', async () => {
    const deck = await setUp({ ad: AD });
    expect(deck.host.events).toEqual(['enter Alpha', 'enter Alpha']);
    expect(deck.panels()).toHaveLength(1);
    expect(classes(deck.panels()[0])).toEqual(['red', 'slider-cmp-slide']);
    expect(transforms(deck)).toEqual(['translate3d(0px,0,0)']);
    expect(footers(deck)).toEqual(['1 / 6']);
    // Every card in order, the promotional one fourth and the end card last, and the deck stops on the last.
    const seen: string[] = [];
    // Drops what loading reported, so the walk starts with an empty list. The sixth key press
    // below has nowhere to go, hence an end offset of five widths, 1875 px, and not six.
    deck.host.events = [];
    for (let card = 0; card < 6; card++) {
      seen.push(...shownLabels(deck));
      deck.key('ArrowRight');
      deck.frames.settle();
    }
    expect(seen).toEqual(['Alpha, 1 of 4', 'Bravo, 2 of 4', 'Charlie, 3 of 4', 'Promotion: Course', 'Delta, 4 of 4', 'End of the words']);
    expect(offset(deck)).toBe(5 * 375);
  });

  it('opens the latest deck at the active word, the study deck at its first card', async () => {
    const latest = await setUp({ ad: AD, activeWord: WORDS[3] });
    // Delta is at index 3 among the words but at index 4 in the deck, because the ad takes the
    // fourth place. Its panel stands at 1500 px and the track at -1500 px, so it shows at 0.
    expect(position(latest)).toBe(4);
    expect(latest.host.events).toEqual(['enter Delta', 'enter Delta']);
    expect(transforms(latest)).toEqual(['translate3d(0px,0,0)']);
    // `setUp` configures the testing module, which is refused once a component has been created
    // from it. A test that mounts a second deck therefore has to reset the module first.
    TestBed.resetTestingModule();

    const study = await setUp({ words: WORDS.slice(0, 2), study: true, activeWord: WORDS[1] });
    expect(footers(study)).toEqual(['1 / 2']);
    expect(study.host.events).toEqual(['enter Alpha', 'enter Alpha']);
    const panel = study.panels()[0];
    expect(panel.querySelector('.add-word')?.getAttribute('aria-label')).toBe('Add words from the Archive');
    expect(panel.querySelector('.word-slide-comp-is-seen')).toBeNull();
    (panel.querySelector('.add-word') as HTMLElement).click();
    expect(study.navigator.calls).toEqual([{ action: 'push', screen: 'ArchivePage' }]);
  });

  it('gives word cards a star and a seen checkmark, promotional and end cards neither', async () => {
    const seen = testWord('2017-10-20', 'Seen', { isSeen: true });
    const deck = await setUp({ words: [seen], ad: AD });
    expect(footers(deck)).toEqual(['1 / 3']);
    const [wordPanel] = deck.panels();
    expect(wordPanel.querySelector('.word-slide-comp-is-seen')).not.toBeNull();
    expect(wordPanel.querySelector('word-save')).not.toBeNull();

    deck.key('ArrowRight');
    deck.frames.settle();
    const [adPanel] = deck.panels();
    expect(classes(adPanel)).toEqual(['slider-cmp-slide', 'white']);
    expect(adPanel.querySelector('ad')).not.toBeNull();
    expect(adPanel.querySelector('word-save, .word-slide-comp-is-seen, .add-word')).toBeNull();
    // The footer counts every card: one word, the ad and the end card make 3. The spoken labels
    // count only the words, so the two numbers differ in a deck with an ad.
    expect(footers(deck)).toEqual(['2 / 3']);
  });

  it('shows nothing and reports nothing without words, and ignores touches', async () => {
    // The ad is passed on purpose: without words there is no deck at all, not even one of the ad
    // and an end card.
    const deck = await setUp({ words: [], ad: AD });
    deck.touch('touchstart', 100, 100, 0);
    deck.touch('touchend', 0, 0, 10);
    deck.frames.settle();
    expect(deck.host.events).toEqual([]);
    expect(deck.panels()).toHaveLength(0);
    expect(deck.popovers.presented).toEqual([]);
  });

  it('waits for a frame wider than 2 px before it loads', async () => {
    // Set before `setUp`, so the first measurement finds no width. The deck measures again in
    // later frames; 2 px is still too narrow, since the width must exceed it, and 320 px loads the
    // deck.
    frameWidth = 0;
    const deck = await setUp();
    expect(deck.host.events).toEqual([]);
    deck.frames.frame();
    frameWidth = 2;
    deck.frames.frame();
    expect(deck.host.events).toEqual([]);
    frameWidth = 320;
    deck.frames.frame();
    expect(deck.host.events).toEqual(['enter Alpha', 'enter Alpha']);
    expect(transforms(deck)).toEqual(['translate3d(0px,0,0)']);
    // Cards are as wide as the frame it measured.
    deck.key('ArrowRight');
    deck.frames.settle();
    expect(offset(deck)).toBe(320);
    // Nothing is left waiting, so the measuring has ended with the load and does not go on in each
    // frame.
    expect(deck.frames.pending).toBe(0);
  });

  it('waits for the resize observer where there is one, and stops observing once loaded', async () => {
    const observers: { callback: () => void; observed: Element[]; disconnected: boolean }[] = [];
    class FakeResizeObserver {
      private readonly _entry: (typeof observers)[number];
      constructor(callback: () => void) {
        this._entry = { callback, observed: [], disconnected: false };
        observers.push(this._entry);
      }
      observe(target: Element): void {
        this._entry.observed.push(target);
      }
      disconnect(): void {
        this._entry.disconnected = true;
      }
    }
    // Installed before the deck is created, since the deck looks for the observer while it starts.
    // Each instance leaves an entry in `observers`, through which the test fires the callback
    // itself.
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    frameWidth = 0;
    try {
      const deck = await setUp();
      expect(observers).toHaveLength(1);
      expect((observers[0].observed[0] as HTMLElement).tagName).toBe('SLIDER');
      observers[0].callback();
      expect(deck.host.events).toEqual([]);
      frameWidth = 390;
      observers[0].callback();
      expect(deck.host.events).toEqual(['enter Alpha', 'enter Alpha']);
      expect(observers[0].disconnected).toBe(true);
      // No animation frame was asked for, which shows that the observer replaces measuring by
      // frames instead of running next to it.
      expect(deck.frames.pending).toBe(0);
    } finally {
      // The `restoreAllMocks` call after each test puts back spies, not stubbed globals. Without
      // this line in `finally`, a failed expectation would leave later tests with the fake
      // observer.
      vi.unstubAllGlobals();
    }
  });

  it('reopens a reloaded deck at the same word with new card views', async () => {
    const deck = await setUp({ ad: AD });
    deck.vocabulary.activeWord = WORDS[1];
    deck.host.words = [...WORDS];
    deck.fixture.componentRef.changeDetectorRef.markForCheck();
    deck.fixture.detectChanges();
    const before = deck.panels()[0];
    expect(position(deck)).toBe(1);

    // The same words in the same order, but a new array: its identity alone makes the deck reload.
    // The place is kept, while card views and panels are made again.
    deck.host.words = WORDS.map((word) => word);
    deck.fixture.componentRef.changeDetectorRef.markForCheck();
    deck.fixture.detectChanges();
    expect(position(deck)).toBe(1);
    expect(deck.panels()).toHaveLength(1);
    // The panel element itself is new, not only the view in it. A pool that is cleared keeps
    // counting its ids upwards, so a new slot does not take the id of an old one.
    expect(deck.panels()[0]).not.toBe(before);
    expect(deck.host.events.slice(-2)).toEqual(['enter Bravo', 'enter Bravo']);
  });

  it('settles a kept index that lies between cards or past the new last card on a whole, existing card', async () => {
    const deck = await setUp();
    dragHundredOnwards(deck, 'left');
    for (let i = 0; i < 5; i++) deck.frames.frame();
    // 165.91 px of a 375 px card is 0.44 of a card, so the kept index lies between cards 0 and 1.
    // The reload has to land on a whole card, here index 0, which is Bravo once Alpha is gone.
    expect(offset(deck)).toBeCloseTo(165.91, 2);
    deck.host.words = WORDS.slice(1);
    deck.host.events = [];
    deck.fixture.detectChanges();
    expect(deck.host.events).toEqual(['enter Bravo', 'enter Bravo']);
    expect(offset(deck)).toBe(0);
    // The old settle does not carry on over the new deck.
    expect(deck.frames.settle()).toBe(0);

    // Resting on the end card of 4 cards (index 3), then a deck of 2 cards.
    deck.key('End');
    deck.frames.settle();
    // Three words and the end card make indexes 0 to 3. The next deck has one word and the end
    // card, so the kept index 3 is brought down to its last one, 1.
    expect(position(deck)).toBe(3);
    deck.host.events = [];
    deck.host.words = WORDS.slice(0, 1);
    deck.fixture.detectChanges();
    expect(deck.host.events).toEqual(['enter No More Words!', 'enter No More Words!']);
    expect(position(deck)).toBe(1);
  });
});

describe('SliderComponent touch and settle', () => {
  it('follows the worked example frame by frame onwards, then snaps on card 1 in the 14th frame', async () => {
    const deck = await setUp();
    deck.host.recordSettles = true;
    // Empties the array in place and so also empties it for a test that holds a reference to it;
    // assigning a new array would leave such a reference on the old list.
    deck.host.events.length = 0;

    deck.touch('touchstart', 300, 200, 1000);
    deck.touch('touchmove', 260, 201, 1050);
    // Card 1 peeks in with the first pixel of movement.
    expect(deck.host.events).toEqual(['enter Bravo']);
    expect(transforms(deck)).toEqual(['translate3d(-40px,0,0)', 'translate3d(335px,0,0)']);
    deck.touch('touchmove', 210, 202, 1130);
    deck.touch('touchmove', 200, 203, 1150);
    expect(offset(deck)).toBe(100);
    deck.touch('touchend', 0, 0, 1160);

    // Released at 0.5 px/ms onwards: the settle rule's frames, one per animation frame.
    const steps = glideTable(100, 0.5, 375, deck.frames.frameInterval, 4 * 375);
    // The table starts at 100 px with 0.5 px per ms and ends on 375 px; its last argument, four
    // widths, is the offset of the last of the five cards. Comparing with the table checks how the
    // deck plays the rule, not the rule itself.
    expect(steps).toHaveLength(12);
    for (const step of steps) {
      deck.frames.frame();
      expect(offset(deck)).toBeCloseTo(step.offset, 4);
    }
    expect(offset(deck)).toBe(375);
    expect(transforms(deck)).toEqual(['translate3d(0px,0,0)']);
    // Reaching the offset of card 1 is not yet a rest. Alpha is already out of view here, but its
    // leave event waits for the snap two frames later.
    expect(deck.host.events).toEqual(['enter Bravo']);

    deck.frames.frame(); // 13th: target reached, the snap is requested
    expect(deck.host.events).toEqual(['enter Bravo']);
    deck.frames.frame(); // 14th: the snap
    expect(deck.host.events).toEqual(['enter Bravo', 'leave Alpha', 'settle Bravo', 'enter Bravo']);
    // A settle names the frame element it happened in, so a listener can tell which deck has come
    // to rest.
    expect(deck.host.settles.map((settled) => settled.frame)).toEqual([deck.frame()]);
    expect(deck.frames.pending).toBe(0);
    // The buttons follow once the deck has rested a moment.
    expect(deck.frame().querySelector('.slider-cmp-previous')?.getAttribute('aria-disabled')).toBe('true');
    deck.idle.moment();
    deck.fixture.detectChanges();
    expect(deck.frame().querySelector('.slider-cmp-previous')?.getAttribute('aria-disabled')).toBe('false');
    deck.fixture.detectChanges();
    expect(footers(deck)).toEqual(['2 / 5']);
  });

  it('takes the deck back to card 0 in 12 steps when the finger last moved right', async () => {
    const deck = await setUp();
    deck.host.events.length = 0;
    dragHundredOnwards(deck, 'right');
    expect(offset(deck)).toBe(100);
    // Released at 0.5 px/ms back: the settle rule's frames back to 0.
    const steps = glideTable(100, -0.5, 0, deck.frames.frameInterval, 4 * 375);
    expect(steps).toHaveLength(12);
    for (const step of steps) {
      deck.frames.frame();
      expect(offset(deck)).toBeCloseTo(step.offset, 4);
    }
    expect(offset(deck)).toBe(0);
    expect(deck.frames.settle()).toBe(2);
    // Bravo was entered when it peeked in, yet no leave is reported for it. The leave names the
    // card the deck last rested on and the final enter the card it rests on now, even when both
    // are Alpha.
    expect(deck.host.events).toEqual(['enter Bravo', 'leave Alpha', 'enter Alpha']);
    expect(deck.panels()).toHaveLength(1);
  });

  it('answers a tap on a resting deck with one snap on the same card', async () => {
    const deck = await setUp({ config: { theme: 'blue' } });
    deck.host.events.length = 0;
    deck.touch('touchstart', 100, 100, 0);
    deck.touch('touchend', 0, 0, 80);
    // The glide has no distance to cover, so one frame finds the target reached and the second
    // does the snap. The usual leave, settle and enter follow although the card is the same.
    expect(deck.frames.settle()).toBe(2);
    expect(offset(deck)).toBe(0);
    expect(deck.host.events).toEqual(['leave Alpha', 'enter Alpha']);
    expect(deck.host.settles.map((settled) => settled.card?.word?.word)).toEqual(['Alpha']);
  });

  it('reaches the next card after a short flick and returns after a long drag that ends moving back', async () => {
    const deck = await setUp();
    deck.touch('touchstart', 300, 200, 0);
    // Only 10 px, but covered in 20 ms: 0.5 px per ms onwards. The direction of the last move
    // decides the card, not the distance dragged.
    deck.touch('touchmove', 290, 201, 20);
    deck.touch('touchend', 0, 0, 30);
    deck.frames.settle();
    expect(position(deck)).toBe(1);

    deck.touch('touchstart', 350, 200, 100);
    deck.touch('touchmove', 50, 201, 400);
    // The drag has gone 300 px onwards from card 1, most of the way to card 2. The last move goes
    // back 3 px in 20 ms, and that small backward speed is enough to return the deck to card 1.
    deck.touch('touchmove', 53, 202, 420);
    deck.touch('touchend', 0, 0, 430);
    deck.frames.settle();
    expect(position(deck)).toBe(1);
    expect(offset(deck)).toBe(375);
  });

  it('keeps a touch whose first move is at 45 degrees vertical for good', async () => {
    const deck = await setUp();
    deck.touch('touchstart', 300, 200, 0);
    // 10 px across and 10 px down are equal, and a tie counts as vertical. The choice is made once
    // per touch, so the nearly level moves after it do not move the deck either.
    deck.touch('touchmove', 290, 210, 16);
    deck.touch('touchmove', 200, 211, 32);
    deck.touch('touchmove', 100, 212, 48);
    expect(offset(deck)).toBe(0);
    expect(deck.host.events).toEqual(['enter Alpha', 'enter Alpha']);
  });

  it('moves with moves that change one coordinate, and drops only a move that changes neither', async () => {
    const deck = await setUp();
    deck.touch('touchstart', 300, 200, 0);
    deck.touch('touchmove', 280, 200, 16);
    expect(offset(deck)).toBe(20);
    deck.touch('touchmove', 260, 200, 32);
    expect(offset(deck)).toBe(40);
    // Nothing changed: dropped, so the next move is measured from the last accepted one.
    deck.touch('touchmove', 260, 200, 48);
    // Measured from the accepted position at 260, so the offset grows by 10 to 50. The repeated
    // move at 48 ms is left out of the measurement and does not bring the speed to zero.
    deck.touch('touchmove', 250, 200, 64);
    expect(offset(deck)).toBe(50);
    deck.touch('touchend', 0, 0, 70);
    deck.frames.settle();
    expect(position(deck)).toBe(1);
  });

  it('keeps a touch whose first move is purely vertical vertical for good', async () => {
    const deck = await setUp();
    deck.touch('touchstart', 300, 200, 0);
    deck.touch('touchmove', 300, 230, 16);
    deck.touch('touchmove', 100, 231, 32);
    expect(offset(deck)).toBe(0);
  });

  it('keeps the browser from handling the moves of a horizontal touch only', async () => {
    const deck = await setUp();
    deck.touch('touchstart', 300, 200, 0);
    // A still move decides nothing and is left alone.
    expect(deck.touch('touchmove', 300, 200, 8).defaultPrevented).toBe(false);
    expect(deck.touch('touchmove', 290, 201, 16).defaultPrevented).toBe(true);
    expect(deck.touch('touchmove', 290, 201, 24).defaultPrevented).toBe(true);
    // 10 px across but 59 px down: mostly vertical, and still claimed. Once a touch is horizontal
    // it stays the deck's until it ends, so the card cannot start to scroll halfway through a
    // swipe.
    expect(deck.touch('touchmove', 280, 260, 32).defaultPrevented).toBe(true);
    deck.touch('touchend', 0, 0, 40);
    deck.frames.settle();

    // A vertical touch scrolls the card.
    deck.touch('touchstart', 200, 400, 100);
    expect(deck.touch('touchmove', 199, 380, 116).defaultPrevented).toBe(false);
    expect(deck.touch('touchmove', 100, 379, 132).defaultPrevented).toBe(false);
    expect(offset(deck)).toBe(375);
  });

  it('ignores a touch of two fingers, which is the browser\'s pinch, until its last finger lifts', async () => {
    const deck = await setUp();
    // An alias of the host's array, so it must be emptied in place. Replacing the host's array
    // would leave this name on a list that no longer grows.
    const events = deck.host.events;
    events.length = 0;
    deck.touch('touchstart', 300, 200, 0);
    deck.touch('touchmove', 260, 201, 16);
    expect(offset(deck)).toBe(40);
    // The second finger turns a drag in progress into the browser's gesture. The deck stays where
    // it was, at 40 px, and no longer claims the moves.
    deck.touch('touchstart', 260, 201, 20, 2);
    expect(deck.touch('touchmove', 200, 202, 32, 2).defaultPrevented).toBe(false);
    expect(offset(deck)).toBe(40);
    // One finger lifts: the other one still holds the deck, and moves nothing.
    deck.touch('touchend', 0, 0, 40, 2);
    // One finger is still down, so the deck must not start to settle under it. The settle begins
    // with the last finger, and from 40 px without speed it goes back to card 0.
    expect(deck.frames.pending).toBe(0);
    expect(deck.touch('touchmove', 100, 203, 48).defaultPrevented).toBe(false);
    expect(offset(deck)).toBe(40);
    deck.touch('touchend', 0, 0, 60);
    deck.frames.settle();
    expect(offset(deck)).toBe(0);
    expect(events.slice(-2)).toEqual(['leave Alpha', 'enter Alpha']);
  });

  it('stops dead at the first and the last card', async () => {
    const deck = await setUp();
    deck.touch('touchstart', 100, 200, 0);
    deck.touch('touchmove', 180, 201, 16);
    expect(offset(deck)).toBe(0);
    // One panel only: pulling back at the first card does not bring in another card, nor a gap
    // beside this one.
    expect(transforms(deck)).toEqual(['translate3d(0px,0,0)']);
    deck.touch('touchend', 0, 0, 20);
    deck.frames.settle();

    deck.key('End');
    deck.frames.settle();
    deck.touch('touchstart', 300, 200, 100);
    deck.touch('touchmove', 100, 201, 116);
    expect(offset(deck)).toBe(4 * 375);
    deck.touch('touchend', 0, 0, 120);
    deck.frames.settle();
    expect(position(deck)).toBe(4);
  });

  it('stops a running settle at the next frame when a touch starts, and sends a still release to the lower card', async () => {
    const deck = await setUp();
    dragHundredOnwards(deck, 'left');
    for (let i = 0; i < 6; i++) deck.frames.frame();
    const held = offset(deck);
    deck.touch('touchstart', 200, 200, 2000);
    // The frame asked for before the touch still comes, but it neither moves the deck nor asks for
    // another. That is why the offset stays equal to `held` and nothing is pending afterwards.
    expect(deck.frames.frame()).toBe(1);
    expect(offset(deck)).toBe(held);
    expect(deck.frames.pending).toBe(0);
    deck.touch('touchend', 0, 0, 2100);
    deck.frames.settle();
    expect(offset(deck)).toBe(0);
  });

  it('runs one settle chain when a touch starts and ends between two frames', async () => {
    const deck = await setUp();
    dragHundredOnwards(deck, 'left');
    deck.frames.frame();
    deck.host.events.length = 0;
    deck.touch('touchstart', 200, 200, 2000);
    deck.touch('touchend', 0, 0, 2005);
    let frames = 0;
    while (deck.frames.pending > 0) {
      // More than one pending frame would mean that the interrupted settle and the new one both
      // run, each moving the deck and each ending in a snap of its own.
      expect(deck.frames.pending).toBe(1);
      deck.frames.frame();
      frames++;
    }
    expect(frames).toBeLessThan(40);
    // The tap carried no speed: the lower of the two cards on screen, reached with one snap.
    expect(offset(deck)).toBe(0);
    // No enter for Bravo in this list: it was on display before the list was emptied and stayed
    // there when the touch began.
    expect(deck.host.events).toEqual(['leave Alpha', 'enter Alpha']);
  });

  it('logs a cancelled touch, then settles as at a release without speed', async () => {
    const deck = await setUp();
    // Silences the expected message as well as recording it. The spy is put back after the test
    // together with the others.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    deck.host.events.length = 0;
    deck.touch('touchstart', 300, 200, 0);
    deck.touch('touchmove', 220, 201, 16);
    // The last move covered 80 px in 16 ms, a fast flick onwards. A cancelled touch discards that
    // speed, so the deck goes to the lower card as if the finger had held still.
    deck.touch('touchcancel', 0, 0, 20);
    expect(log).toHaveBeenCalledWith('onTouchCancel', expect.any(Event));
    deck.frames.settle();
    // Still at 80 px: the lower of the two cards, then the snap.
    expect(offset(deck)).toBe(0);
    expect(deck.host.events).toEqual(['enter Bravo', 'leave Alpha', 'enter Alpha']);
  });

  it('checks its own view in a swipe only for a card with no view ready: never between prepared cards', async () => {
    const deck = await setUp();
    deck.idle.settle();
    // Bracket access reaches the private field without a type error. The spy is set after the idle
    // work, because making the neighbours' views would otherwise count as well.
    const detect = vi.spyOn(deck.slider['changeDetector'], 'detectChanges');
    deck.touch('touchstart', 300, 200, 0);
    deck.touch('touchmove', 290, 201, 16);
    deck.touch('touchmove', 250, 202, 32);
    deck.touch('touchmove', 200, 203, 48);
    deck.touch('touchend', 0, 0, 50);
    expect(detect).not.toHaveBeenCalled();
    deck.frames.settle();
    expect(position(deck)).toBe(1);
    expect(detect).not.toHaveBeenCalled();

    // A card joining before its view was made (no idle moment since the last rest) gets one now, drawn at the snap.
    deck.touch('touchstart', 300, 200, 100);
    deck.touch('touchmove', 290, 201, 116);
    deck.touch('touchmove', 200, 202, 132);
    deck.touch('touchend', 0, 0, 140);
    deck.frames.settle();
    expect(position(deck)).toBe(2);
    // Card 2 was not a neighbour while the deck prepared views at card 0, and no idle moment has
    // passed since. One check makes its view as it joins, the other draws it at the snap.
    expect(detect).toHaveBeenCalledTimes(2);
  });

  it('takes touch moves and wheel events actively, the rest passively, and lets go of all when destroyed', async () => {
    // The spy has to be in place before the component exists, since the listeners are added while
    // it starts. Entries are then collected by event type, leaving one set of options for each.
    const add = vi.spyOn(EventTarget.prototype, 'addEventListener');
    const deck = await setUp();
    // The claim on the touch against the side menu's swipe (an Ionic gesture) listens with options of its own.
    const own = add.mock.calls.filter(([type, , opts]) => /^(touch|wheel)/.test(String(type)) && !(typeof opts === 'object' && 'capture' in opts));
    const options = Object.fromEntries(own.map(([type, , opts]) => [type, opts]));
    expect(options).toEqual({
      touchstart: { passive: true },
      touchmove: { passive: false },
      touchend: { passive: true },
      touchcancel: { passive: true },
      wheel: { passive: false },
    });
    // Taken while the deck exists, because the test sends a touch to this element after the
    // fixture is destroyed and reads the track inside it. The track keeps its last place, -50 px,
    // as nothing moves it any more.
    const frame = deck.frame();
    deck.touch('touchstart', 300, 200, 0);
    deck.touch('touchmove', 250, 201, 16);
    deck.touch('touchend', 0, 0, 20);
    expect(deck.frames.pending).toBe(1);
    deck.fixture.destroy();
    expect(deck.frames.pending).toBe(0);
    const event = new Event('touchstart', { bubbles: true });
    Object.defineProperty(event, 'touches', { value: [{ clientX: 1, clientY: 1 }] });
    frame.dispatchEvent(event);
    expect(deck.frames.pending).toBe(0);
    expect(translateX(frame.querySelector('.slider-cmp-track'))).toBe(-50);
  });

  it('stops following a mouse drag when destroyed in the middle of it', async () => {
    const deck = await setUp();
    // A mouse drag is followed on the window, so that it goes on when the pointer leaves the deck.
    // Those listeners are outside the component's own elements and would outlive it if destroying
    // the deck did not remove them.
    const remove = vi.spyOn(window, 'removeEventListener');
    deck.pointer('pointerdown', 300, 200, 0);
    deck.fixture.destroy();
    expect(remove.mock.calls.map(([type]) => type)).toEqual(expect.arrayContaining(['pointermove', 'pointerup', 'pointercancel']));
  });
});

describe('SliderComponent mouse and pen', () => {
  it('follows a mouse drag through the worked example exactly as a finger', async () => {
    const deck = await setUp();
    deck.host.events.length = 0;
    // The same positions and times as the worked touch example, without its small vertical drift.
    // The release again carries 0.5 px per ms, so the same table of frames must come out.
    deck.pointer('pointerdown', 300, 200, 1000);
    deck.pointer('pointermove', 260, 200, 1050);
    expect(transforms(deck)).toEqual(['translate3d(-40px,0,0)', 'translate3d(335px,0,0)']);
    deck.pointer('pointermove', 210, 200, 1130);
    deck.pointer('pointermove', 200, 200, 1150);
    expect(offset(deck)).toBe(100);
    deck.pointer('pointerup', 200, 200, 1160);
    for (const step of glideTable(100, 0.5, 375, deck.frames.frameInterval, 4 * 375)) {
      deck.frames.frame();
      expect(offset(deck)).toBeCloseTo(step.offset, 4);
    }
    deck.frames.settle();
    expect(deck.host.events).toEqual(['enter Bravo', 'leave Alpha', 'enter Bravo']);
  });

  it('drags with a pen too, and leaves touch pointers, other buttons and form fields alone', async () => {
    const deck = await setUp({ ad: { ...AD, useSignupForm: true } });
    deck.pointer('pointerdown', 300, 200, 0, { pointerType: 'pen' });
    deck.pointer('pointermove', 200, 200, 16, { pointerType: 'pen' });
    expect(offset(deck)).toBe(100);
    deck.pointer('pointerup', 200, 200, 20, { pointerType: 'pen' });
    deck.frames.settle();
    expect(position(deck)).toBe(1);

    // A finger sends touch events as well as pointer events, and following both would move the
    // deck twice. Button 2 is the secondary one, which opens a menu and drags nothing.
    for (const options of [{ pointerType: 'touch' }, { button: 2 }]) {
      deck.pointer('pointerdown', 300, 200, 100, options);
      deck.pointer('pointermove', 200, 200, 116, options);
      expect(offset(deck)).toBe(375);
      deck.pointer('pointerup', 200, 200, 120, options);
    }

    // In a field of the sign-up form, a drag is the field's.
    deck.key('ArrowRight');
    deck.frames.settle();
    deck.key('ArrowRight');
    deck.frames.settle();
    // The form's code comes with the first card that shows it.
    await vi.waitFor(() => {
      deck.fixture.detectChanges();
      expect(deck.panels()[0].querySelector('ion-input')).not.toBeNull();
    });
    // Found at index 3, after the pen drag to card 1 and two arrow keys. Pressing here and moving
    // 200 px across leaves the offset at 1125 px, so text in the field can be selected with the
    // mouse.
    const field = deck.panels()[0].querySelector('ion-input');
    deck.pointer('pointerdown', 300, 200, 200, { target: field! });
    deck.pointer('pointermove', 100, 200, 216, { target: field! });
    expect(offset(deck)).toBe(3 * 375);
  });

  it('does not click what a drag ends on, but a press that barely moves still clicks', async () => {
    const deck = await setUp();
    deck.fixture.detectChanges();
    const definition = (): HTMLElement => deck.panels()[0].querySelector('.word-comp-info') as HTMLElement;
    const clicks: string[] = [];
    // A listener on the frame itself, to show that the click after a drag is stopped before it
    // gets this far and is not merely ignored by the card.
    deck.frame().addEventListener('click', () => clicks.push('frame'));
    deck.pointer('pointerdown', 300, 200, 0, { target: definition() });
    deck.pointer('pointermove', 270, 200, 16, { target: definition() });
    // Back at the starting point: the deck stands at 0 again, but the pointer has travelled 30 px.
    // The press counts as a drag by its movement, not by where it ends.
    deck.pointer('pointermove', 300, 200, 32, { target: definition() });
    expect(offset(deck)).toBe(0);
    deck.pointer('pointerup', 300, 200, 40, { target: definition() });
    definition().click();
    expect(clicks).toEqual([]);
    expect(definition().classList.contains('reveal')).toBe(false);
    deck.frames.settle();

    deck.pointer('pointerdown', 300, 200, 100, { target: definition() });
    // 3 px across and 2 px down are too little to count as a drag, so the click goes through and
    // reveals the definition. A hand that trembles during a press must not lose its click.
    deck.pointer('pointermove', 303, 202, 116, { target: definition() });
    deck.pointer('pointerup', 303, 202, 120, { target: definition() });
    definition().click();
    deck.fixture.detectChanges();
    expect(clicks).toEqual(['frame']);
    expect(definition().classList.contains('reveal')).toBe(true);
  });

  it('lets go of a drag whose release came with no time since the last move, at a finite speed', async () => {
    const deck = await setUp();
    deck.pointer('pointerdown', 300, 200, 0);
    deck.pointer('pointermove', 250, 200, 16);
    // The same time as the move before, so dividing 10 px by the elapsed time would give an
    // infinite speed and a glide that has no end. The release must still send the deck onwards.
    deck.pointer('pointermove', 240, 200, 16);
    deck.pointer('pointerup', 240, 200, 16);
    // Onwards, and in a finite number of frames.
    expect(deck.frames.settle()).toBeLessThan(40);
    expect(offset(deck)).toBe(375);
  });

  it('settles a cancelled pointer drag without speed, and stops selecting text only once it moves the deck', async () => {
    const deck = await setUp();
    deck.pointer('pointerdown', 300, 200, 0);
    // 50 px straight up: a vertical drag is not the deck's, so the class that stops text selection
    // is not set and text can be selected by dragging down a card.
    deck.pointer('pointermove', 300, 150, 16);
    expect(deck.frame().classList.contains('slider-cmp-dragging')).toBe(false);
    deck.pointer('pointerup', 300, 150, 20);
    deck.frames.settle();

    deck.pointer('pointerdown', 300, 200, 100);
    deck.pointer('pointermove', 200, 200, 116);
    expect(deck.frame().classList.contains('slider-cmp-dragging')).toBe(true);
    const dragStart = new Event('dragstart', { bubbles: true, cancelable: true });
    deck.surface().dispatchEvent(dragStart);
    expect(dragStart.defaultPrevented).toBe(true);
    // 100 px in 16 ms would be a flick to card 1, but a cancelled pointer has no speed, like a
    // cancelled touch. The deck therefore returns to card 0.
    deck.pointer('pointercancel', 200, 200, 120);
    expect(deck.frame().classList.contains('slider-cmp-dragging')).toBe(false);
    deck.frames.settle();
    expect(offset(deck)).toBe(0);
    // The window no longer follows that pointer.
    deck.pointer('pointermove', 0, 200, 140, { target: document.body });
    expect(offset(deck)).toBe(0);
  });
});

describe('SliderComponent keyboard, buttons and wheel', () => {
  it('is one tab stop that moves one card per arrow key through the settle and the snap of a swipe', async () => {
    const deck = await setUp();
    const order = deck.host.events;
    deck.host.recordSettles = true;
    order.length = 0;
    const frame = deck.frame();
    expect(frame.getAttribute('tabindex')).toBe('0');
    frame.focus();
    expect(deck.key('ArrowRight').defaultPrevented).toBe(true);
    // Frame by frame, never in one jump.
    deck.frames.frame();
    // From rest, the first frame covers 16/1000 of the distance for a frame of 16 ms: 375 × 0.016
    // = 6 px.
    expect(offset(deck)).toBeCloseTo(6, 6);
    const frames = deck.frames.settle();
    expect(frames).toBeGreaterThan(5);
    expect(offset(deck)).toBe(375);
    expect(order).toEqual(['enter Bravo', 'leave Alpha', 'settle Bravo', 'enter Bravo']);
    expect(document.activeElement).toBe(frame);

    deck.key('ArrowLeft');
    deck.frames.settle();
    expect(position(deck)).toBe(0);
    // Nowhere to go: nothing moves and nothing snaps.
    order.length = 0;
    deck.key('ArrowLeft');
    expect(deck.frames.settle()).toBe(0);
    expect(order).toEqual([]);
  });

  it('goes on to the card after next when a key comes during the glide', async () => {
    const deck = await setUp();
    deck.host.events.length = 0;
    deck.key('ArrowRight');
    for (let i = 0; i < 4; i++) deck.frames.frame();
    deck.key('ArrowRight');
    deck.frames.settle();
    expect(position(deck)).toBe(2);
    // Bravo was passed without a rest, so it is entered but not left. Alpha, where the deck last
    // rested, is the card that is left, and Charlie is entered once as it joins and once at the
    // snap.
    expect(deck.host.events).toEqual(['enter Bravo', 'enter Charlie', 'leave Alpha', 'enter Charlie']);
  });

  it('jumps to the first and the last card with Home and End without entering the cards between', async () => {
    const deck = await setUp({ ad: AD });
    deck.host.events.length = 0;
    deck.key('End');
    // One frame to land and one to snap, however many cards lie between. Only the card landed on
    // is entered, so the cards skipped get no events and need no views.
    expect(deck.frames.settle()).toBe(2);
    expect(deck.host.events).toEqual(['enter No More Words!', 'leave Alpha', 'enter No More Words!']);
    deck.host.events.length = 0;
    deck.key('Home');
    expect(deck.frames.settle()).toBe(2);
    expect(deck.host.events).toEqual(['enter Alpha', 'leave No More Words!', 'enter Alpha']);
  });

  it('tells the screen that holds it of its events directly, in the order of its outputs', async () => {
    const deck = await setUp();
    deck.host.recordSettles = true;
    expect(deck.host.told).toEqual(['enter Alpha', 'enter Alpha']);
    deck.host.told.length = 0;
    deck.host.events.length = 0;
    deck.key('ArrowRight');
    deck.frames.settle();
    // The input is told before anything moves. There is no entry for a leave, because the host
    // gets that from the output alone; the comparison below filters it out for the same reason.
    expect(deck.host.told).toEqual(['input', 'enter Bravo', 'settle Bravo', 'enter Bravo']);
    expect(deck.host.events.filter((event) => !event.startsWith('leave'))).toEqual(['enter Bravo', 'settle Bravo', 'enter Bravo']);
  });

  it('handles keys only when the frame itself has them, never inside a card', async () => {
    const deck = await setUp();
    const inside = deck.panels()[0].querySelector('.word-comp-info-reveal') as HTMLElement;
    // The event bubbles from the card to the frame, so the deck has to look at where it started.
    // Arrow keys and End pressed inside a card stay with the card, where they may scroll it.
    expect(deck.key('ArrowRight', inside).defaultPrevented).toBe(false);
    expect(deck.key('End', inside).defaultPrevented).toBe(false);
    expect(deck.frames.settle()).toBe(0);
    expect(deck.key('Tab').defaultPrevented).toBe(false);
  });

  it('offers previous and next buttons, disabled at the ends, that move as the arrow keys do', async () => {
    const deck = await setUp({ words: WORDS.slice(0, 2) });
    const previous = deck.frame().querySelector('.slider-cmp-previous') as HTMLButtonElement;
    const next = deck.frame().querySelector('.slider-cmp-next') as HTMLButtonElement;
    const disabled = () => [previous.getAttribute('aria-disabled'), next.getAttribute('aria-disabled')];
    expect([previous.getAttribute('aria-label'), next.getAttribute('aria-label')]).toEqual(['Previous card', 'Next card']);
    expect(disabled()).toEqual(['true', 'false']);
    // The button is marked with `aria-disabled`, which does not block clicks as the `disabled`
    // attribute would. The click therefore arrives and the deck itself must find that there is no
    // card before this one.
    previous.click();
    expect(deck.frames.settle()).toBe(0);

    next.click();
    deck.frames.settle();
    deck.idle.moment();
    deck.fixture.detectChanges();
    expect(position(deck)).toBe(1);
    expect(disabled()).toEqual(['false', 'false']);
    next.click();
    deck.frames.settle();
    deck.idle.moment();
    deck.fixture.detectChanges();
    expect(position(deck)).toBe(2);
    expect(disabled()).toEqual(['false', 'true']);
    next.click();
    expect(deck.frames.settle()).toBe(0);
    previous.click();
    deck.frames.settle();
    expect(position(deck)).toBe(1);
  });

  it('moves one card per horizontal wheel gesture and takes its events from the browser', async () => {
    const deck = await setUp();
    const wheel = (deltaX: number, deltaY: number, time: number): Event => {
      const event = new Event('wheel', { bubbles: true, cancelable: true });
      for (const [name, value] of Object.entries({ deltaX, deltaY, timeStamp: time, ctrlKey: false })) Object.defineProperty(event, name, { value });
      deck.surface().dispatchEvent(event);
      return event;
    };
    // Three events 40 ms apart belong to one gesture and move one card between them. Each is still
    // claimed, as an unclaimed one would go on to the browser in the middle of the gesture.
    expect([wheel(30, 1, 0), wheel(40, 0, 40), wheel(10, 0, 80)].map((event) => event.defaultPrevented)).toEqual([true, true, true]);
    deck.frames.settle();
    expect(position(deck)).toBe(1);
    expect(wheel(0, 50, 1000).defaultPrevented).toBe(false);
    expect(deck.frames.settle()).toBe(0);
    wheel(-30, 0, 2000);
    deck.frames.settle();
    expect(position(deck)).toBe(0);
    // At the first card a leftward gesture moves nothing, but is still the deck's (no "back").
    expect(wheel(-30, 0, 3000).defaultPrevented).toBe(true);
    expect(deck.frames.settle()).toBe(0);
  });
});

describe('SliderComponent with reduced motion', () => {
  it('lands a release on its card in one frame and snaps in the next, with the same events', async () => {
    const deck = await setUp({ reducedMotion: true });
    deck.host.events.length = 0;
    dragHundredOnwards(deck, 'left');
    deck.frames.frame();
    expect(offset(deck)).toBe(375);
    expect(transforms(deck)).toEqual(['translate3d(0px,0,0)']);
    // The first frame has put the deck on its card, so one is left for the snap. Reduced motion
    // shortens the path and leaves out none of the events.
    expect(deck.frames.settle()).toBe(1);
    expect(deck.host.events).toEqual(['enter Bravo', 'leave Alpha', 'enter Bravo']);

    deck.key('ArrowRight');
    expect(deck.frames.settle()).toBe(2);
    expect(position(deck)).toBe(2);
  });
});

describe('SliderComponent for assistive technology', () => {
  it('is a named carousel of slides labelled by word and place among the words, the footer hidden', async () => {
    const deck = await setUp({ ad: AD });
    const frame = deck.frame();
    expect([frame.getAttribute('role'), frame.getAttribute('aria-roledescription'), frame.getAttribute('aria-label')]).toEqual(['region', 'carousel', 'Latest words']);
    const slide = (): HTMLElement => deck.panels()[0];
    expect([slide().getAttribute('role'), slide().getAttribute('aria-roledescription'), slide().getAttribute('aria-label')]).toEqual(['group', 'slide', 'Alpha, 1 of 4']);
    expect(slide().querySelector('.slider-cmp-position')?.getAttribute('aria-hidden')).toBe('true');

    const labels: string[] = [slide().getAttribute('aria-label') ?? ''];
    for (let index = 1; index < 6; index++) {
      deck.key('ArrowRight');
      deck.frames.settle();
      labels.push(slide().getAttribute('aria-label') ?? '');
    }
    // The ad has a label of its own and takes no number, so Delta is 4 of 4 although it is the
    // fifth card. The hidden footer counts cards instead.
    expect(labels).toEqual(['Alpha, 1 of 4', 'Bravo, 2 of 4', 'Charlie, 3 of 4', 'Promotion: Course', 'Delta, 4 of 4', 'End of the words']);
    TestBed.resetTestingModule();

    const study = await setUp({ words: WORDS.slice(0, 2), study: true });
    expect(study.frame().getAttribute('aria-label')).toBe('Study Deck words');
    expect(study.panels()[0].getAttribute('aria-label')).toBe('Alpha, 1 of 2');
  });

  it('announces a change of card politely once the deck rests, once for a quick run of moves, and nothing for a snap on the same card', async () => {
    const deck = await setUp();
    const status = (): string => deck.frame().querySelector('.slider-cmp-status')?.textContent?.trim() ?? '';
    expect(deck.frame().querySelector('.slider-cmp-status')?.getAttribute('aria-live')).toBe('polite');
    expect(status()).toBe('');
    deck.key('ArrowRight');
    deck.frames.settle();
    deck.fixture.detectChanges();
    // Not in the snap's frame: a moment later.
    expect(status()).toBe('');
    deck.idle.moment();
    deck.fixture.detectChanges();
    expect(status()).toBe('Bravo, 2 of 4');
    // A tap snaps on the same card: the announcement stays what it was, not said again.
    const said: string[] = [];
    // Watches text nodes as well as children, so writing the same text again would show up too.
    // Comparing the status before and after could not tell a repeated announcement from none.
    new MutationObserver(() => said.push(status())).observe(deck.frame().querySelector('.slider-cmp-status')!, { childList: true, characterData: true, subtree: true });
    deck.touch('touchstart', 100, 100, 0);
    deck.touch('touchend', 0, 0, 10);
    deck.frames.settle();
    deck.idle.settle();
    deck.fixture.detectChanges();
    // Mutation observers are called in a microtask after the change, so the test yields once
    // before it reads `said`. Without this the list would be empty whatever had happened.
    await Promise.resolve();
    expect(said).toEqual([]);
    expect(status()).toBe('Bravo, 2 of 4');
    // Two cards on before the deck has rested a moment: heard once, for the card it rests on.
    deck.key('ArrowRight');
    deck.frames.settle();
    deck.key('ArrowRight');
    deck.frames.settle();
    deck.idle.settle();
    deck.fixture.detectChanges();
    await Promise.resolve();
    expect(said).toEqual(['Delta, 4 of 4']);
  });

  it('gives focus back to the frame when the card holding it goes', async () => {
    const deck = await setUp();
    const star = deck.panels()[0].querySelector('word-save button') as HTMLElement;
    star.focus();
    expect(document.activeElement).toBe(star);
    deck.pointer('pointerdown', 300, 200, 0);
    // 350 px to the left in 16 ms, enough to carry the deck on to card 1. Focus must not stay in a
    // card that has left view, where keys would act on something out of sight.
    deck.pointer('pointermove', -50, 200, 16);
    deck.pointer('pointerup', -50, 200, 20);
    deck.frames.settle();
    expect(position(deck)).toBe(1);
    expect(document.activeElement).toBe(deck.frame());
  });

  it('gives a card that comes back a new view without recreating views wholesale by identity', async () => {
    // Set before the deck is created, to hear each warning. NG0956 is Angular's notice that a list
    // tracked by identity had to be made anew as a whole, which new arrays for the same cards
    // could otherwise cause.
    const warn = vi.spyOn(console, 'warn');
    const deck = await setUp();
    const first = deck.panels()[0].querySelector('word');
    deck.key('End');
    deck.frames.settle();
    deck.key('Home');
    deck.frames.settle();
    expect(deck.panels()[0].querySelector('word')).not.toBe(first);
    deck.host.words = [...WORDS];
    deck.fixture.detectChanges();
    expect(warn.mock.calls.filter(([message]) => String(message).includes('NG0956'))).toEqual([]);
  });
});

describe('SliderComponent card views', () => {
  // Blank parts are filtered out, so the length tells how far a panel has been drawn. One whose
  // view exists without its content gives `['view']`, and a complete one `['view', 'Bravo', '2 /
  // 5']`.
  const contents = (panel: HTMLElement): string[] =>
    [panel.querySelector('word') ? 'view' : '', panel.querySelector('.word-comp-word')?.textContent?.trim() ?? '', panel.querySelector('.slider-cmp-position')?.textContent?.trim() ?? ''].filter(Boolean);
  /**
   * Each panel's card and how it stands: `shown` on display and reachable; `arriving` on display but out of focus,
   * touch and the accessibility tree until the deck rests on it; `left` out of the accessibility tree but not yet out
   * of focus; `away` out of all three, drawn beside the frame.
   */
  const states = (deck: Deck): Record<string, string> =>
    Object.fromEntries(
      deck.allPanels().map((panel) => {
        const inert = panel.hasAttribute('inert');
        // Mirrors what `PanelPool.apply` writes: `aria-hidden` follows `shown` and `inert` follows
        // `reached`. The two change at different times, and the states `left` and `arriving` are
        // those in which they disagree.
        const state = panel.style.visibility === 'hidden' ? 'empty' : panel.getAttribute('aria-hidden') === 'true' ? (inert ? 'away' : 'left') : inert ? 'arriving' : 'shown';
        return [panel.querySelector('.slider-cmp-position')?.textContent?.trim() ?? 'empty', state];
      }),
    );

  it('makes the neighbours of the resting card at idle moments, hidden and silent, and only shows one as it comes into view', async () => {
    const deck = await setUp({ activeWord: WORDS[2] });
    deck.host.events.length = 0;
    expect(deck.allPanels()).toHaveLength(1);
    // One card view per idle moment, the next card's first.
    deck.idle.moment();
    expect(states(deck)).toEqual({ '3 / 5': 'shown', '4 / 5': 'away' });
    deck.idle.moment();
    expect(states(deck)).toEqual({ '3 / 5': 'shown', '4 / 5': 'away', '2 / 5': 'away' });
    // Both neighbours are made after two moments. One more moment is still used, and it adds no
    // panel and reports no event.
    expect(deck.idle.settle()).toBe(1);
    expect(deck.host.events).toEqual([]);
    // Laid out where its card stands on the track, beside the frame.
    const next = deck.allPanels().find((panel) => contents(panel).includes('4 / 5'))!;
    expect(panelX(next)).toBe(375);

    // Counted before the touch so that the check after it can show that Delta came into view with
    // the view already made, and that no other was created during the swipe.
    const made = deck.fixture.nativeElement.querySelectorAll('word').length;
    deck.touch('touchstart', 300, 200, 0);
    deck.touch('touchmove', 290, 201, 16);
    expect(deck.host.events).toEqual(['enter Delta']);
    expect(states(deck)).toEqual({ '3 / 5': 'shown', '4 / 5': 'arriving', '2 / 5': 'away' });
    expect(deck.panels()).toEqual([deck.allPanels().find((panel) => contents(panel).includes('3 / 5')), next]);
    expect(deck.fixture.nativeElement.querySelectorAll('word').length).toBe(made);
  });

  it('drops the view of a card that leaves at an idle moment after the snap, and shows every card with a fresh view', async () => {
    const deck = await setUp();
    deck.idle.settle();
    const reveal = () => (deck.panels()[0].querySelector('.word-comp-info') as HTMLElement).click();
    reveal();
    deck.fixture.detectChanges();
    expect(deck.panels()[0].querySelector('.word-comp-info.reveal')).not.toBeNull();
    const alpha = deck.panels()[0].querySelector('word');

    deck.key('ArrowRight');
    deck.frames.settle();
    // Landed and snapped: the left card is out of the accessibility tree at once, the new one in view; neither
    // changes its inertness in the snap's frame. Once the deck has rested, the new card is reached and the left one
    // goes out of focus, its view still there until the page is idle.
    expect(states(deck)).toEqual({ '1 / 5': 'left', '2 / 5': 'arriving' });
    expect(deck.panels()).toHaveLength(1);
    deck.idle.moment();
    // This moment marks the rest and prepares card 3. Alpha's old view is only out of reach so
    // far; making its replacement waits for a later moment, so the work is spread out.
    expect(states(deck)).toEqual({ '1 / 5': 'away', '2 / 5': 'shown', '3 / 5': 'away' });
    expect(deck.fixture.nativeElement.contains(alpha)).toBe(true);
    deck.idle.settle();
    // Alpha is a neighbour and gets a panel again, but with a new view. Its old one was marked as
    // used when shown, so `readyFor` would not offer it a second time.
    expect(deck.fixture.nativeElement.contains(alpha)).toBe(false);
    expect(states(deck)).toEqual({ '1 / 5': 'away', '2 / 5': 'shown', '3 / 5': 'away' });

    deck.key('ArrowLeft');
    deck.frames.settle();
    deck.fixture.detectChanges();
    expect(footers(deck)).toEqual(['1 / 5']);
    // The definition was revealed before the deck moved on. With a fresh view it is covered again,
    // so a card does not remember what was opened on it.
    expect(deck.panels()[0].querySelector('.word-comp-info.reveal')).toBeNull();
  });

  it('lets Tab reach the card the deck has just landed on, without waiting for the rest to be told', async () => {
    const deck = await setUp();
    deck.idle.settle();
    deck.key('ArrowRight');
    deck.frames.settle();
    expect(states(deck)['2 / 5']).toBe('arriving');
    // From a control of the card too: the frame hears every key pressed inside the deck. The card left takes no
    // focus either.
    deck.key('Tab', deck.allPanels()[0]);
    // Tab completes the rest at once: the old card becomes inert, the new one can take focus, and
    // the announcement is written. Card 3 is missing from the list because its view still waits
    // for an idle moment.
    expect(states(deck)).toEqual({ '1 / 5': 'away', '2 / 5': 'shown' });
    deck.fixture.detectChanges();
    expect(deck.frame().querySelector('.slider-cmp-status')?.textContent?.trim()).toBe('Bravo, 2 of 4');
    // Told once: the idle moment that would have told it says nothing more.
    deck.idle.settle();
    expect(states(deck)['2 / 5']).toBe('shown');
  });

  // A finger pressing and a mouse merely moving are tested alike: either can be about to use a
  // control on the new card, which must not be inert by then.
  it.each([
    ['a touch', 'pointerdown', 'touch'],
    ['a mouse moving over the deck', 'pointermove', 'mouse'],
  ] as const)('lets %s reach the card the deck has just landed on, and leaves the announcement for its moment', async (_, type, pointerType) => {
    const deck = await setUp();
    deck.idle.settle();
    deck.key('ArrowRight');
    deck.frames.settle();
    deck.pointer(type, 100, 100, 0, { pointerType });
    // Unlike Tab, a pointer only makes the new card reachable. The card that was left keeps its
    // state until the idle moment, and so does the announcement.
    expect(states(deck)).toEqual({ '1 / 5': 'left', '2 / 5': 'shown' });
    deck.fixture.detectChanges();
    expect(deck.frame().querySelector('.slider-cmp-status')?.textContent?.trim()).toBe('');
  });

  it('gives a card that peeks in, goes and comes back within one touch a new view', async () => {
    const deck = await setUp();
    deck.idle.settle();
    deck.touch('touchstart', 300, 200, 0);
    deck.touch('touchmove', 290, 201, 16);
    const bravo = deck.panels()[1].querySelector('word');
    // Back at the starting point, so the offset is 0 and Bravo leaves the display. Its view counts
    // as used from then on, although the deck never rested on it, and the move to 280 needs a new
    // one.
    deck.touch('touchmove', 300, 202, 32);
    expect(deck.panels()).toHaveLength(1);
    deck.touch('touchmove', 280, 203, 48);
    deck.afterFrames.settle();
    expect(deck.panels().map(contents)[1]).toEqual(['view', 'Bravo', '2 / 5']);
    expect(deck.panels()[1].querySelector('word')).not.toBe(bravo);
    expect(deck.host.events.slice(-2)).toEqual(['enter Bravo', 'enter Bravo']);
  });

  it('keeps three panels however far the deck goes, and two card views at most on display', async () => {
    // Twelve words and the end card make 13 cards. The dates run down from 2017-10-30 to
    // 2017-10-19, so each stays a valid two-digit day.
    const deck = await setUp({ words: Array.from({ length: 12 }, (_, i) => testWord(`2017-10-${String(30 - i)}`, `Word${i}`)) });
    for (let card = 1; card < 12; card++) {
      deck.idle.settle();
      deck.touch('touchstart', 300, 200, card * 100);
      for (let i = 1; i <= 4; i++) {
        deck.touch('touchmove', 300 - i * 40, 200 + i, card * 100 + i * 16);
        expect(deck.panels().length).toBeLessThanOrEqual(2);
      }
      deck.touch('touchend', 0, 0, card * 100 + 70);
      deck.frames.settle();
      expect(position(deck)).toBe(card);
    }
    deck.idle.settle();
    // Three panels for cards 10, 11 and 12: the resting card and its neighbours on both sides,
    // matching `RESTING_PANELS`. Panels are reused on the way instead of added for each card
    // visited.
    expect(deck.allPanels()).toHaveLength(3);
    expect(deck.fixture.nativeElement.querySelectorAll('word, ad')).toHaveLength(3);
    expect(deck.panels().map(contents)).toEqual([['view', 'Word11', '12 / 13']]);
  });

  it('draws a card it had no view ready for over the frames after it peeks in, and at once when the deck rests on it', async () => {
    const deck = await setUp();
    const visibility = (): string[] => deck.panels().map((panel) => panel.style.getPropertyValue('content-visibility'));
    deck.host.events.length = 0;
    // No idle moment yet: card 1 has no view ready.
    deck.touch('touchstart', 300, 200, 0);
    deck.touch('touchmove', 290, 201, 16);
    expect(deck.host.events).toEqual(['enter Bravo']);
    // The view exists and the card is entered at once, but its word and footer are not there yet.
    // The frame in which the finger moves is thus spared the work of filling a whole card.
    expect(deck.panels().map(contents)).toEqual([['view', 'Alpha', '1 / 5'], ['view']]);
    deck.afterFrames.moment();
    expect(deck.panels().map(contents)[1]).toEqual(['view', 'Bravo', '2 / 5']);
    // Drawn, and kept out of rendering until the frame after.
    expect(visibility()).toEqual(['', 'hidden']);
    deck.afterFrames.moment();
    expect(visibility()).toEqual(['', '']);
    deck.afterFrames.settle();

    // Moving back to 300 hides Bravo and uses up its view, so its return at -40 needs another. No
    // moment of `afterFrames` runs from here on, so the content checked at the end can only come
    // from the rest itself.
    deck.touch('touchmove', 300, 202, 32);
    deck.touch('touchmove', -40, 203, 48);
    deck.touch('touchend', 0, 0, 60);
    deck.frames.settle();
    // Card 2 joined unready and the deck came to rest on it first: drawn with the snap.
    expect(position(deck)).toBe(1);
    expect(deck.panels().map(contents)).toEqual([['view', 'Bravo', '2 / 5']]);
  });

  it('drops pending idle work with the deck', async () => {
    const deck = await setUp();
    // The deck asks for its first idle work as soon as it has loaded. Destroying it must cancel
    // that job, or it would later run for a component that is gone.
    expect(deck.idle.pending).toBe(1);
    deck.fixture.destroy();
    expect(deck.idle.pending).toBe(0);
  });
});

describe('SliderComponent glide on the compositor', () => {
  // The worked example with a frame of 16 ms, rounded to four places. Keyframes pass through
  // transform strings, and `offsetsOf` rounds in the same way, so the two lists can be compared
  // exactly.
  const WORKED = glideTable(100, 0.5, 375, 16, 4 * 375).map((frame) => Number(frame.offset.toFixed(4)));
  const offsetsOf = (keyframes: string[]) => keyframes.map((frame) => Number((-Number(/\((-?[\d.]+)px/.exec(frame)![1])).toFixed(4)));

  it('plays the worked example as one animation of the track and snaps once it ends, with the same events', async () => {
    const glides = new FakeGlides();
    const deck = await setUp({ glides });
    deck.idle.settle();
    const order = deck.host.events;
    deck.host.recordSettles = true;
    order.length = 0;
    dragHundredOnwards(deck, 'left');
    expect(glides.played).toHaveLength(1);
    expect(glides.current.frameMs).toBe(16);
    expect(offsetsOf(glides.current.keyframes)).toEqual(WORKED);
    // Nothing for the main thread to do until the glide ends.
    expect(deck.frames.pending).toBe(0);
    // Eleven of the twelve keyframes: the deck is about to land and has reported nothing new. The
    // twelfth ends the glide and the snap comes with it, without the two extra frames the deck
    // takes when it steps by itself.
    for (let i = 0; i < 11; i++) glides.frame();
    expect(order).toEqual(['enter Bravo']);
    glides.frame();
    expect(order).toEqual(['enter Bravo', 'leave Alpha', 'settle Bravo', 'enter Bravo']);
    expect(offset(deck)).toBe(375);
    expect(transforms(deck)).toEqual(['translate3d(0px,0,0)']);
  });

  it('holds the deck at the frame on screen when a touch comes, and sends a still release to the lower card', async () => {
    const glides = new FakeGlides();
    const deck = await setUp({ glides });
    dragHundredOnwards(deck, 'left');
    for (let i = 0; i < 5; i++) glides.frame();
    deck.touch('touchstart', 200, 200, 2000);
    expect(glides.current.stopped).toBe(true);
    // Five keyframes have been shown, so the deck must work out the place of the fifth from the
    // elapsed 64 ms. It then writes that place to the track itself, as the stopped animation no
    // longer holds it there.
    expect(offset(deck)).toBeCloseTo(165.91, 4);
    expect(deck.panels().map((panel) => Number(panelX(panel).toFixed(2)))).toEqual([-165.91, 209.09]);
    const held = offset(deck);
    deck.touch('touchend', 0, 0, 2100);
    // A release without speed back to card 0, from where the deck was held.
    expect(offsetsOf(glides.current.keyframes)[0]).toBeCloseTo(held - (held * 16) / 1000, 3);
    // `current` is now the glide started by the release. The check on `stopped` matters because
    // `frame()` does not advance a stopped glide, and the loop would otherwise have no end.
    while (!glides.current.stopped && glides.current.shown < glides.current.keyframes.length) glides.frame();
    expect(offset(deck)).toBe(0);
  });

  it('goes a card further for a key during the glide, from the position and speed of the frame on screen', async () => {
    const glides = new FakeGlides();
    const deck = await setUp({ glides });
    deck.host.events.length = 0;
    deck.key('ArrowRight');
    for (let i = 0; i < 4; i++) glides.frame();
    // Index 3 is the fourth keyframe, the one on screen when the second key comes. The new glide
    // must start beyond it, so the deck neither jumps back nor stands still between the two.
    const [held] = offsetsOf(glides.current.keyframes.slice(3, 4));
    deck.key('ArrowRight');
    expect(glides.played).toHaveLength(2);
    expect(glides.played[0].stopped).toBe(true);
    // The card after next is on display before the glide brings it in, and reported as it joins.
    expect(deck.host.events).toEqual(['enter Bravo', 'enter Charlie']);
    deck.afterFrames.settle();
    // Three cards are on display here, one more than in a swipe: the deck is still between cards 0
    // and 1 while card 2 has joined ahead of the glide that will bring it in.
    expect(footers(deck)).toEqual(['1 / 5', '2 / 5', '3 / 5']);
    const next = offsetsOf(glides.current.keyframes);
    expect(next[0]).toBeGreaterThan(held);
    while (glides.current.shown < glides.current.keyframes.length) glides.frame();
    expect(position(deck)).toBe(2);
    expect(deck.host.events).toEqual(['enter Bravo', 'enter Charlie', 'leave Alpha', 'enter Charlie']);
    expect(deck.panels()).toHaveLength(1);
  });

  it('lands the glide at once for Tab, so focus goes into the card the deck was moving to', async () => {
    const glides = new FakeGlides();
    const deck = await setUp({ glides });
    deck.idle.settle();
    deck.host.events.length = 0;
    deck.key('ArrowRight');
    for (let i = 0; i < 3; i++) glides.frame();
    deck.key('Tab');
    // The glide is cut short within the key event itself, as the browser moves focus right after
    // it. Waiting for a frame would leave the new card inert when focus looks for its next stop.
    expect(glides.current.stopped).toBe(true);
    expect(position(deck)).toBe(1);
    expect(deck.host.events).toEqual(['enter Bravo', 'leave Alpha', 'enter Bravo']);
    expect(footers(deck)).toEqual(['2 / 5']);
    expect(deck.panels()[0].hasAttribute('inert')).toBe(false);
    // Nothing is left to end: no second snap.
    deck.frames.settle();
    deck.idle.settle();
    expect(deck.host.events).toHaveLength(3);
  });

  it('leaves a jump and reduced motion to the deck\'s own frames', async () => {
    const glides = new FakeGlides();
    const deck = await setUp({ glides, reducedMotion: true });
    dragHundredOnwards(deck, 'left');
    deck.key('End');
    // The player is offered but not used: with reduced motion the release is stepped by frames,
    // and so is the jump to the end. The jump replaces the release still under way, so only its
    // own landing and snap remain.
    expect(glides.played).toHaveLength(0);
    expect(deck.frames.settle()).toBe(2);
    expect(position(deck)).toBe(4);
  });
});
