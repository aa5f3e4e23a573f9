/*
 * Drives a single Archive row and checks when its inline card enters and leaves the page. Inputs
 * go in through `setInput`, so `ngOnChanges` runs and the OnPush view is refreshed as it would be
 * under a parent. Fake timers then step through the closing delay, with another `detectChanges`
 * after the timer has fired to render its effect.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ReducedMotion } from '../../platform/reduced-motion';
import { testWord } from '../../testing/fake-vocabulary-provider';
import { ARCHIVE_CARD_ANIMATION_MS, ArchiveRowComponent } from './archive-row.component';

describe('ArchiveRowComponent', () => {
  let fixture: ComponentFixture<ArchiveRowComponent>;
  // Looked up afresh on every call, because the card element is created and removed during a test.
  const card = () => fixture.nativeElement.querySelector('.word-info-container') as HTMLElement | null;
  const select = (selected: boolean) => {
    fixture.componentRef.setInput('selected', selected);
    fixture.detectChanges();
  };

  beforeEach(() => {
    // Must come before a card closes, so that the row's `setTimeout` is the fake one.
    vi.useFakeTimers();
    // The star and the card are other views; only this row's own markup is under test.
    TestBed.overrideComponent(ArchiveRowComponent, { set: { imports: [], schemas: [NO_ERRORS_SCHEMA] } });
    fixture = TestBed.createComponent(ArchiveRowComponent);
    fixture.componentRef.setInput('word', testWord('2017-10-16', 'Audacious', { isSeen: true }));
    fixture.detectChanges();
  });
  afterEach(() => vi.useRealTimers());

  it('shows the word, its checkmark and reports taps on the word', () => {
    const taps: Event[] = [];
    fixture.componentInstance.selectEmitter.subscribe((event) => taps.push(event));
    const button = fixture.nativeElement.querySelector('.archive-word-button') as HTMLButtonElement;
    expect(button.textContent?.trim()).toBe('Audacious');
    const mark = fixture.nativeElement.querySelector('[aria-label="Seen"]') as SVGElement;
    expect(mark.classList.contains('archive-unseen')).toBe(false);
    // `mark` and `button` are not queried again: the row has to update its existing elements when
    // it is handed another word.
    fixture.componentRef.setInput('word', testWord('2017-10-15', 'Placid'));
    fixture.detectChanges();
    expect(mark.classList.contains('archive-unseen')).toBe(true);
    expect(button.textContent?.trim()).toBe('Placid');
    button.click();
    expect(taps).toHaveLength(1);
    expect(card()).toBeNull();
  });

  it('opens the card at once and keeps it while it shrinks, then removes it', () => {
    select(true);
    expect(card()).not.toBeNull();
    expect(card()?.style.animationDuration).toBe(ARCHIVE_CARD_ANIMATION_MS + 'ms');
    select(false);
    expect(card()?.classList.contains('word-info-closing')).toBe(true);
    // At 249 ms the card must still be there. The last millisecond fires the timer, which clears
    // `cardShown` and marks the view for checking.
    vi.advanceTimersByTime(ARCHIVE_CARD_ANIMATION_MS - 1);
    fixture.detectChanges();
    expect(card()).not.toBeNull();
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(card()).toBeNull();
  });

  it('opens again without removal when selected while shrinking', () => {
    select(true);
    select(false);
    // Stops 100 ms into the 250 ms. If selecting again did not cancel the pending timer, it would
    // fire 150 ms later and remove the open card; advancing 500 ms would expose that.
    vi.advanceTimersByTime(100);
    select(true);
    vi.advanceTimersByTime(ARCHIVE_CARD_ANIMATION_MS * 2);
    fixture.detectChanges();
    expect(card()).not.toBeNull();
    expect(card()?.classList.contains('word-info-closing')).toBe(false);
  });

  it('given another word by a search, drops the card of the word it showed at once and opens one only for a selected word', () => {
    const other = testWord('2017-10-15', 'Placid');
    // Both inputs are set before one `detectChanges`, so they reach the same `ngOnChanges` call,
    // where a changed word takes `cardShown` straight from `selected`.
    const show = (word = other, selected = false) => {
      fixture.componentRef.setInput('word', word);
      fixture.componentRef.setInput('selected', selected);
      fixture.detectChanges();
    };
    select(true);
    show();
    expect(card()).toBeNull();

    // A card still shrinking for the word that left becomes the open card of the selected word that came.
    show(testWord('2017-10-14', 'Lucid'), true);
    select(false);
    expect(card()?.classList.contains('word-info-closing')).toBe(true);
    // The timer started for Lucid is still pending here. It has to be cancelled, or it would take
    // away the card that now belongs to Placid.
    show(other, true);
    expect(card()).not.toBeNull();
    expect(card()?.classList.contains('word-info-closing')).toBe(false);
    vi.advanceTimersByTime(ARCHIVE_CARD_ANIMATION_MS * 2);
    fixture.detectChanges();
    expect(card()).not.toBeNull();
    expect(fixture.nativeElement.querySelector('.archive-word-button').textContent.trim()).toBe('Placid');
  });

  it('takes the card away at once when less motion is asked for', () => {
    // `beforeEach` has already created a component, which fixes the providers, so the module is
    // reset and the override applied again. `card` and `select` read the `fixture` variable when
    // called and so follow the new one.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: ReducedMotion, useValue: { requested: true } }] });
    TestBed.overrideComponent(ArchiveRowComponent, { set: { imports: [], schemas: [NO_ERRORS_SCHEMA] } });
    fixture = TestBed.createComponent(ArchiveRowComponent);
    fixture.componentRef.setInput('word', testWord('2017-10-16', 'Audacious'));
    select(true);
    expect(card()).not.toBeNull();
    select(false);
    expect(card()).toBeNull();
  });
});
