/*
 * Renders a word card through a small host and checks what it shows and how it answers taps, keys
 * and links. Each test builds its card with `setUp`, which swaps the vocabulary, study days,
 * pop-up and link services for recording fakes, then acts on the DOM and reads both the markup and
 * those records. The host's signals let a test change the record in a living view or destroy and
 * rebuild that view, which separates state tied to the record from state tied to the view. Marking
 * a word seen changes the record itself, so tests also look at the `word` they passed in.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PopoverPresenter } from '../../navigation/popover-presenter';
import { Word } from '../../interfaces/word';
import { ExternalLinks } from '../../platform/external-links';
import { VocabularyProvider } from '../../providers/vocabulary/vocabulary.provider';
import { FakeExternalLinks, FakePopoverPresenter } from '../../testing/fake-platform';
import { FakeVocabularyProvider, testWord } from '../../testing/fake-vocabulary-provider';
import { StudyDaysProvider } from '../../providers/review/study-days.provider';
import { FakeStudyDays } from '../../testing/fake-study-days';
import { WordComponent } from './word.component';

/**
 * Switching `shown` off destroys the word view and switching it on builds a fresh one, whereas
 * setting `word` keeps the view and changes only its input.
 */
@Component({
  template: `@if (shown()) {
    <div class="slider-cmp-slide blue"><word [word]="word()" [covered]="covered()"></word></div>
  }`,
  imports: [WordComponent],
})
class HostComponent {
  readonly word = signal<Word>(testWord('2017-10-16', 'Placeholder'));
  readonly shown = signal(true);
  readonly covered = signal(true);
}

interface Card {
  fixture: ComponentFixture<HostComponent>;
  vocabulary: FakeVocabularyProvider;
  popovers: FakePopoverPresenter;
  links: FakeExternalLinks;
  studyDays: FakeStudyDays;
  el(selector: string): HTMLElement | null;
  tap(selector: string, times?: number): void;
}

/**
 * Word and cover state are set before the first render, so the placeholder record never reaches
 * the card.
 */
