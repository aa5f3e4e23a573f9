import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, ViewChild, forwardRef, inject, signal } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular/standalone';
import { FirstScreen } from '../../navigation/first-screen';
import { HOST_SCREEN } from '../../navigation/host-screen';
import { DismissIconComponent } from '../../components/dismiss-icon/dismiss-icon.component';
import { NavbarComponent } from '../../components/navbar/navbar.component';
import { SliderComponent } from '../../components/slider/slider.component';
import { DeckPopups } from '../deck-popups/deck-popups';
import { Card } from '../../components/slider/card';
import { DECK_HOST, DeckHost, DeckSettled } from '../../components/slider/deck-host';
import { Ad } from '../../interfaces/ad';
import { Word } from '../../interfaces/word';
import { KeyValueStore } from '../../platform/key-value-store';
import { UserActivity } from '../../providers/activity/user-activity';
import { ConfigProvider } from '../../providers/config/config.provider';
import { LatestAnswer } from '../../providers/latest-answer';
import { settledWithin } from '../../providers/settled-within';
import { VocabularyProvider } from '../../providers/vocabulary/vocabulary.provider';
import { LatestVocabResume } from './latest-vocab-resume';
import { latestWords } from '../../providers/vocabulary/latest-words';

/** How long a word card must stay current before its word counts as seen. */
export const SEEN_DELAY_MS = 5000;
/** A deck shown already is rebuilt only this long after the last touch, key or wheel: after any settle has ended. */
export const DECK_REST_MS = 800;
/** How long new words wait for the promotional card, so both usually reach the deck in one rebuild; never longer, however slow its feed. */
export const AD_WAIT_MS = 200;

