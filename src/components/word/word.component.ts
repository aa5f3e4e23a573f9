import { ChangeDetectionStrategy, Component, Input, OnChanges, SimpleChanges, inject } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { PopoverPresenter } from '../../navigation/popover-presenter';
import { Word } from '../../interfaces/word';
import { ExternalLinks } from '../../platform/external-links';
import { StudyDaysProvider } from '../../providers/review/study-days.provider';
import { RecordMarks } from '../../providers/record-marks';
import { VocabularyProvider } from '../../providers/vocabulary/vocabulary.provider';
import { WordSpeakerComponent } from '../word-speaker/word-speaker.component';
import { CardMarkup } from '../card-markup/card-markup';
import { tappedLink } from '../card-markup/markup-links';
import { MONTHS, formatDate, highlightWord, withCampaign } from './word-format';

/** Taps on the hidden word that open the discount pop-up. */
export const EASTER_EGG_TAPS = 7;

let nextAnswerId = 0;

/** One word as the app teaches it: date, word, highlighted passage, covered definition, source link. */
@Component({
  selector: 'word',
  templateUrl: 'word.component.html',
  styleUrl: 'word.component.scss',
  // Everything shown is derived on input changes or changed by the card's own taps.
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [WordSpeakerComponent],
})
export class WordComponent implements OnChanges {
  private readonly vocabulary = inject(VocabularyProvider);
  private readonly popovers = inject(PopoverPresenter);
  private readonly externalLinks = inject(ExternalLinks);
  private readonly markup = inject(CardMarkup);
  private readonly studyDays = inject(StudyDaysProvider);
  private readonly marks = inject(RecordMarks);

  @Input({ alias: 'word', required: true }) data!: Word;
  /** False while the deck has the view but leaves its content to be drawn a moment later. */
  @Input() drawn = true;
  /** On a deck card the definition waits under its prompt; elsewhere (the Archive) it is shown and read at once. */
  @Input() covered = false;

  readonly answerId = `word-comp-answer-${nextAnswerId++}`;

  readonly MONTHS = MONTHS;
  readonly easterEggWord = 'audacious';
  easterEggClickCount = 0;

  published = '';
  word = '';
  passage = '';
  private _safePassage?: SafeHtml;
  pronunciation = '';
  partOfSpeech = '';
  definition = '';
  synonyms?: string;
  sourceTitle = '';
  sourceUrl = '';
  reveal = false;

  ngOnChanges(changes: SimpleChanges): void {
    // Drawing the content later is no new input: the card keeps what it shows and its state.
    if (changes['data']) this.loadData();
  }

  loadData(): void {
    const data = this.data;
    this.published = this.formatDate(data.publishedDate);
    this.word = data.word;
    this.passage = this.highlightWord(data.passage, data.word);
    this._safePassage = undefined;
    this.pronunciation = data.pronunciation;
    this.partOfSpeech = data.partOfSpeech;
    this.definition = data.definition;
    this.synonyms = data.synonyms;
    this.sourceTitle = data.sourceTitle;
    this.sourceUrl = withCampaign(data.sourceUrl);
    this.reveal = false;
  }

  /**
   * `passage` as sanitized for display. Sanitizing parses the markup, the costliest step of a card's content, so it
   * waits until the content is drawn: a card that joins the deck at an edge does not pay it in the frame it joins.
   */
  get safePassage(): SafeHtml {
    return (this._safePassage ??= this.markup.passage(this.data));
  }

  formatDate(rawDate: string): string {
    return formatDate(rawDate);
  }

  highlightWord(passage: string, word: string): string {
    return highlightWord(passage, word);
  }

  onClickWord(_event: Event, word: string): void {
    if (word.toLowerCase() !== this.easterEggWord) return;
    this.easterEggClickCount++;
    if (this.easterEggClickCount >= EASTER_EGG_TAPS) {
      this.easterEggClickCount = 0;
      void this.popovers.present('EasterEggPage', 'popover-easter-egg');
    }
  }

  onClickDefinition(_event: Event): void {
    this.reveal = !this.reveal;
    // Uncovering a definition is study, for the streak; the Archive's card shows it uncovered.
    if (this.reveal && this.covered) this.studyDays.markToday();
    if (this.data.isSeen !== true) {
      this.data.isSeen = true;
      void this.vocabulary.saveWord(this.data);
      this.marks.changed();
    }
  }

  /** The definition is kept from assistive technology while it is covered, as it is from the eye. */
  get answerHidden(): boolean {
    return this.covered && !this.reveal;
  }

  /** Keyboard access to the same toggle; the key must not also scroll the card. */
  onKeyDefinition(event: Event): void {
    event.preventDefault();
    this.onClickDefinition(event);
  }

  onClickSource(event: Event): void {
    event.preventDefault();
    this.externalLinks.open(this.sourceUrl);
  }

  onClickPassage(event: Event): void {
    const address = tappedLink(event, event.currentTarget as Element);
    if (address === undefined) return;
    event.preventDefault();
    this.externalLinks.open(address);
  }
}
