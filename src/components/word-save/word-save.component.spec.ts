/*
 * Taps the star of a real `WordSaveComponent` and checks what each tap sets off: the saved flag,
 * the store, the change event, the browser's storage request and the toast. `setUp` replaces the
 * three injected services with recorders and returns their lists beside helpers that read and
 * click the button. The component flips the flag on the record it was given, so the tests can read
 * the result from their own `word`. The host screen's name and a surrounding card footer are
 * varied to steer the toast.
 */
import { TestBed } from '@angular/core/testing';
import { HOST_SCREEN } from '../../navigation/host-screen';
import { Word } from '../../interfaces/word';
import { PersistentStorage } from '../../platform/persistent-storage';
import { VocabularyProvider } from '../../providers/vocabulary/vocabulary.provider';
import { FakeVocabularyProvider, testWord } from '../../testing/fake-vocabulary-provider';
import { SaveToast } from '../save-toast/save-toast';
import { WordSaveComponent } from './word-save.component';

interface ToastShown {
  message: string;
  anchor?: HTMLElement;
}

function setUp(word: Word, hostScreen?: string) {
  const vocabulary = new FakeVocabularyProvider();
  const presented: ToastShown[] = [];
  // Each entry is read from the record at the moment `keep` is called, so it also shows that the
  // flag was flipped before the request.
  const keeps: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: VocabularyProvider, useValue: vocabulary },
      { provide: PersistentStorage, useValue: { keep: async () => void keeps.push(word.isSaved ? 'starred' : 'unstarred') } },
      { provide: SaveToast, useValue: { show: (message: string, anchor?: HTMLElement) => void presented.push({ message, anchor }) } },
      ...(hostScreen ? [{ provide: HOST_SCREEN, useValue: hostScreen }] : []),
    ],
  });
  const fixture = TestBed.createComponent(WordSaveComponent);
  fixture.componentRef.setInput('word', word);
  const changes: Word[] = [];
  fixture.componentInstance.changeEmitter.subscribe((w: Word) => changes.push(w));
  fixture.detectChanges();
  const button = (): HTMLElement => fixture.nativeElement.querySelector('button');
  // The click handler runs synchronously; the zero timeout then lets pending promise callbacks
  // finish before the test goes on to its expectations.
  const tap = async (): Promise<void> => {
    button().click();
    fixture.detectChanges();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const icon = (): string => (button().classList.contains('saved') ? 'star' : 'star-outline');
  return { fixture, vocabulary, presented, changes, button, tap, icon, keeps };
}

describe('WordSaveComponent', () => {
  it('asks the browser to keep the store as a word is starred, never as a star is taken off', async () => {
    // Two taps take the flag to true and back to false. Only the first may reach `keep`, so the
    // list holds one entry, not two.
    const star = setUp(testWord('2017-10-16', 'Lucid'), 'LatestVocabPage');
    await star.tap();
    await star.tap();
    expect(star.keeps).toEqual(['starred']);
  });

  it('toggles the star, stores and reports each toggle once, and confirms with the toast', async () => {
    const word = testWord('2017-10-16', 'Lucid');
    const star = setUp(word, 'LatestVocabPage');
    expect(star.icon()).toBe('star-outline');
    expect(star.button().getAttribute('aria-label')).toBe('Lucid in the Study Deck');
    expect(star.button().getAttribute('aria-pressed')).toBe('false');

    await star.tap();
    expect(word.isSaved).toBe(true);
    expect(star.icon()).toBe('star');
    // One name in both states; the pressed state carries the change.
    expect(star.button().getAttribute('aria-label')).toBe('Lucid in the Study Deck');
    expect(star.button().getAttribute('aria-pressed')).toBe('true');
    expect(star.vocabulary.saved).toEqual([word]);
    expect(star.changes).toEqual([word]);
    // The fixture has no card footer above it here, so `closest` finds nothing and the anchor
    // arrives as undefined.
    expect(star.presented).toEqual([{ message: 'Lucid added to your Study Guide', anchor: undefined }]);

    await star.tap();
    expect(word.isSaved).toBe(false);
    expect(star.icon()).toBe('star-outline');
    // The one record is changed in place and reported again, so the length tells the second toggle
    // from the first, not the contents.
    expect(star.vocabulary.saved).toHaveLength(2);
    expect(star.changes).toHaveLength(2);
    expect(star.presented[1].message).toBe('Lucid removed from your Study Guide');
  });

  it('shows no toast on the Archive screen, but still stores and reports', async () => {
    const word = testWord('2017-10-16', 'Lucid', { isSaved: true });
    // This name equals the component's quiet screen, where `onClick` returns after storing and
    // emitting but before building the message.
    const star = setUp(word, 'ArchivePage');
    expect(star.icon()).toBe('star');
    await star.tap();
    expect(word.isSaved).toBe(false);
    expect(star.vocabulary.saved).toEqual([word]);
    expect(star.changes).toEqual([word]);
    expect(star.presented).toEqual([]);
  });

  it('shows the toast where no screen names itself', async () => {
    // The leading space shows that the message takes the word as it is stored, while the button's
    // label trims it.
    const star = setUp(testWord('2017-10-16', ' Terse'));
    await star.tap();
    expect(star.presented.map((t) => t.message)).toEqual([' Terse added to your Study Guide']);
  });

  it('stands the toast just above the deck card footer it sits in, so the star and the position stay in view', async () => {
    const star = setUp(testWord('2017-10-16', 'Lucid'), 'LatestVocabPage');
    // The footer is looked up at the time of the tap, by walking up from the host element, so
    // moving the host after `setUp` is early enough.
    const footer = document.createElement('div');
    footer.className = 'slider-cmp-footer';
    footer.appendChild(star.fixture.nativeElement);
    document.body.appendChild(footer);
    try {
      await star.tap();
      expect(star.presented).toHaveLength(1);
      expect(star.presented[0].anchor).toBe(footer);
    } finally {
      // In `finally`, so that a failed expectation does not leave the footer in the document for
      // later tests.
      footer.remove();
    }
  });
});
