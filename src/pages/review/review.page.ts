import { ChangeDetectionStrategy, Component, ElementRef, HostListener, Injector, OnInit, afterNextRender, inject, signal } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { IonContent, IonHeader } from '@ionic/angular/standalone';
import { AppNavigator } from '../../navigation/app-navigator';
import { HOST_SCREEN } from '../../navigation/host-screen';
import { CardMarkup } from '../../components/card-markup/card-markup';
import { NavbarComponent } from '../../components/navbar/navbar.component';
import { WordSpeakerComponent } from '../../components/word-speaker/word-speaker.component';
import { DEFAULT_THEME } from '../../interfaces/theme';
import { Word } from '../../interfaces/word';
import { ConfigProvider } from '../../providers/config/config.provider';
import { ReviewProvider } from '../../providers/review/review.provider';
import { today } from '../../providers/review/review-days';
import { AnswerOption, answerOptions } from '../../providers/review/review-schedule';
import { ReviewGrade } from '../../providers/review/review-state';
import { StudyDaysProvider } from '../../providers/review/study-days.provider';
import { GRADE_LABELS, answeredText, dueTomorrowText, intervalText, nextDueText, reviewedText } from './review-text';

export const NO_WORDS_TITLE = 'No words to review';
export const NO_WORDS_TEXT = 'Star words in the Archive or on the cards, then review them here.';
export const NOTHING_DUE_TITLE = 'Nothing to review today';
export const UNREADABLE_TITLE = "Your reviews can't be read right now";
export const UNREADABLE_TEXT = 'Nothing has changed. Try again in a moment.';

/** What the screen shows: the queue being read, nothing to review, a card's question or answer, the end. */
export type ReviewPhase = 'loading' | 'empty' | 'question' | 'answer' | 'end';

/** Keys whose target does something of its own: Space and Enter are theirs there, not "Show answer". */
const CONTROLS = 'button, a[href], input, select, textarea, [role="button"], [contenteditable], ion-button, ion-menu-button, ion-item';
const TEXT_FIELDS = 'input, select, textarea, [contenteditable]';
/** What lies over the screen: keys there are its own. */
const OVERLAYS = 'ion-menu, ion-popover, ion-modal, ion-alert, ion-action-sheet, ion-toast';

/** One starred word at a time: the word, then its answer, then how well the learner knew it. */
@Component({
  selector: 'page-review',
  templateUrl: 'review.page.html',
  styleUrl: 'review.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, NavbarComponent, WordSpeakerComponent],
  providers: [{ provide: HOST_SCREEN, useValue: 'ReviewPage' }],
})
export class ReviewPage implements OnInit {
  private readonly reviews = inject(ReviewProvider);
  private readonly studyDays = inject(StudyDaysProvider);
  private readonly settings = inject(ConfigProvider);
  private readonly navigator = inject(AppNavigator);
  private readonly markup = inject(CardMarkup);
  private readonly injector = inject(Injector);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  readonly gradeLabels = GRADE_LABELS;
  readonly phase = signal<ReviewPhase>('loading');
  readonly word = signal<Word | undefined>(undefined);
  readonly passage = signal<SafeHtml | undefined>(undefined);
  readonly options = signal<readonly AnswerOption[]>([]);
  /** "Card 2 of 5". */
  readonly position = signal('');
  /** The empty state's title. */
  readonly emptyTitle = signal('');
  /** The empty and end states' lines. */
  readonly summary = signal<readonly string[]>([]);
  /** Told politely to a screen reader after each answer. */
  readonly announcement = signal('');
  readonly theme = signal<string>(DEFAULT_THEME);

  private _queue: Word[] = [];
  private _index = 0;
  private _reviewed = 0;
  /** One answer per card, however fast the keys or taps come. */
  private _answered = false;

  ngOnInit(): void {
    void this._start();
  }

  intervalText(days: number): string {
    return intervalText(days);
  }

  onShowAnswer(): void {
    const word = this.word();
    if (this.phase() !== 'question' || !word) return;
    this.options.set(answerOptions(this.reviews.get(word.publishedDate), today(), Date.now()));
    this.passage.set(this.markup.passage(word));
    this.phase.set('answer');
    this.studyDays.markToday();
    this._focusWhenDrawn('.review-card-answer');
  }

