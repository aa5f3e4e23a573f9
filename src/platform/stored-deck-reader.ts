import { Injectable } from '@angular/core';
import { isRecord } from '../interfaces/record';
import { Word } from '../interfaces/word';

/** The longest the launch's read of the stored deck is waited for; past it the words are read the usual way. */
export const STORED_DECK_TIMEOUT_MS = 1500;

let launched: Promise<Word[] | undefined> | undefined;

/**
 * Reads the stored latest deck on a worker thread from the moment the app launches, so a returning
 * user's first card need not wait for the whole stored map to be read and checked on the main thread.
 */
export function readStoredDeckAside(createWorker: () => Worker): void {
  if (launched || typeof Worker !== 'function') return;
  launched = new Promise((resolve) => {
    let worker: Worker | undefined;
    const finish = (deck: Word[] | undefined) => {
      clearTimeout(timer);
      worker?.terminate();
      resolve(deck);
    };
    const timer = setTimeout(() => finish(undefined), STORED_DECK_TIMEOUT_MS);
    try {
      worker = createWorker();
    } catch (error: unknown) {
      console.log('Failed to start reading the stored deck.', error);
      finish(undefined);
      return;
    }
    worker.onmessage = (event: MessageEvent<unknown>) => finish(deckOf(event.data));
    worker.onerror = worker.onmessageerror = () => finish(undefined);
  });
}

/** The deck read at launch, handed out once; undefined when none was read or it was already taken. */
@Injectable({ providedIn: 'root' })
export class StoredDeckReader {
  take(): Promise<Word[] | undefined> | undefined {
    const deck = launched;
    launched = undefined;
    return deck;
  }
}

function deckOf(message: unknown): Word[] | undefined {
  const deck = isRecord(message) ? message['deck'] : undefined;
  return Array.isArray(deck) && deck.every((word) => isRecord(word) && typeof word['publishedDate'] === 'string') ? (deck as Word[]) : undefined;
}
