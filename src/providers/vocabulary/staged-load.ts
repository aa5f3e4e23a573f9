import { config } from '../../config/config';
import { Word, WordMap } from '../../interfaces/word';
import { HttpTransport } from '../../platform/http-transport';
import { StoredDeckReader } from '../../platform/stored-deck-reader';
import { AdProvider } from '../ad/ad.provider';
import { ConfigProvider } from '../config/config.provider';
import { settledWithin } from '../settled-within';
import { FEED_TIMEOUT_MS } from '../time-limits';
import { wordsFromFeed } from './feed-records';
import { NewDay } from './new-day';
import { loadPreloadedWords } from './preloaded-words';
import { isDateText, isFarAhead } from './word-dates';
import { WordRecords } from './word-records';
import { WordStore } from './word-store';
import { IdleScheduler, WriteBack } from './write-back';

/** How long after the deck read aside is shown the stored map may wait for the main thread to be idle. */
const PREVIEW_SETTLE_MS = 300;
/** A first start waits this long for the feed; then it goes on with the built-in words, and the feed's follow. */
export const FIRST_START_FEED_WAIT_MS = 5000;

/**
 * A load sequence: `preview` answers with the latest deck read aside at launch (or nothing), `early` as
 * soon as the stored words can be shown, `done` once the feed's answer is in the map.
 */
export interface LoadSequence {
  preview: Promise<Word[] | undefined>;
  early: Promise<Word[]>;
  done: Promise<Word[]>;
}

export interface StagedLoadParts {
  records: WordRecords;
  wordStore: WordStore;
  writeBack: WriteBack;
  day: NewDay;
  settings: ConfigProvider;
  ads: AdProvider;
  http: HttpTransport;
  storedDeck: StoredDeckReader;
  idle: IdleScheduler;
  /** A feed's answer that came late was laid over the records. */
  changed: () => void;
}

/**
 * Loads the map in stages: the deck read aside at launch, then the stored map shown early, then the
 * feed's answer laid over it; on a first start, the feed or the built-in words.
 */
export class StagedLoad {
  private _loading?: LoadSequence;
  /** The stored map is shown while the feed's answer is awaited. */
  private _early = false;
  /** Words first marked seen on the stored map shown early: the new day this load may bring does not archive them. */
  private readonly _seenEarly = new Set<string>();
  /** Showing the map early filled in or laid on something the store does not hold. */
  private _earlyChanged = false;
  /** Ends the wait before the stored map is read, while the deck read aside at launch is shown. */
  private _endPreviewWait?: () => void;

  constructor(private readonly parts: StagedLoadParts) {}

  /** The running sequence, if any. */
  get running(): LoadSequence | undefined {
    return this._loading;
  }

  isSeenEarly(date: string): boolean {
    return this._seenEarly.has(date);
  }

  /** The user saw the word on `date` for the first time. */
  seen(date: string): void {
    if (this._early) this._seenEarly.add(date);
  }

  /** A change on the deck shown at launch can only be written with the whole map: it is read now, not when idle. */
  endPreviewWait(): void {
    this._endPreviewWait?.();
  }

  /** Overlapping loads and refreshes share one sequence, so two never race to install their maps. */
  sequence(): LoadSequence {
    if (this._loading) return this._loading;
    let showPreview!: (words: Word[] | undefined) => void;
    const preview = new Promise<Word[] | undefined>((resolve) => (showPreview = resolve));
    let showEarly!: (words: Word[]) => void;
    const early = new Promise<Word[]>((resolve) => (showEarly = resolve));
    const done = this._run(showPreview, showEarly).finally(() => {
      showPreview(undefined);
      this._loading = undefined;
      this._early = false;
      this._seenEarly.clear();
    });
    // A sequence that shows nothing early answers both at the end.
    void done.then(showEarly);
    this._loading = { preview, early, done };
    return this._loading;
  }