function setUp(word: Word, covered = true): Card {
  const vocabulary = new FakeVocabularyProvider();
  const popovers = new FakePopoverPresenter();
  const links = new FakeExternalLinks();
  const studyDays = new FakeStudyDays();
  TestBed.configureTestingModule({
    providers: [
      { provide: VocabularyProvider, useValue: vocabulary },
      { provide: StudyDaysProvider, useValue: studyDays },
      { provide: PopoverPresenter, useValue: popovers },
      { provide: ExternalLinks, useValue: links },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.word.set(word);
  fixture.componentInstance.covered.set(covered);
  fixture.detectChanges();
  const el = (selector: string): HTMLElement | null => fixture.nativeElement.querySelector(selector);
  return {
    fixture,
    vocabulary,
    popovers,
    links,
    studyDays,
    el,
    // The element is looked up again for every click, but the view is redrawn only once, after the
    // last. A selector that matches nothing makes the tap do nothing instead of failing, so a
    // wrong one shows up only in later expectations.
    tap(selector, times = 1) {
      for (let i = 0; i < times; i++) el(selector)?.click();
      fixture.detectChanges();
    },
  };
}

/**
 * Folds the line breaks and indentation of the template into single spaces. A missing element
 * gives an empty string.
 */
function text(element: HTMLElement | null): string {
  return (element?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

describe('WordComponent', () => {
  it('lays out the date line, the word, the highlighted passage, the answer and the tagged source', () => {
    const card = setUp(testWord('2017-10-16', 'Lucid', { passage: 'A lucid account.', pronunciation: 'lu·cid', synonyms: 'clear, plain' }));
    // Day 16 leaves 6 when divided by 10, so it takes the default suffix "th".
    expect(text(card.el('.word-comp-published'))).toBe('- October 16th 2017 -');
    expect(text(card.el('.word-comp-word'))).toBe('Lucid');
    // The match is case-sensitive: "Lucid" is not in the passage, so only the second search, for
    // "lucid", adds a span.
    expect(card.el('.word-comp-passage')?.innerHTML).toBe('A <span class="ps-wd">lucid</span> account.');
    expect(card.el('.word-comp-info-definition')?.textContent).toBe('lu·cid [adjective] The meaning of Lucid.');
    expect(card.el('.word-comp-info-definition strong')?.textContent).toBe('lu·cid');
    expect(card.el('.word-comp-info-label')?.textContent).toBe('Synonyms');
    expect(text(card.el('.word-comp-info-synonyms'))).toBe('Synonymsclear, plain');
    expect(text(card.el('.word-comp-info-reveal'))).toBe('Tap here for the definition');
    const link = card.el('.word-comp-source a') as HTMLAnchorElement;
    // The address has no query yet, so the campaign parameter is joined with "?".
    expect(link.getAttribute('href')).toBe('https://news.example/article?fsrc=wotd');
    expect(text(link)).toBe('Source \u201cAn article\u201d published on The Corvane');
    expect(card.el('.word-comp-source em')?.textContent).toBe('The Corvane');
  });

  it('leaves out the synonyms line and the source area when the record has neither', () => {
    // Covers two kinds of absence: an address that is an empty string and a synonyms property that
    // is not there at all.
    const word = testWord('2017-10-16', 'Lucid', { sourceUrl: '' });
    delete word.synonyms;
    const card = setUp(word);
    expect(card.el('.word-comp-info-synonyms')).toBeNull();
    expect(text(card.el('.word-comp-info-answer'))).not.toContain('Synonyms');
    expect(card.el('.word-comp-source')).toBeNull();
  });

  it('reveals on every tap but marks and stores an unseen word once', () => {
    const word = testWord('2017-10-16', 'Lucid');
    const card = setUp(word);
    const info = card.el('.word-comp-info') as HTMLElement;
    const toggle = card.el('.word-comp-info-reveal') as HTMLElement;
    const answer = card.el('.word-comp-info-answer') as HTMLElement;
    // Gathers the class, the two ARIA states and the toggle's name, so that one comparison catches
    // any of them falling out of step. The name is the `aria-label` if there is one, else the
    // visible text.
    const state = () => [info.classList.contains('reveal'), toggle.getAttribute('aria-expanded'), answer.getAttribute('aria-hidden'), toggle.getAttribute('aria-label') ?? toggle.textContent?.trim()];
    // Covered: the definition is out of the accessibility tree, the toggle named by the prompt it shows.
    expect(state()).toEqual([false, 'false', 'true', 'Tap here for the definition']);
    expect(toggle.getAttribute('role')).toBe('button');
    expect(toggle.getAttribute('aria-controls')).toBe(answer.id);
    card.tap('.word-comp-info');
    // The null means that `aria-hidden` is gone altogether, not set to "false".
    expect(state()).toEqual([true, 'true', null, 'Tap here for the definition']);
    expect(word.isSeen).toBe(true);
    expect(card.vocabulary.saved).toEqual([word]);
    // Uncovering a definition is a day of study; covering it again is not.
    expect(card.studyDays.marked).toHaveLength(1);
    card.tap('.word-comp-info');
    expect(state()).toEqual([false, 'false', 'true', 'Tap here for the definition']);
    expect(word.isSeen).toBe(true);
    // The second tap finds the word already seen, so the store still holds the single entry from
    // the first.
    expect(card.vocabulary.saved).toHaveLength(1);
    expect(card.studyDays.marked).toHaveLength(1);
  });

  it('toggles from the keyboard with Enter and Space on the toggle, without scrolling the card', () => {
    const card = setUp(testWord('2017-10-16', 'Lucid'));
    const toggle = card.el('.word-comp-info-reveal') as HTMLElement;
    const press = (key: string): KeyboardEvent => {
      // The event must be cancelable, or `defaultPrevented` would stay false whatever the handler
      // did.
      const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
      toggle.dispatchEvent(event);
      card.fixture.detectChanges();
      return event;
    };
    expect(press('Enter').defaultPrevented).toBe(true);
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    expect(press(' ').defaultPrevented).toBe(true);
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    // Other keys keep their default action; only the two that work the toggle are taken over.
    expect(press('a').defaultPrevented).toBe(false);
  });

  it('on an uncovered card (the Archive) reads the definition as text, with no toggle', () => {
    const word = testWord('2017-10-16', 'Lucid');
    const card = setUp(word, false);
    expect(card.el('.word-comp-info-reveal')).toBeNull();
    expect(card.el('[role="button"]')).toBeNull();
    expect(card.el('.word-comp-info-answer')?.hasAttribute('aria-hidden')).toBe(false);
    // A tap still marks the word seen; the definition was in view already, so it is no day of study.
    card.tap('.word-comp-info');
    expect(word.isSeen).toBe(true);
    expect(card.studyDays.marked).toEqual([]);
  });

  it('does not store a word that was seen already, and covers the definition again on a new input', () => {
    const seen = testWord('2017-10-16', 'Lucid', { isSeen: true });
    // The record starts out seen, so the tap reveals the definition without storing anything.
    const card = setUp(seen);
    card.tap('.word-comp-info');
    expect(card.vocabulary.saved).toEqual([]);
    // A new record in the same view: the reveal left by the tap above must not carry over to the
    // next word's definition.
    card.fixture.componentInstance.word.set(testWord('2017-10-15', 'Terse'));
    card.fixture.detectChanges();
    expect(card.el('.word-comp-info')?.classList.contains('reveal')).toBe(false);
    expect(text(card.el('.word-comp-word'))).toBe('Terse');
  });

  it('presents the discount pop-up at the 7th and the 14th tap on "audacious"', () => {
    const card = setUp(testWord('2017-10-16', 'Audacious'));
    // Six taps stop one short of the threshold, which pins the pop-up to exactly the seventh.
    card.tap('.word-comp-word', 6);
    expect(card.popovers.presented).toEqual([]);
    card.tap('.word-comp-word');
    expect(card.popovers.presented).toEqual([{ name: 'EasterEggPage', cssClass: 'popover-easter-egg', event: undefined }]);
    // The count runs on after the first pop-up: 7 and 7 make 14, which presents the second.
    card.tap('.word-comp-word', 7);
    expect(card.popovers.presented).toHaveLength(2);
  });

  it('keeps the count across an input change but not across a new view, and ignores other words', () => {
    const card = setUp(testWord('2017-10-16', 'audacious'));
    card.tap('.word-comp-word', 6);
    // Destroying the view discards its six taps. The tap after the rebuild counts as the first,
    // not the seventh, so nothing is presented.
    card.fixture.componentInstance.shown.set(false);
    card.fixture.detectChanges();
    card.fixture.componentInstance.shown.set(true);
    card.fixture.detectChanges();
    card.tap('.word-comp-word');
    expect(card.popovers.presented).toEqual([]);

    // With the one tap since the rebuild this makes six. The record then changes within the same
    // view, and the next tap is the seventh. The new spelling in capitals shows that case does not
    // matter.
    card.tap('.word-comp-word', 5);
    card.fixture.componentInstance.word.set(testWord('2017-10-17', 'AUDACIOUS'));
    card.fixture.detectChanges();
    card.tap('.word-comp-word');
    expect(card.popovers.presented).toHaveLength(1);
    // A test module that has already created a component cannot be configured again, and the
    // second `setUp` does just that.
    TestBed.resetTestingModule();

    const other = setUp(testWord('2017-10-16', 'Lucid'));
    // Fourteen taps would reach both thresholds if the word were the right one.
    other.tap('.word-comp-word', 14);
    expect(other.popovers.presented).toEqual([]);
  });

  it('renders passage markup as formatting only and opens its links outside', () => {
    const card = setUp(
      testWord('2017-10-16', 'Lucid', {
        passage: 'A <b>lucid</b> <img src="x" onerror="window.__ran=1"><script>window.__ran=1</script><a href="javascript:window.__ran=1">x</a> <a href="https://news.example/more">more</a>',
      }),
    );
    const passage = card.el('.word-comp-passage') as HTMLElement;
    expect(passage.querySelector('script')).toBeNull();
    expect(passage.innerHTML).not.toContain('onerror');
    expect(passage.querySelector('b')).not.toBeNull();
    // Both the script and the image's error handler would set this mark, so undefined means that
    // neither had run by this point.
    expect((window as { __ran?: number }).__ran).toBeUndefined();

    const links = passage.querySelectorAll('a');
    const first = new MouseEvent('click', { bubbles: true, cancelable: true });
    links[0].dispatchEvent(first);
    // The card cancels the click and hands the address to the link opener, so the browser does not
    // follow the link itself.
    expect(first.defaultPrevented).toBe(true);
    links[1].dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    // Angular's sanitizer keeps the link but puts "unsafe:" before a `javascript:` address, and
    // the opener receives it in that form.
    expect(card.links.opened[0]).toMatch(/^unsafe:javascript:/);
    expect(card.links.opened[1]).toBe('https://news.example/more');
  });

  it('opens the source through the link opener, not inside the app', () => {
    // This address already has a query, so the campaign parameter is added with "&" and `id=4`
    // stays as it is.
    const card = setUp(testWord('2017-10-16', 'Lucid', { sourceUrl: 'https://news.example/a?id=4' }));
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    card.el('.word-comp-source a')?.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(card.links.opened).toEqual(['https://news.example/a?id=4&fsrc=wotd']);
  });
});
