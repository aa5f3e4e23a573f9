import { Injectable } from '@angular/core';
import { Ad } from '../../interfaces/ad';
import { Word, WordMap } from '../../interfaces/word';

/** The one owner of all word records. */
@Injectable({ providedIn: 'root' })
export class VocabularyProvider {
  data?: WordMap;
  ad?: Ad;
  activeWord?: Word;

  load(): Promise<Word[]> {
    return Promise.resolve(this.getWords());
  }

  getWords(): Word[] {
    return this.data ? Object.values(this.data) : [];
  }

  setActiveWord(word: Word): Word {
    this.activeWord = word;
    return word;
  }

  getActiveWord(): Word | undefined {
    return this.activeWord;
  }
}
