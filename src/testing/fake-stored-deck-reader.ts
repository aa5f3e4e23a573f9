import { Word } from '../interfaces/word';
import { StoredDeckReader } from '../platform/stored-deck-reader';

/** Hands out `deck` once, as the launch's read of the stored deck does. */
export class FakeStoredDeckReader implements Pick<StoredDeckReader, 'take'> {
  deck?: Promise<Word[] | undefined>;

  take(): Promise<Word[] | undefined> | undefined {
    const deck = this.deck;
    this.deck = undefined;
    return deck;
  }
}
