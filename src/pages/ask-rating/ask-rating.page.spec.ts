/*
 * Tests the rating pop-up through its rendered buttons, with fakes for the store, the links and
 * the store prompt. The set-up wraps the calls that matter so that they write to one shared event
 * list, which lets a test check their order across services. What happens during creation is moved
 * to a list of its own, so the event list starts empty for the taps. The key handling of the stars
 * is also tested alone, as a plain function.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Platform, PopoverController } from '@ionic/angular/standalone';
import { links } from '../../config/config';
import { ExternalLinks } from '../../platform/external-links';
import { KeyValueStore } from '../../platform/key-value-store';
import { StoreRating } from '../../providers/rate/store-rating';
import { ConfigProvider } from '../../providers/config/config.provider';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { FakeExternalLinks } from '../../testing/fake-platform';
import { FakeStoreRating } from '../../testing/fake-store-rating';
import { AskRatingPage } from './ask-rating.page';
import { starAfterKey } from './rating-options';

interface SetUp {
  fixture: ComponentFixture<AskRatingPage>;
  page: AskRatingPage;
  el: HTMLElement;
  settings: ConfigProvider;
  store: FakeKeyValueStore;
  links: FakeExternalLinks;
  prompt: FakeStoreRating;
  /** What happened after creation, in order: settings written, pop-up dismissed, links opened, prompts. */
  events: string[];
  /** What happened while the pop-up was created. */
  atCreation: string[];
}

/**
 * Lets promise callbacks already queued run, such as those behind a prompt or a settings write,
 * before the test looks at the results.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function setUp(): Promise<SetUp> {
  const events: string[] = [];
  // Both values differ from what "Ask me later" writes, so a test can tell a reset (false and 0)
  // from settings left alone (true and 12).
  const store = new FakeKeyValueStore({ config: { archivedWords: true, wordsSeen: 12, archiveSeen: true } });
  const fakeLinks = new FakeExternalLinks();
  // Bound before the method is replaced, so the wrapper below reaches the fake's own method and
  // not itself. The prompt and the settings are wrapped the same way.
  const open = fakeLinks.open.bind(fakeLinks);
  fakeLinks.open = (address: string) => {
    events.push('open ' + address);
    return open(address);
  };
  const prompt = new FakeStoreRating();
  prompt.showUnforced = false;
  const promptCall = prompt.prompt.bind(prompt);
  prompt.prompt = (force: boolean) => {
    events.push('prompt ' + (force ? 'forced' : 'unforced'));
    return promptCall(force);
  };
  TestBed.configureTestingModule({
    imports: [AskRatingPage],
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: ExternalLinks, useValue: fakeLinks },
      { provide: StoreRating, useValue: prompt },
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
    ],
  });
  // Ionic's module provides its own controller to each page that imports it, so override it everywhere.
  TestBed.overrideProvider(PopoverController, { useValue: { dismiss: () => (events.push('dismiss'), Promise.resolve(true)) } });
  const settings = TestBed.inject(ConfigProvider);
  // Settings are loaded before set is wrapped and before the page exists, so loading adds nothing
  // to the events and the page starts from the stored values.
  await settings.init();
  const set = settings.set.bind(settings) as (name: string, value: string | number | boolean) => unknown;
  (settings as { set: typeof set }).set = (name, value) => {
    events.push(`set ${name}=${value}`);
    return set(name, value);
  };
  const fixture = TestBed.createComponent(AskRatingPage);
  fixture.detectChanges();
  // A prompt started during creation may arrive asynchronously. Without this wait it could land
  // among the events of the first tap.
  await flush();
  // Empties the array in place and hands over what it held. The wrappers keep a reference to this
  // same array, so putting a new one in its place would lose later events.
  const atCreation = events.splice(0);
  return { fixture, page: fixture.componentInstance, el: fixture.nativeElement, settings, store, links: fakeLinks, prompt, events, atCreation };
}

/**
 * Runs change detection first, so a caller may read labels straight after a change.
 */
function labels(s: SetUp, selector: string): string[] {
  s.fixture.detectChanges();
  return Array.from(s.el.querySelectorAll(selector)).map((node) => node.textContent?.trim() ?? '');
}

/** Icon names as bound (a property of the icon element, not an attribute). */
function starIcons(s: SetUp): (string | undefined)[] {
  // Does not run change detection, so the view must already be up to date, as it is after setUp or
  // tapStar.
  return Array.from(s.el.querySelectorAll('.rating-stars-button ion-icon')).map((icon) => (icon as HTMLElement & { name?: string }).name);
}

