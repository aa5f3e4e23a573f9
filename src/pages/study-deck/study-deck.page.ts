import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, forwardRef, inject, signal } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular/standalone';
import { AppNavigator } from '../../navigation/app-navigator';
import { HOST_SCREEN } from '../../navigation/host-screen';
import { NavbarComponent } from '../../components/navbar/navbar.component';
import { SliderComponent } from '../../components/slider/slider.component';
import { DECK_HOST, DeckHost, DeckSettled } from '../../components/slider/deck-host';
import { DeckPopups } from '../deck-popups/deck-popups';
import { Word } from '../../interfaces/word';
import { LatestAnswer } from '../../providers/latest-answer';
import { ReviewProvider } from '../../providers/review/review.provider';
import { StudyDaysProvider } from '../../providers/review/study-days.provider';
import { VocabularyProvider } from '../../providers/vocabulary/vocabulary.provider';
import { reviewButtonText, streakText } from '../review/review-text';
import { studyWords } from './study-words';

/** The review's figures as the screen shows them. */
export interface StudyProgress {
  inReview: number;
  toReview: number;
  streak: string;
  button: string;
}

/** The starred words as a study deck, or a panel that sends the user to the Archive to star some. */
@Component({
  selector: 'page-study-deck',
  templateUrl: 'study-deck.page.html',
  styleUrl: 'study-deck.page.scss',
  imports: [IonHeader, IonContent, NavbarComponent, SliderComponent],
  providers: [
    { provide: HOST_SCREEN, useValue: 'StudyDeckPage' },
    { provide: DECK_HOST, useExisting: forwardRef(() => StudyDeckPage) },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StudyDeckPage implements OnInit, DeckHost {
  private readonly vocabulary = inject(VocabularyProvider);
  private readonly popups = inject(DeckPopups);
  private readonly navigator = inject(AppNavigator);
  private readonly reviews = inject(ReviewProvider);
  private readonly studyDays = inject(StudyDaysProvider);
  private readonly destroyRef = inject(DestroyRef);

  /** Absent until the first load has answered: until then no panel, since "Empty" would tell a user with stars they are gone. */
  readonly words = signal<Word[] | undefined>(undefined);
  /** Absent until the reviews are read. */
  readonly progress = signal<StudyProgress | undefined>(undefined);

  private _entered = false;
  private readonly _loads = new LatestAnswer();
  private readonly _progressLoads = new LatestAnswer();

  ngOnInit(): void {
    this._load();
    // Answers given in another tab show here too.
    const stop = this.reviews.onChange(() => this._loadProgress());
    this.destroyRef.onDestroy(stop);
  }

  /** The first entry was loaded by ngOnInit; every later one (back from a pushed Archive) loads again. */
  ionViewWillEnter(): void {
    if (this._entered) this.onPageWillEnter();
    this._entered = true;
  }

  onPageWillEnter(): void {
    this._load();
  }

  onDeckSettle(settled: DeckSettled): void {
    this.popups.afterSettle(settled);
  }

  onClick(): void {
    void this.navigator.setRoot('ArchivePage');
  }

  onClickReview(): void {
    void this.navigator.push('ReviewPage');
  }

  private _load(): void {
    this._loads.take(this.vocabulary.load(), (words) => this.words.set(studyWords(words)));
    this._loadProgress();
  }

  private _loadProgress(): void {
    const progress = Promise.all([this.reviews.todayCounts(), this.studyDays.load()]).then(([counts]) => ({
      inReview: counts.inReview,
      toReview: counts.toReview,
      streak: streakText(this.studyDays.streak()),
      button: reviewButtonText(counts.toReview),
    }));
    this._progressLoads.take(progress, (value) => this.progress.set(value));
  }
}
