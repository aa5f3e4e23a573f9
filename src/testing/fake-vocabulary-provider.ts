import { TestBed } from '@angular/core/testing';
import { Ad } from '../interfaces/ad';
import { Word } from '../interfaces/word';
import { RecordMarks } from '../providers/record-marks';

/** A word record with every field a view reads; flags false unless given. */
export function testWord(publishedDate: string, word: string, flags: Partial<Word> = {}): Word {
  return {
    word,
    pronunciation: '/' + word.toLowerCase() + '/',
    partOfSpeech: 'adjective',
    definition: 'The meaning of ' + word + '.',
    synonyms: 'alpha, beta',
    passage: 'A sentence that uses ' + word.toLowerCase() + ' once.',
    caption: '',
    definitionUrl: '',
    sourceTitle: 'An article',
    sourceUrl: 'https://news.example/article',
    publishedDate,
    url: 'https://course.example/words/' + word.toLowerCase(),
    isSeen: false,
    isSaved: false,
    isArchived: false,
    ...flags,
  };
}

interface PendingLoad {
  resolve: (words: Word[]) => void;
}

/**
 * Stands in for VocabularyProvider: answers from `words` (the same instances every time, as the
 * repository does once loaded) and records what the screens ask of it. With `holdLoads` set, each
 * `load` waits until `answerLoad` is called, so overlapping calls can be answered in any order.
 */
export class FakeVocabularyProvider {
  words: Word[] = [];
  ad?: Ad;
  activeWord?: Word;
  holdLoads = false;

  readonly calls: string[] = [];
  readonly saved: Word[] = [];
  readonly pending: PendingLoad[] = [];
  markAdSeenCount = 0;

  load(): Promise<Word[]> {
    this.calls.push('load');
    if (this.holdLoads) {
      return new Promise((resolve) => this.pending.push({ resolve }));
    }
    return Promise.resolve([...this.words]);
  }

  /** Answers the held load at `index` (in call order) with `words`. */
  answerLoad(index: number, words: Word[] = this.words): void {
    this.pending[index].resolve([...words]);
  }

  /** Set to hold the feed's part of a load: `load` has answered early, and this answers later. */
  loadedLater?: Promise<Word[]>;

  whenLoaded(): Promise<Word[]> | undefined {
    return this.loadedLater;
  }

  /** Set to answer a deck read aside at launch, before `load` answers. */
  previewed?: Promise<Word[] | undefined>;

  whenPreviewed(): Promise<Word[] | undefined> | undefined {
    return this.previewed;
  }

  refreshWords(): Promise<Word[]> {
    this.calls.push('refreshWords');
    return Promise.resolve([...this.words]);
  }

  getWords(): Word[] {
    return [...this.words];
  }

  getAd(): Promise<Ad | undefined> {
    this.calls.push('getAd');
    return Promise.resolve(this.ad);
  }

  markAdSeen(): void {
    this.markAdSeenCount++;
  }

  readonly changeListeners = new Set<() => void>();

  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  saveWord(word: Word): void {
    this.saved.push(word);
    // As the real repository does: the views showing this record's marks redraw.
    TestBed.inject(RecordMarks).changed();
  }

  setActiveWord(word: Word): Word {
    this.activeWord = word;
    return word;
  }

  getActiveWord(): Word | undefined {
    return this.activeWord;
  }
}