/** The daily screen: the deck of words not yet archived, and the seen timer behind it. */
@Component({
  selector: 'page-latest-vocab',
  templateUrl: 'latest-vocab.page.html',
  styleUrl: 'latest-vocab.page.scss',
  imports: [IonHeader, IonContent, NavbarComponent, SliderComponent, DismissIconComponent],
  providers: [
    { provide: HOST_SCREEN, useValue: 'LatestVocabPage' },
    { provide: DECK_HOST, useExisting: forwardRef(() => LatestVocabPage) },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LatestVocabPage implements OnInit, OnDestroy, DeckHost {
  private readonly vocabulary = inject(VocabularyProvider);
  private readonly popups = inject(DeckPopups);
  private readonly settings = inject(ConfigProvider);
  private readonly resume = inject(LatestVocabResume);
  private readonly activity = inject(UserActivity);
  private readonly store = inject(KeyValueStore);
  /** The start's deferred work waits until this screen's first deck is drawn. */
  private readonly _releaseFirstScreen = inject(FirstScreen).hold();

  @ViewChild(SliderComponent) private _slider?: SliderComponent;

  /** Absent until the first load has answered; the deck is created then, also for an empty list. */
  readonly words = signal<Word[] | undefined>(undefined);
  readonly ad = signal<Ad | undefined>(undefined);
  /** A newer day's word came in after the learner had moved the deck: offered, not forced on them. */
  readonly newWordArrived = signal(false);
  /** This browser has no IndexedDB: said once a run, until dismissed. */
  readonly smallStoreNotice = signal(this.store.smallStore && !smallStoreNoticeShown);
  /** The saved words cannot be read now: the screen says so, and changes are held until they can. */
  readonly storeOutOfReach = signal(this.store.outOfReach);

  private _seenWordTimer?: ReturnType<typeof setTimeout>;
  /** Only the answer to the latest load is shown, so an overlapping older answer cannot win. */
  private readonly _loads = new LatestAnswer();
  private _cancelRest?: () => void;
  /** Whether the learner has moved the deck since the app was opened or last resumed. */
  private _deckMoved = false;
  private readonly _removers: (() => void)[] = [];

  ngOnInit(): void {
    this.resume.start();
    this.resume.show(this);
    this.loadWords();
    this._removers.push(this.vocabulary.onChange(() => this._showChangedWords()));
    // The notice of a store out of reach comes and goes with the store.
    this._removers.push(this.store.onReachChange(() => this.storeOutOfReach.set(this.store.outOfReach)));
    if (this.smallStoreNotice()) smallStoreNoticeShown = true;
  }

  ionViewWillEnter(): void {
    this.resume.show(this);
  }

  ionViewDidLeave(): void {
    this.resume.hide(this);
    this._clearSeenTimer();
  }

  ngOnDestroy(): void {
    this._releaseFirstScreen();
    this.resume.hide(this);
    this._clearSeenTimer();
    this._cancelRest?.();
    for (const remove of this._removers.splice(0)) remove();
  }

  /**
   * Shows the words. A returning user's stored deck comes first, without waiting for the feed; the
   * feed's words and the promotional card follow when they arrive, at the next rest of the deck.
   */
  loadWords(): void {
    void this._load(this._loads.start());
  }

  onDismissSmallStore(): void {
    this.smallStoreNotice.set(false);
  }

  /** The app came back to the foreground: until the learner moves again, a new day's word comes first. */
  onResume(): void {
    this._deckMoved = false;
  }

  /** Any touch, press, key or wheel on the deck. */
  onDeckInput(): void {
    this._deckMoved = true;
    this.newWordArrived.set(false);
  }

  onShowNewWord(): void {
    this.newWordArrived.set(false);
    // The button goes away: focus stays on the deck, never on the page.
    this._slider?.focusFrame();
    this._slider?.goTo(0);
  }

  onDismissNewWord(): void {
    this.newWordArrived.set(false);
    this._slider?.focusFrame();
  }

  onDeckSettle(settled: DeckSettled): void {
    this.popups.afterSettle(settled);
  }

  onCardEnter(card: Card | undefined): void {
    if (!card) return;
    if (card.word) {
      const word = card.word;
      this.vocabulary.setActiveWord(word);
      this._clearSeenTimer();
      this._seenWordTimer = setTimeout(() => {
        this._seenWordTimer = undefined;
        this._wordSeen(word);
      }, SEEN_DELAY_MS);
    } else if (card.ad) {
      this.vocabulary.markAdSeen();
    }
  }

  private async _load(isLatest: () => boolean): Promise<void> {
    const loading = this.vocabulary.load();
    const preview = await this.vocabulary.whenPreviewed();
    if (preview && isLatest()) this._show(preview, this.ad());
    const all = await loading;
    const rest = this.vocabulary.whenLoaded();
    if (rest && isLatest()) this._show(latestWords(all), this.ad());
    const words = latestWords(rest ? await rest : all);
    // The words never wait for a slow promotional feed: they go to the deck, and the card follows.
    const choosing = this.vocabulary.getAd();
    const quick = await settledWithin(choosing, AD_WAIT_MS);
    if (!quick && isLatest()) this._show(words, this.ad());
    const ad = (quick ? quick.value : await choosing) ?? undefined;
    if (isLatest()) this._show(words, ad);
  }

  /**
   * The first deck at once. A change to a deck on screen waits until no finger is on it and it has
   * settled, except a newer day's word before the learner has moved the deck: the deck then opens on it.
   */
  private _show(words: Word[], ad: Ad | undefined): void {
    this._cancelRest?.();
    this._cancelRest = undefined;
    const shown = this.words();
    if (shown && ad === this.ad() && sameList(words, shown)) return;
    const newDay = shown !== undefined && newestDate(words) > newestDate(shown);
    // Both inputs change together, so the deck loads once.
    const apply = () => {
      this._cancelRest = undefined;
      this.ad.set(ad);
      this.words.set(words);
    };
    if (!shown) {
      apply();
      this._releaseFirstScreen();
      return;
    }
    if (newDay && !this._deckMoved) {
      // The deck opens at the active word's card.
      this.vocabulary.setActiveWord(words[0]);
      apply();
      return;
    }
    this._cancelRest = this.activity.whenQuiet(DECK_REST_MS, () => {
      apply();
      if (newDay) this.newWordArrived.set(true);
    });
  }

  /** Records changed outside a load (another tab, a late feed): stars show at once, the deck follows at its rest. */
  private _showChangedWords(): void {
    if (this.words()) this._show(latestWords(this.vocabulary.getWords()), this.ad());
  }

  private _clearSeenTimer(): void {
    if (this._seenWordTimer !== undefined) clearTimeout(this._seenWordTimer);
    this._seenWordTimer = undefined;
  }

  private _wordSeen(word: Word): void {
    if (word.isSeen === true) return;
    word.isSeen = true;
    this.vocabulary.saveWord(word);
    const count = this.settings.get('wordsSeen');
    this.settings.set('wordsSeen', (typeof count === 'number' && Number.isFinite(count) ? count : 0) + 1);
  }
}

/** The small-store notice is shown on the first latest words screen of a run only. */
let smallStoreNoticeShown = false;

function newestDate(words: readonly Word[]): string {
  return words.reduce((newest, word) => (word.publishedDate > newest ? word.publishedDate : newest), '');
}

function sameList(a: readonly Word[], b: readonly Word[]): boolean {
  return a.length === b.length && a.every((word, i) => word === b[i]);
}