  /** The feed's usable records; the empty list on any failure, a time-out included. */
  async fromNet(): Promise<Word[]> {
    const { settings, http } = this.parts;
    await settings.load();
    const latestWord = settings.get('latestWord');
    // Only a sound day bounds the request: an impossible or far-future one would hold back every later word.
    const query = isDateText(latestWord) && !isFarAhead(latestWord, new Date()) ? `?last_updated=${latestWord}` : '';
    try {
      return wordsFromFeed(await http.getJson(config.vocabAPIURL + query, FEED_TIMEOUT_MS));
    } catch {
      console.log('Failed to load words from API.');
      return [];
    }
  }

  private async _run(showPreview: (words: Word[] | undefined) => void, showEarly: (words: Word[]) => void): Promise<Word[]> {
    const { records, wordStore, writeBack, settings } = this.parts;
    const day = this.parts.day;
    // The promotional list is fetched alongside the words, so a silent ad feed adds no wait of its own after them.
    void this.parts.ads.load();
    const net = this.fromNet();
    // The store must hold the map's latest changes before it is read again.
    writeBack.runPending();
    const reading = records.map ? undefined : this.parts.storedDeck.take();
    if (!reading) showPreview(undefined);
    const shown = reading ? await this._preview(reading, showPreview) : undefined;
    const stored = await wordStore.read();
    const storedRepaired = wordStore.repaired;
    const previous = records.map;
    // A returning user's stored deck is shown at once; the feed, however slow, is applied when it answers.
    if (!previous && !wordStore.readFailed && !records.isEmpty(stored)) showEarly(this._installEarly(stored, shown));
    else if (shown) this._early = false;
    // With nothing stored there is nothing to show but what the feed brings: a slow feed is not waited for long.
    const received = !previous && records.isEmpty(stored) ? await this._firstStartFeed(net) : await net;
    // Another tab may have taken this day already: its `latestWord` decides, so the day is taken once.
    if (received.length > 0) await settings.refresh();
    if (storedRepaired) writeBack.writeWhole();
    if (this._early) return this._completeEarly(received, storedRepaired);

    const previousFromStore = previous !== undefined && writeBack.fromStore;
    // The map in memory knows more than the store when the read failed, or when the last write of a map
    // read from the store failed (new records, a new day's archiving, a restore): a refresh goes on with it.
    const keepPrevious = previous !== undefined && (wordStore.readFailed || (previousFromStore && writeBack.storeBehind));
    const base = keepPrevious ? previous : stored;
    const fromStore = wordStore.readFailed ? previousFromStore : true;
    // The built-in list is fetched before the map is installed, so the steps below run in one stretch.
    const preloaded = records.isEmpty(base) && received.length === 0 ? await loadBuiltInWords() : [];
    records.map = base;
    writeBack.fromStore = fromStore;
    let changed = keepPrevious || storedRepaired || records.isEmpty(base);
    // The store lacks what this map knows: it is written whole, as it was kept.
    if (keepPrevious) writeBack.writeWhole();
    changed = day.merge(preloaded) || changed;
    changed = writeBack.applyUnsaved() || changed;
    // Without the stored words the seen ones are unknown: the next load that reads the store takes the day.
    if (fromStore) {
      day.healLatestWord();
      changed = day.archive(received) || changed;
    }
    changed = day.merge(received) || changed;
    // One list of the records for the steps below: a large map is costly to list again and again.
    let words = records.list();
    changed = day.fillDefaults(words) || changed;
    if (previous && previous !== base) {
      records.keepIdentities(previous);
      words = records.list();
    }
    writeBack.rememberFlags(words);
    // A start that changed nothing leaves the stored map as it is instead of writing it whole again.
    if (changed || writeBack.storeBehind) writeBack.later();
    return words;
  }

