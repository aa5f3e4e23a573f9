/*
 * Checks the speaker button alone on a page and then inside a word card, with a fake pronouncer
 * that records what it is asked to do. The button appears only after an asynchronous voice query,
 * so each test renders, waits for the fixture to be stable and renders again before it looks for
 * buttons. Which button spoke last is kept at module level in the component's file and shared by
 * all its instances, which is why the test on stopping needs two of them.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Pronouncer } from '../../platform/pronouncer';
import { FakePronouncer } from '../../testing/fake-pronouncer';
import { PopoverPresenter } from '../../navigation/popover-presenter';
import { VocabularyProvider } from '../../providers/vocabulary/vocabulary.provider';
import { FakePopoverPresenter } from '../../testing/fake-platform';
import { FakeVocabularyProvider, testWord } from '../../testing/fake-vocabulary-provider';
import { StudyDaysProvider } from '../../providers/review/study-days.provider';
import { FakeStudyDays } from '../../testing/fake-study-days';
import { WordComponent } from '../word/word.component';
import { WordSpeakerComponent } from './word-speaker.component';

/**
 * The `ion-page` class is what the component searches for to hear that the screen is left, and the
 * click counter reveals any tap that escapes the button. Tracking by the word keeps a speaker
 * alive when the list changes but still holds its word.
 */
@Component({
  template: `<div class="ion-page" (click)="taps = taps + 1">
    @for (word of words; track word) {
      <word-speaker [word]="word"></word-speaker>
    }
  </div>`,
  imports: [WordSpeakerComponent],
})
class HostComponent {
  words = ['Audacious'];
  taps = 0;
}

/**
 * The words are set before the first render, which creates the speakers and starts their voice
 * query. The second render draws the buttons once the answer has come.
 */
async function setUp(voice = true, words = ['Audacious']) {
  const pronouncer = new FakePronouncer();
  pronouncer.voice = voice;
  TestBed.configureTestingModule({ providers: [{ provide: Pronouncer, useValue: pronouncer }] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.words = words;
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const buttons = () => Array.from(fixture.nativeElement.querySelectorAll('button')) as HTMLButtonElement[];
  return { fixture, pronouncer, buttons };
}

describe('WordSpeakerComponent', () => {
  it('is absent without a local English voice', async () => {
    const { buttons, pronouncer } = await setUp(false);
    // The full list is compared, so this also shows that nothing was spoken or stopped.
    expect(pronouncer.calls).toEqual(['hasVoice:en-US']);
    expect(buttons()).toEqual([]);
  });

  it('is named for the word and speaks it in US English at rate 0.9, again on every tap; the tap is its own', async () => {
    // The spaces around the word must show up neither in the label nor in the spoken text, as both
    // use the trimmed form.
    const { fixture, buttons, pronouncer } = await setUp(true, [' Audacious ']);
    const [button] = buttons();
    expect(button.getAttribute('aria-label')).toBe('Hear \u201CAudacious\u201D');
    button.click();
    button.click();
    expect(pronouncer.spoken).toEqual([
      { text: 'Audacious', lang: 'en-US', rate: 0.9 },
      { text: 'Audacious', lang: 'en-US', rate: 0.9 },
    ]);
    expect(fixture.componentInstance.taps).toBe(0);
  });

  it('stops the speech when its screen is left, or when the button that spoke last goes', async () => {
    const { fixture, buttons, pronouncer } = await setUp(true, ['Audacious', 'Lucid']);
    buttons()[0].click();
    // The page listener is added by the first tap, so the event has to follow it. Leaving also
    // clears the last speaker, and the next stop needs a new tap.
    fixture.nativeElement.querySelector('.ion-page').dispatchEvent(new CustomEvent('ionViewWillLeave'));
    expect(pronouncer.calls.filter((call) => call === 'stop')).toHaveLength(1);

    buttons()[1].click();
    // Another card's view going does not cut off the word being spoken.
    fixture.componentInstance.words = ['Lucid'];
    // Removes the speaker of "Audacious" alone. "Lucid" spoke last, so the destroyed one leaves
    // the speech running and the count stays at 1.
    fixture.detectChanges();
    expect(pronouncer.calls.filter((call) => call === 'stop')).toHaveLength(1);
    fixture.componentInstance.words = [];
    // Now the speaker that spoke last is destroyed, which brings the count of stops to 2.
    fixture.detectChanges();
    expect(pronouncer.calls.filter((call) => call === 'stop')).toHaveLength(2);
  });
});

/**
 * Places the speaker inside a whole word card, where an escaped tap would meet the card's own
 * click handling.
 */
@Component({
  template: `<div class="slider-cmp-slide blue"><word [word]="word"></word></div>`,
  imports: [WordComponent],
})
class CardHostComponent {
  word = testWord('2017-10-16', 'Audacious');
}

describe('WordSpeakerComponent on a word card', () => {
  it('sits beside the headword; its taps neither reveal the definition nor count towards the discount', async () => {
    const pronouncer = new FakePronouncer();
    const popovers = new FakePopoverPresenter();
    const vocabulary = new FakeVocabularyProvider();
    TestBed.configureTestingModule({
      providers: [
        { provide: Pronouncer, useValue: pronouncer },
        { provide: PopoverPresenter, useValue: popovers },
        { provide: VocabularyProvider, useValue: vocabulary },
        { provide: StudyDaysProvider, useValue: new FakeStudyDays() },
      { provide: StudyDaysProvider, useValue: new FakeStudyDays() },
      ],
    });
    const fixture = TestBed.createComponent(CardHostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const button = fixture.nativeElement.querySelector('.word-comp-headword button') as HTMLButtonElement;
    expect(button.getAttribute('aria-label')).toBe('Hear \u201CAudacious\u201D');
    // Seven taps on the word "audacious" itself would present the discount pop-up, so seven taps
    // here would expose any that were counted.
    for (let i = 0; i < 7; i++) button.click();
    fixture.detectChanges();
    expect(pronouncer.spoken).toHaveLength(7);
    expect(popovers.presented).toEqual([]);
    expect(fixture.nativeElement.querySelector('.word-comp-info').classList.contains('reveal')).toBe(false);
    // Revealing a definition marks the word seen and stores it. An untouched flag and an empty
    // store confirm that no tap got that far.
    expect(fixture.componentInstance.word.isSeen).toBe(false);
    expect(vocabulary.saved).toEqual([]);
  });
});