  onAnswer(grade: ReviewGrade): void {
    const word = this.word();
    const option = this.options().find((candidate) => candidate.grade === grade);
    if (this.phase() !== 'answer' || !word || !option || this._answered) return;
    this._answered = true;
    this.reviews.answer(word.publishedDate, option.state);
    this.studyDays.markToday();
    this._reviewed++;
    this.announcement.set(answeredText(word.word, grade, option.days));
    this._index++;
    if (this._index < this._queue.length) {
      this._showCard();
      this._focusWhenDrawn('.review-card-word');
    } else void this._end();
  }

  onBack(): void {
    void this.navigator.back('StudyDeckPage');
  }

  /** Space or Enter shows the answer, 1 to 4 answer; not where the key is a control's own, nor in the menu or a pop-over. */
  @HostListener('document:keydown', ['$event'])
  onKeydown(event: KeyboardEvent): void {
    if (event.altKey || event.ctrlKey || event.metaKey || event.defaultPrevented || !this._isShown()) return;
    const target = this._ownTarget(event.target);
    if (target === null) return;
    const phase = this.phase();
    if (phase === 'question' && (event.key === ' ' || event.key === 'Enter')) {
      if (target?.closest(CONTROLS)) return;
      event.preventDefault();
      this.onShowAnswer();
    } else if (phase === 'answer' && /^[1-4]$/.test(event.key)) {
      if (target?.closest(TEXT_FIELDS)) return;
      event.preventDefault();
      this.onAnswer(Number(event.key) as ReviewGrade);
    }
  }

  private async _start(): Promise<void> {
    const [queue] = await Promise.all([this.reviews.todayQueue(), this.settings.load()]);
    const theme = this.settings.get('theme');
    if (typeof theme === 'string') this.theme.set(theme);
    // Without the stored states every word would look new, and an answer would start its progress afresh.
    if (!this.reviews.loaded) {
      this.emptyTitle.set(UNREADABLE_TITLE);
      this.summary.set([UNREADABLE_TEXT]);
      this.phase.set('empty');
      return;
    }
    this._queue = queue;
    if (queue.length === 0) {
      const counts = await this.reviews.todayCounts();
      if (counts.starred === 0) {
        this.emptyTitle.set(NO_WORDS_TITLE);
        this.summary.set([NO_WORDS_TEXT]);
      } else {
        this.emptyTitle.set(NOTHING_DUE_TITLE);
        this.summary.set([nextDueText(counts.nextDue, today())]);
      }
      this.phase.set('empty');
      return;
    }
    this._showCard();
  }

  private _showCard(): void {
    const word = this._queue[this._index];
    this.word.set(word);
    this.passage.set(undefined);
    this.options.set([]);
    this.position.set(`Card ${this._index + 1} of ${this._queue.length}`);
    this._answered = false;
    this.phase.set('question');
  }

  private async _end(): Promise<void> {
    const dueTomorrow = await this.reviews.dueTomorrow();
    this.word.set(undefined);
    this.summary.set([reviewedText(this._reviewed), dueTomorrowText(dueTomorrow)]);
    this.phase.set('end');
    this._focusWhenDrawn('.review-end-title');
  }

  /**
   * The key's target where it is this screen's, undefined where it is none (the page's body, or what focus was on
   * in the screen below until this one's title takes it), null where it belongs to what lies over the screen.
   */
  private _ownTarget(target: EventTarget | null): Element | undefined | null {
    if (!(target instanceof Element)) return undefined;
    if (target.closest(OVERLAYS)) return null;
    return this.host.nativeElement.contains(target) ? target : undefined;
  }

  /** The screen is the one shown, not one covered by another or on its way out. */
  private _isShown(): boolean {
    const page = this.host.nativeElement;
    return page.isConnected && !page.classList.contains('ion-page-hidden') && !page.closest('[inert]') && document.querySelector('ion-menu.show-menu') === null;
  }

  private _focusWhenDrawn(selector: string): void {
    afterNextRender(() => this.host.nativeElement.querySelector<HTMLElement>(selector)?.focus({ preventScroll: false }), { injector: this.injector });
  }
}