  /** The feed's answer within the first start's wait; a later answer is laid over the built-in words when it comes. */
  private async _firstStartFeed(net: Promise<Word[]>): Promise<Word[]> {
    const answer = await settledWithin(net, FIRST_START_FEED_WAIT_MS);
    if (answer) return answer.value;
    void net.then((late) => this._applyLateFeed(late));
    return [];
  }

  /** A feed's answer that came after its load had gone on without it, taken as the next load would take it. */
  private async _applyLateFeed(received: Word[]): Promise<void> {
    const { records, writeBack } = this.parts;
    if (received.length === 0 || !records.map || this._loading) return;
    await this.parts.settings.refresh();
    if (!records.map || this._loading) return;
    const day = this.parts.day;
    let changed = false;
    if (writeBack.fromStore) {
      day.healLatestWord();
      changed = day.archive(received) || changed;
    }
    changed = day.merge(received) || changed;
    const words = records.list();
    changed = day.fillDefaults(words) || changed;
    writeBack.rememberFlags(words);
    if (changed) writeBack.later();
    this.parts.changed();
  }

  /**
   * Shows the deck read aside at launch, if any; the whole stored map is read once the main thread is
   * idle again, so its reading does not hold up the first card. Answers the records shown, by date.
   */
  private async _preview(reading: Promise<Word[] | undefined>, show: (words: Word[] | undefined) => void): Promise<WordMap | undefined> {
    const deck = await reading;
    show(deck);
    if (!deck) return undefined;
    // Words first seen in this deck are, as in the early deck, not archived by the day this load may bring.
    this._early = true;
    this.parts.writeBack.rememberShown(deck);
    await new Promise<void>((resolve) => {
      const cancel = this.parts.idle(resolve, PREVIEW_SETTLE_MS, PREVIEW_SETTLE_MS);
      this._endPreviewWait = () => {
        cancel();
        resolve();
      };
    });
    this._endPreviewWait = undefined;
    const shown: WordMap = {};
    for (const word of deck) shown[word.publishedDate] = word;
    return shown;
  }

  /** The stored map becomes the map before the feed has answered; records already on screen stay its entries. */
  private _installEarly(stored: WordMap, shown: WordMap | undefined): Word[] {
    const { records, writeBack } = this.parts;
    records.map = stored;
    writeBack.fromStore = true;
    this._early = true;
    const userChanged = writeBack.applyUnsaved();
    this._earlyChanged = userChanged;
    if (shown) records.keepIdentities(shown, Object.keys(shown));
    const words = records.list();
    // Thousands of records read complete need no second pass.
    if (this._earlyChanged || !this.parts.wordStore.isComplete(stored)) this._earlyChanged = this.parts.day.fillDefaults(words) || this._earlyChanged;
    writeBack.rememberFlags(words);
    // What the user did before the map was read is written without waiting for the feed, however slow.
    if (userChanged) writeBack.later();
    return words;
  }

  /** The rest of the load on the map shown early: the new day, the merge, the same record instances kept. */
  private _completeEarly(received: Word[], storedRepaired: boolean): Word[] {
    const { records, writeBack } = this.parts;
    const day = this.parts.day;
    const shown = received.length > 0 ? { ...(records.map as WordMap) } : undefined;
    let changed = storedRepaired || this._earlyChanged;
    day.healLatestWord();
    changed = day.archive(received) || changed;
    if (received.length === 0) {
      // Nothing received: the records and the flags known since the early deck stand as they are.
      if (changed || writeBack.storeBehind) writeBack.later();
      return records.list();
    }
    changed = day.merge(received) || changed;
    changed = day.fillDefaults() || changed;
    if (shown) records.keepIdentities(shown);
    const words = records.list();
    writeBack.rememberFlags(words);
    if (changed || writeBack.storeBehind) writeBack.later();
    return words;
  }
}

/** The built-in list; without it the first start simply has no words. */
async function loadBuiltInWords(): Promise<Word[]> {
  try {
    return await loadPreloadedWords();
  } catch (error) {
    console.log('Failed to load the built-in words.', error);
    return [];
  }
}