function tapStar(s: SetUp, n: number): void {
  // Stars are counted from 1 as the user sees them, so star 3 is the element at index 2.
  (s.el.querySelectorAll('.rating-stars-button')[n - 1] as HTMLElement).click();
  s.fixture.detectChanges();
}

function tap(s: SetUp, text: string): void {
  const button = Array.from(s.el.querySelectorAll('ion-button')).find((b) => b.textContent?.trim() === text) as HTMLElement | undefined;
  // Fails with the missing label, which tells more than a click on undefined would.
  if (!button) throw new Error('no button ' + text);
  button.click();
}

describe('AskRatingPage', () => {
  it('starts at no stars, with the stars named and all outlined', async () => {
    const s = await setUp();
    expect(labels(s, 'h2')).toEqual(['How are we doing?']);
    const stars = Array.from(s.el.querySelectorAll('.rating-stars-button'));
    expect(stars.map((b) => b.getAttribute('aria-label'))).toEqual(['1 star', '2 stars', '3 stars', '4 stars', '5 stars']);
    expect(starIcons(s)).toEqual(Array(5).fill('star-outline'));
    expect(s.el.querySelector('.rating-stars-row')?.getAttribute('role')).toBe('radiogroup');
    expect(stars.map((b) => [b.getAttribute('role'), b.getAttribute('aria-checked')])).toEqual(Array(5).fill(['radio', 'false']));
  });

  it('checks only the chosen star, and is one Tab stop that the arrow keys move through', async () => {
    const s = await setUp();
    const stars = () => Array.from(s.el.querySelectorAll<HTMLElement>('.rating-stars-button'));
    const checked = () => stars().map((b) => b.getAttribute('aria-checked') === 'true');
    const tabStops = () => stars().map((b) => b.tabIndex);
    // With no star chosen, the first one is the Tab stop; otherwise the group could not be reached
    // by keyboard.
    expect(tabStops()).toEqual([0, -1, -1, -1, -1]);
    tapStar(s, 3);
    expect(checked()).toEqual([false, false, true, false, false]);
    expect(tabStops()).toEqual([-1, -1, 0, -1, -1]);

    // Sends the key to the chosen star, so a star must have been chosen first: at rating 0 the
    // index would be -1. The event bubbles, so a listener on a parent element would get it too.
    const key = (k: string) => {
      stars()[s.page.rating() - 1].dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));
      s.fixture.detectChanges();
    };
    key('ArrowRight');
    expect(s.page.rating()).toBe(4);
    expect(checked()).toEqual([false, false, false, true, false]);
    // Focus has to move along with the choice, or the next arrow key would start from a star that
    // is no longer the Tab stop.
    expect(document.activeElement).toBe(stars()[3]);
    expect(labels(s, '.rating-stars-option')).toEqual(['Leave us a Rating']);
    // Two steps back from 4 give 2, which crosses 3 and turns the offer from a store rating into
    // feedback.
    key('ArrowLeft');
    key('ArrowLeft');
    expect(s.page.rating()).toBe(2);
    expect(labels(s, '.rating-stars-option')).toEqual(['Leave us Feedback']);
  });

  // The expected offer for each rating from 0 to 5. Only 0 can be put off until later, and only 3
  // gives thanks with no further option.
  const offers: { rating: number; exits: string[]; options: string[]; thanks: boolean }[] = [
    { rating: 0, exits: ['Ask me later', 'No thanks'], options: [], thanks: false },
    { rating: 1, exits: ['No thanks'], options: ['Leave us Feedback'], thanks: false },
    { rating: 2, exits: ['No thanks'], options: ['Leave us Feedback'], thanks: false },
    { rating: 3, exits: ['Dismiss'], options: [], thanks: true },
    { rating: 4, exits: ['No thanks'], options: ['Leave us a Rating'], thanks: false },
    { rating: 5, exits: ['No thanks'], options: ['Leave us a Rating'], thanks: false },
  ];
  for (const { rating, exits, options, thanks } of offers) {
    it(`offers ${[...options, ...exits].join(' and ')} at ${rating} stars`, async () => {
      const s = await setUp();
      if (rating > 0) tapStar(s, rating);
      expect(s.page.rating()).toBe(rating);
      // Stars fill from the left up to the rating: at 2 there are two filled icons and then three
      // outlined ones.
      expect(starIcons(s)).toEqual([...Array(rating).fill('star'), ...Array(5 - rating).fill('star-outline')]);
      expect(labels(s, '.rating-stars-option')).toEqual(options);
      expect(labels(s, '.rating-stars-exit')).toEqual(exits);
      expect(labels(s, 'p')).toEqual(thanks ? ['Thank you for the feedback!'] : []);
    });
  }

  // Choosing again replaces the earlier offer, so the pop-up can go from 5 down to 2 and on to 3
  // without closing.
  it('follows the last star chosen', async () => {
    const s = await setUp();
    tapStar(s, 5);
    tapStar(s, 2);
    expect(labels(s, '.rating-stars-option')).toEqual(['Leave us Feedback']);
    tapStar(s, 3);
    expect(labels(s, '.rating-stars-exit')).toEqual(['Dismiss']);
  });

  it('"Ask me later" clears the archive flag and the count, then closes', async () => {
    const s = await setUp();
    tap(s, 'Ask me later');
    // Read without waiting, so both settings are written and the dismissal is asked for within the
    // click itself.
    expect(s.events).toEqual(['set archivedWords=false', 'set wordsSeen=0', 'dismiss']);
    await flush();
    // The stored copy is read only after the wait. ratingFinish stays false, so the flow is not
    // marked as finished.
    expect(s.store.values.get('config')).toMatchObject({ archivedWords: false, wordsSeen: 0, ratingFinish: false });
  });

  for (const { rating, button } of [
    { rating: 0, button: 'No thanks' },
    { rating: 3, button: 'Dismiss' },
    { rating: 5, button: 'No thanks' },
  ]) {
    it(`"${button}" at ${rating} stars finishes the flow without any store prompt`, async () => {
      const s = await setUp();
      if (rating > 0) tapStar(s, rating);
      tap(s, button);
      await flush();
      // The exact list also rules out a forced prompt and an opened link, as either would add an
      // entry.
      expect(s.events).toEqual(['set ratingFinish=true', 'dismiss']);
      // Unlike "Ask me later", these exits leave the archive flag and the count at their starting
      // values.
      expect(s.store.values.get('config')).toMatchObject({ ratingFinish: true, archivedWords: true, wordsSeen: 12 });
    });
  }

  it('"Leave us Feedback" opens the feedback mail and finishes the flow', async () => {
    const s = await setUp();
    tapStar(s, 1);
    tap(s, 'Leave us Feedback');
    await flush();
    // The spaces of the subject must be encoded as %20 in a mailto address. The decoding below
    // shows the subject as a reader would see it.
    const mail = 'mailto:' + links.supportEmail + '?subject=Quorvex%20Vocab%20App%20Feedback';
    expect(s.events).toEqual(['open ' + mail, 'set ratingFinish=true', 'dismiss']);
    expect(decodeURIComponent(mail.split('?subject=')[1])).toBe('Quorvex Vocab App Feedback');
  });

  it('"Leave us a Rating" finishes the flow, closes, then forces the store prompt', async () => {
    const s = await setUp();
    tapStar(s, 4);
    tap(s, 'Leave us a Rating');
    await flush();
    // The order matters: the flow is recorded as finished and the pop-up dismissed before the
    // prompt is forced. The unforced prompt from creation is not in this list, as setUp has moved
    // it away.
    expect(s.events).toEqual(['set ratingFinish=true', 'dismiss', 'prompt forced']);
    expect(s.prompt.storeOpened).toBe(1);
  });

  it('sets up the store-rating service when the first rating pop-up is created, and only then', async () => {
    const s = await setUp();
    // The one non-forced prompt of the run came with the pop-up, before any tap.
    expect(s.atCreation).toEqual(['prompt unforced']);
    // A second pop-up in the same TestBed shares the services of the first. An unforced prompt per
    // pop-up would show up in the events here.
    TestBed.createComponent(AskRatingPage).detectChanges();
    await flush();
    expect(s.events).toEqual([]);
  });
});

describe('starAfterKey', () => {
  // Columns are the current rating, the key and the star expected. Choices wrap around, so right
  // from 5 gives 1 and left from 1 gives 5. From 0, right starts at 1 and left at 5. A key that
  // does not move the choice, such as Tab, gives undefined.
  it.each([
    [0, 'ArrowRight', 1],
    [3, 'ArrowRight', 4],
    [5, 'ArrowRight', 1],
    [3, 'ArrowDown', 4],
    [0, 'ArrowLeft', 5],
    [1, 'ArrowLeft', 5],
    [4, 'ArrowUp', 3],
    [3, 'Home', 1],
    [2, 'End', 5],
    [2, 'Tab', undefined],
  ])('from %i stars, %s chooses %s', (rating, key, expected) => {
    expect(starAfterKey(rating, key)).toBe(expected);
  });
});
