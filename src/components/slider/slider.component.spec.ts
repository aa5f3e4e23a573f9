import { Component, NgZone } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ToastController } from '@ionic/angular';
import { AppNavigator } from '../../app/app-navigator';
import { PopoverPresenter } from '../../app/popover-presenter';
import { Ad } from '../../interfaces/ad';
import { Word } from '../../interfaces/word';
import { ArchivePage } from '../../pages/archive/archive.page';
import { ExternalLinks } from '../../platform/external-links';
import { KeyValueStore } from '../../platform/key-value-store';
import { ConfigProvider } from '../../providers/config/config.provider';
import { VocabularyProvider } from '../../providers/vocabulary/vocabulary.provider';
import { FakeFrameScheduler } from '../../testing/fake-frame-scheduler';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { FakeAppNavigator, FakeExternalLinks, FakePopoverPresenter } from '../../testing/fake-platform';
import { FakeVocabularyProvider, testWord } from '../../testing/fake-vocabulary-provider';
import { Card } from './card';
import { FRAME_SCHEDULER } from './frame-scheduler';
import { SliderComponent } from './slider.component';

@Component({
  template: `<slider [words]="words" [ad]="ad" [study]="study" (quorvexEnter)="record('enter', $event)" (quorvexLeave)="record('leave', $event)"></slider>`,
  imports: [SliderComponent],
})
class HostComponent {
  words: Word[] = [];
  ad?: Ad;
  study = false;
  events: string[] = [];
  record(kind: string, card: Card | undefined): void {
    this.events.push(`${kind} ${card ? (card.word?.word ?? card.ad?.title) : 'NONE'}`);
  }
}

const WORDS = ['Alpha', 'Bravo', 'Charlie', 'Delta'].map((w, i) => testWord(`2017-10-1${6 - i}`, w));
const AD: Ad = { title: 'Course', supertitle: 'Learn', content: '<p>Try it.</p>', url: 'https://course.example/', cta: 'Go', isFeatured: true };

let frameWidth = 375;

interface Deck {
  fixture: ComponentFixture<HostComponent>;
  host: HostComponent;
  slider: SliderComponent;
  frames: FakeFrameScheduler;
  vocabulary: FakeVocabularyProvider;
  settings: ConfigProvider;
  popovers: FakePopoverPresenter;
  navigator: FakeAppNavigator;
  /** The element the touches land on: inside the current card, so they bubble to the frame as a finger's do. */
  surface(): HTMLElement;
  panels(): HTMLElement[];
  touch(type: 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel', x: number, y: number, time: number): void;
}

async function setUp(options: { words?: Word[]; ad?: Ad; study?: boolean; activeWord?: Word; config?: Record<string, unknown> } = {}): Promise<Deck> {
  const frames = new FakeFrameScheduler();
  const vocabulary = new FakeVocabularyProvider();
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
    ],
  });
  const settings = TestBed.inject(ConfigProvider);
  await settings.load();
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  host.words = options.words ?? WORDS;
  host.ad = options.ad;
  host.study = options.study ?? false;
  fixture.detectChanges();
  const slider = fixture.debugElement.query(By.directive(SliderComponent)).componentInstance as SliderComponent;
  const frame = (): HTMLElement => fixture.nativeElement.querySelector('.slider-cmp');
  const panels = (): HTMLElement[] => Array.from(frame().querySelectorAll<HTMLElement>(':scope > .slider-cmp-slide'));
  const surface = (): HTMLElement => panels()[0]?.querySelector<HTMLElement>('.slider-cmp-card') ?? frame();
  const touch: Deck['touch'] = (type, x, y, time) => {
    const event = new Event(type, { bubbles: true });
    Object.defineProperty(event, 'touches', { value: type === 'touchend' || type === 'touchcancel' ? [] : [{ clientX: x, clientY: y }] });
    Object.defineProperty(event, 'timeStamp', { value: time });
    surface().dispatchEvent(event);
  };
  return { fixture, host, slider, frames, vocabulary, settings, popovers, navigator, panels, surface, touch };
}

/** Drags the deck 100 px onwards from card 0, the last move leftwards at 0.5 px per ms (or rightwards). */
function dragHundredOnwards(deck: Deck, lastMove: 'left' | 'right'): void {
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

function transforms(deck: Deck): string[] {
  return deck.panels().map((panel) => panel.style.transform.replace(/\s+/g, ''));
}

function classes(panel: HTMLElement): string[] {
  return [...panel.classList].sort();
}

function footers(deck: Deck): string[] {
  return deck.panels().map((panel) => panel.querySelector('.slider-cmp-position')?.textContent?.trim() ?? '');
}

beforeEach(() => {
  frameWidth = 375;
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get(this: HTMLElement) {
      return this.tagName === 'SLIDER' ? frameWidth : 0;
    },
  });
});

afterEach(() => {
  delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  vi.restoreAllMocks();
});

describe('SliderComponent loading', () => {
  it('reports the current card twice and shows it alone, in the theme from the settings', async () => {
    const deck = await setUp({ ad: AD });
    expect(deck.host.events).toEqual(['enter Alpha', 'enter Alpha']);
    expect(deck.slider.cards.map((card) => card.word?.word ?? card.ad?.title)).toEqual(['Alpha', 'Bravo', 'Charlie', 'Course', 'Delta', 'No More Words!']);
    expect(deck.panels()).toHaveLength(1);
    expect(classes(deck.panels()[0])).toEqual(['red', 'slider-cmp-slide']);
    expect(transforms(deck)).toEqual(['translate3d(0px,0,0)']);
    expect(footers(deck)).toEqual(['1 / 6']);
    expect(deck.slider.listWidth).toBe(5 * 375);
  });

  it('opens the latest deck at the active word, the study deck at its first card', async () => {
    const latest = await setUp({ ad: AD, activeWord: WORDS[3] });
    expect(latest.slider.activeIndex).toBe(4);
    expect(latest.host.events).toEqual(['enter Delta', 'enter Delta']);
    expect(transforms(latest)).toEqual(['translate3d(0px,0,0)']);
    TestBed.resetTestingModule();

    const study = await setUp({ words: WORDS.slice(0, 2), study: true, activeWord: WORDS[1] });
    expect(study.slider.cards).toHaveLength(2);
    expect(study.host.events).toEqual(['enter Alpha', 'enter Alpha']);
    const panel = study.panels()[0];
    expect(panel.querySelector('.add-word')?.getAttribute('aria-label')).toBe('Add words from the Archive');
    expect(panel.querySelector('.word-slide-comp-is-seen')).toBeNull();
    (panel.querySelector('.add-word') as HTMLElement).click();
    expect(study.navigator.calls).toEqual([{ action: 'push', screen: ArchivePage }]);
  });

  it('gives word cards a star and a seen checkmark, promotional and end cards neither', async () => {
    const seen = testWord('2017-10-20', 'Seen', { isSeen: true });
    const deck = await setUp({ words: [seen], ad: AD });
    expect(deck.slider.cards.map((card) => deck.slider.positionText(card))).toEqual(['1 / 3', '2 / 3', '3 / 3']);
    const [wordPanel] = deck.panels();
    expect(wordPanel.querySelector('.word-slide-comp-is-seen')).not.toBeNull();
    expect(wordPanel.querySelector('word-save')).not.toBeNull();

    deck.slider.activeOffset = 375;
    deck.slider.positionCards();
    const [adPanel] = deck.panels();
    expect(classes(adPanel)).toEqual(['slider-cmp-slide', 'white']);
    expect(adPanel.querySelector('ad')).not.toBeNull();
    expect(adPanel.querySelector('word-save, .word-slide-comp-is-seen, .add-word')).toBeNull();
    expect(footers(deck)).toEqual(['2 / 3']);
  });

  it('shows nothing and reports nothing without words, and ignores touches', async () => {
    const deck = await setUp({ words: [], ad: AD });
    deck.touch('touchstart', 100, 100, 0);
    deck.touch('touchend', 0, 0, 10);
    deck.frames.settle();
    expect(deck.host.events).toEqual([]);
    expect(deck.panels()).toHaveLength(0);
    expect(deck.popovers.presented).toEqual([]);
  });

  it('waits for a frame wider than 2 px before it loads', async () => {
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
    expect(deck.slider.frameWidth).toBe(320);
    expect(transforms(deck)).toEqual(['translate3d(0px,0,0)']);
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
      expect(deck.frames.pending).toBe(0);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('reopens a reloaded deck at the same word with new card views', async () => {
    const deck = await setUp({ ad: AD });
    deck.vocabulary.activeWord = WORDS[1];
    deck.host.words = [...WORDS];
    deck.fixture.detectChanges();
    const before = deck.panels()[0];
    expect(deck.slider.activeIndex).toBe(1);

    deck.host.words = WORDS.map((word) => word);
    deck.fixture.detectChanges();
    expect(deck.slider.activeIndex).toBe(1);
    expect(deck.panels()).toHaveLength(1);
    expect(deck.panels()[0]).not.toBe(before);
    expect(deck.host.events.slice(-2)).toEqual(['enter Bravo', 'enter Bravo']);
  });

  it('settles a kept index that lies between cards or past the new last card on a whole, existing card', async () => {
    const deck = await setUp();
    dragHundredOnwards(deck, 'left');
    for (let i = 0; i < 5; i++) deck.frames.frame();
    expect(deck.slider.activeOffset).toBeCloseTo(165.91, 2);
    deck.host.words = WORDS.slice(1);
    deck.host.events = [];
    deck.fixture.detectChanges();
    expect(deck.host.events).toEqual(['enter Bravo', 'enter Bravo']);
    expect(deck.slider.activeOffset).toBe(0);
    // The old settle does not carry on over the new deck.
    expect(deck.frames.settle()).toBe(0);

    // Resting on the end card of 4 cards (index 3), then a deck of 2 cards.
    deck.slider.activeOffset = deck.slider.listWidth;
    deck.slider.snapToCards();
    expect(deck.slider.activeIndex).toBe(3);
    deck.host.events = [];
    deck.host.words = WORDS.slice(0, 1);
    deck.fixture.detectChanges();
    expect(deck.host.events).toEqual(['enter No More Words!', 'enter No More Words!']);
    expect(deck.slider.activeIndex).toBe(1);
  });
});

describe('SliderComponent touch and settle', () => {
  it('follows the worked example frame by frame onwards, then snaps on card 1 in the 14th frame', async () => {
    const deck = await setUp();
    const order: string[] = deck.host.events;
    vi.spyOn(deck.slider, 'displayPopups').mockImplementation(() => void order.push('popups'));
    deck.host.events.length = 0;

    deck.touch('touchstart', 300, 200, 1000);
    deck.touch('touchmove', 260, 201, 1050);
    // Card 1 peeks in with the first pixel of movement.
    expect(deck.host.events).toEqual(['enter Bravo']);
    expect(transforms(deck)).toEqual(['translate3d(-40px,0,0)', 'translate3d(335px,0,0)']);
    deck.touch('touchmove', 210, 202, 1130);
    deck.touch('touchmove', 200, 203, 1150);
    expect(deck.slider.activeOffset).toBe(100);
    deck.touch('touchend', 0, 0, 1160);
    expect(deck.slider.velocity).toBe(0.5);

    const offsets = [104.9, 114.1216, 127.5173, 144.8726, 165.91, 190.2929, 217.6311, 247.4871, 279.3834, 312.8096, 347.2308, 375];
    const velocities = [4.9, 9.2216, 13.3957, 17.3554, 21.0374, 24.3829, 27.3382, 29.8561, 31.8963, 33.4261, 34.4212, 27.7692];
    for (let step = 0; step < 12; step++) {
      deck.frames.frame();
      expect(deck.slider.velocity).toBeCloseTo(velocities[step], 4);
      expect(deck.slider.activeOffset).toBeCloseTo(offsets[step], 4);
    }
    expect(deck.slider.activeOffset).toBe(375);
    expect(transforms(deck)).toEqual(['translate3d(0px,0,0)']);
    expect(deck.host.events).toEqual(['enter Bravo']);

    deck.frames.frame(); // 13th: target reached, the snap is requested
    expect(deck.host.events).toEqual(['enter Bravo']);
    deck.frames.frame(); // 14th: the snap
    expect(deck.host.events).toEqual(['enter Bravo', 'leave Alpha', 'popups', 'enter Bravo']);
    expect(deck.slider.lastActiveIndex).toBe(1);
    expect(deck.frames.pending).toBe(0);
    deck.fixture.detectChanges();
    expect(footers(deck)).toEqual(['2 / 5']);
  });

  it('takes the deck back to card 0 in 12 steps when the finger last moved right', async () => {
    const deck = await setUp();
    deck.host.events.length = 0;
    dragHundredOnwards(deck, 'right');
    expect(deck.slider.activeOffset).toBe(100);
    expect(deck.slider.velocity).toBe(-0.5);
    deck.frames.frame();
    expect(deck.slider.velocity).toBeCloseTo(-2.1, 4);
    expect(deck.slider.activeOffset).toBeCloseTo(97.9, 4);
    deck.frames.frame();
    expect(deck.slider.velocity).toBeCloseTo(-3.6664, 4);
    expect(deck.slider.activeOffset).toBeCloseTo(94.2336, 4);
    for (let step = 3; step <= 11; step++) {
      deck.frames.frame();
      expect(deck.slider.activeOffset).toBeGreaterThan(1);
    }
    deck.frames.frame();
    expect(deck.slider.activeOffset).toBe(0);
    expect(deck.frames.settle()).toBe(2);
    expect(deck.host.events).toEqual(['enter Bravo', 'leave Alpha', 'enter Alpha']);
    expect(deck.panels()).toHaveLength(1);
  });

  it('answers a tap on a resting deck with one snap on the same card', async () => {
    const deck = await setUp({ config: { theme: 'blue' } });
    const popups = vi.spyOn(deck.slider, 'displayPopups');
    deck.host.events.length = 0;
    deck.touch('touchstart', 100, 100, 0);
    deck.touch('touchend', 0, 0, 80);
    expect(deck.frames.settle()).toBe(2);
    expect(deck.slider.activeOffset).toBe(0);
    expect(deck.host.events).toEqual(['leave Alpha', 'enter Alpha']);
    expect(popups).toHaveBeenCalledTimes(1);
  });

  it('reaches the next card after a short flick and returns after a long drag that ends moving back', async () => {
    const deck = await setUp();
    deck.touch('touchstart', 300, 200, 0);
    deck.touch('touchmove', 290, 201, 20);
    deck.touch('touchend', 0, 0, 30);
    deck.frames.settle();
    expect(deck.slider.activeIndex).toBe(1);

    deck.touch('touchstart', 350, 200, 100);
    deck.touch('touchmove', 50, 201, 400);
    deck.touch('touchmove', 53, 202, 420);
    deck.touch('touchend', 0, 0, 430);
    deck.frames.settle();
    expect(deck.slider.activeIndex).toBe(1);
    expect(deck.slider.activeOffset).toBe(375);
  });

  it('keeps a touch whose first move is at 45 degrees vertical for good', async () => {
    const deck = await setUp();
    deck.touch('touchstart', 300, 200, 0);
    deck.touch('touchmove', 290, 210, 16);
    deck.touch('touchmove', 200, 211, 32);
    deck.touch('touchmove', 100, 212, 48);
    expect(deck.slider.activeOffset).toBe(0);
    expect(deck.host.events).toEqual(['enter Alpha', 'enter Alpha']);
  });

  it('drops moves that change one coordinate only and applies their movement with the next', async () => {
    const deck = await setUp();
    deck.touch('touchstart', 300, 200, 0);
    deck.touch('touchmove', 280, 200, 16);
    deck.touch('touchmove', 260, 200, 32);
    expect(deck.slider.activeOffset).toBe(0);
    expect(deck.slider.drag).toMatchObject({ x: 300, y: 200, time: 0 });
    deck.touch('touchmove', 250, 201, 48);
    expect(deck.slider.activeOffset).toBe(50);
    expect(deck.slider.drag).toMatchObject({ deltaX: -50, deltaTime: 48 });
  });

  it('stops dead at the first and the last card', async () => {
    const deck = await setUp();
    deck.touch('touchstart', 100, 200, 0);
    deck.touch('touchmove', 180, 201, 16);
    expect(deck.slider.activeOffset).toBe(0);
    expect(transforms(deck)).toEqual(['translate3d(0px,0,0)']);
    deck.touch('touchend', 0, 0, 20);
    deck.frames.settle();

    deck.slider.activeOffset = deck.slider.listWidth;
    deck.slider.snapToCards();
    deck.touch('touchstart', 300, 200, 100);
    deck.touch('touchmove', 100, 201, 116);
    expect(deck.slider.activeOffset).toBe(4 * 375);
    deck.touch('touchend', 0, 0, 120);
    deck.frames.settle();
    expect(deck.slider.activeIndex).toBe(4);
  });

  it('stops a running settle at the next frame when a touch starts, and sends a still release to the lower card', async () => {
    const deck = await setUp();
    dragHundredOnwards(deck, 'left');
    for (let i = 0; i < 6; i++) deck.frames.frame();
    const offset = deck.slider.activeOffset;
    deck.touch('touchstart', 200, 200, 2000);
    expect(deck.frames.frame()).toBe(1);
    expect(deck.slider.activeOffset).toBe(offset);
    expect(deck.frames.pending).toBe(0);
    deck.touch('touchend', 0, 0, 2100);
    deck.frames.settle();
    expect(deck.slider.activeOffset).toBe(0);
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
      expect(deck.frames.pending).toBe(1);
      deck.frames.frame();
      frames++;
    }
    expect(frames).toBeLessThan(40);
    // The tap carried no speed: the lower of the two cards on screen, reached with one snap.
    expect(deck.slider.activeOffset).toBe(0);
    expect(deck.host.events).toEqual(['leave Alpha', 'enter Alpha']);
  });

  it('logs a cancelled touch and leaves the deck where the last move left it', async () => {
    const deck = await setUp();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    deck.touch('touchstart', 300, 200, 0);
    deck.touch('touchmove', 220, 201, 16);
    deck.touch('touchcancel', 0, 0, 20);
    expect(log).toHaveBeenCalledWith('onTouchCancel', expect.any(Event));
    expect(deck.slider.isDragging).toBe(true);
    expect(deck.frames.settle()).toBe(0);
    expect(deck.slider.activeOffset).toBe(80);
  });

  it('moves panels without entering Angular while the displayed set stays the same', async () => {
    const deck = await setUp();
    const run = vi.spyOn(TestBed.inject(NgZone), 'run');
    deck.touch('touchstart', 300, 200, 0);
    deck.touch('touchmove', 290, 201, 16);
    expect(run).toHaveBeenCalledTimes(1); // card 1 joined
    deck.touch('touchmove', 250, 202, 32);
    deck.touch('touchmove', 200, 203, 48);
    deck.touch('touchend', 0, 0, 50);
    for (let i = 0; i < 5; i++) deck.frames.frame();
    expect(run).toHaveBeenCalledTimes(1);
    expect(transforms(deck)[1]).toMatch(/^translate3d\(\d+(\.\d+)?px,0,0\)$/);
    deck.frames.settle();
    // Card 0 leaving as the deck lands on card 1, then the snap.
    expect(run).toHaveBeenCalledTimes(3);
  });

  it('listens passively and lets go of its listeners and frames when destroyed', async () => {
    const add = vi.spyOn(HTMLElement.prototype, 'addEventListener');
    const deck = await setUp();
    const touchOptions = add.mock.calls.filter(([type]) => String(type).startsWith('touch')).map(([type, , options]) => [type, options]);
    expect(touchOptions).toEqual([
      ['touchstart', { passive: true }],
      ['touchmove', { passive: true }],
      ['touchend', { passive: true }],
      ['touchcancel', { passive: true }],
    ]);
    const frame: HTMLElement = deck.fixture.nativeElement.querySelector('.slider-cmp');
    deck.touch('touchstart', 300, 200, 0);
    deck.touch('touchmove', 250, 201, 16);
    deck.touch('touchend', 0, 0, 20);
    expect(deck.frames.pending).toBe(1);
    deck.fixture.destroy();
    expect(deck.frames.pending).toBe(0);
    const event = new Event('touchstart', { bubbles: true });
    Object.defineProperty(event, 'touches', { value: [{ clientX: 1, clientY: 1 }] });
    frame.dispatchEvent(event);
    expect(deck.slider.isDragging).toBe(false);
  });
});

describe('SliderComponent card views', () => {
  /** Lets the tasks that follow a frame run. */
  const nextTasks = async (): Promise<void> => {
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const contents = (panel: HTMLElement): string[] =>
    [panel.querySelector('word') ? 'view' : '', panel.querySelector('.word-comp-word')?.textContent?.trim() ?? '', panel.querySelector('.slider-cmp-position')?.textContent?.trim() ?? ''].filter(Boolean);

  it('creates the view of a card peeking in at once and draws its content right after the frame', async () => {
    const deck = await setUp();
    deck.host.events.length = 0;
    deck.touch('touchstart', 300, 200, 0);
    deck.touch('touchmove', 290, 201, 16);
    expect(deck.host.events).toEqual(['enter Bravo']);
    expect(deck.panels().map(contents)).toEqual([['view', 'Alpha', '1 / 5'], ['view']]);

    await nextTasks();
    expect(deck.panels().map(contents)).toEqual([
      ['view', 'Alpha', '1 / 5'],
      ['view', 'Bravo', '2 / 5'],
    ]);
    expect(deck.panels()[1].style.getPropertyValue('content-visibility')).toBe('');
    expect(deck.host.events).toEqual(['enter Bravo']);
  });

  it('draws the next card peeking in while the last one is still being laid out', async () => {
    const deck = await setUp();
    deck.touch('touchstart', 350, 200, 0);
    deck.touch('touchmove', 340, 201, 16);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Drawn, and kept out of rendering until the layout task.
    expect(deck.panels().map(contents)[1]).toEqual(['view', 'Bravo', '2 / 5']);
    expect(deck.panels()[1].style.getPropertyValue('content-visibility')).toBe('hidden');
    deck.touch('touchmove', -40, 202, 32);
    expect(deck.panels().map(contents)).toEqual([['view', 'Bravo', '2 / 5'], ['view']]);
    await nextTasks();
    expect(deck.panels().map(contents)).toEqual([
      ['view', 'Bravo', '2 / 5'],
      ['view', 'Charlie', '3 / 5'],
    ]);
    expect(deck.panels().map((panel) => panel.style.getPropertyValue('content-visibility'))).toEqual(['', '']);
  });

  it('draws a peeking card at once when the deck comes to rest on it first, and keeps two views at most', async () => {
    const deck = await setUp();
    deck.touch('touchstart', 300, 200, 0);
    deck.touch('touchmove', 290, 201, 16);
    deck.touch('touchend', 0, 0, 20);
    deck.frames.settle();
    expect(deck.slider.activeIndex).toBe(1);
    expect(deck.panels().map(contents)).toEqual([['view', 'Bravo', '2 / 5']]);

    // Back and forth within one touch: every card that joins gets a view, never more than two at a time.
    deck.touch('touchstart', 200, 200, 100);
    for (let i = 1; i <= 12; i++) {
      deck.touch('touchmove', 200 + (i % 4 < 2 ? i * 30 : -i * 30), 200 + i, 100 + i * 16);
      expect(deck.fixture.nativeElement.querySelectorAll('word, ad').length).toBeLessThanOrEqual(2);
    }
    deck.touch('touchend', 0, 0, 400);
    deck.frames.settle();
    await nextTasks();
    expect(deck.panels()).toHaveLength(1);
    expect(deck.panels().map(contents)[0]).toContain(`${deck.slider.activeIndex + 1} / 5`);
  });

  it('drops a pending draw with the deck', async () => {
    const deck = await setUp();
    deck.touch('touchstart', 300, 200, 0);
    deck.touch('touchmove', 290, 201, 16);
    const detect = vi.spyOn(deck.slider['changeDetector'], 'detectChanges');
    deck.fixture.destroy();
    await nextTasks();
    expect(detect).not.toHaveBeenCalled();
  });
});
