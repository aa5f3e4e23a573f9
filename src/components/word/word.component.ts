import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { PopoverPresenter } from '../../navigation/popover-presenter';
import { Word } from '../../interfaces/word';
import { ExternalLinks } from '../../platform/external-links';
import { StudyDaysProvider } from '../../providers/review/study-days.provider';
import { VocabularyProvider } from '../../providers/vocabulary/vocabulary.provider';
import { WordSpeakerComponent } from '../word-speaker/word-speaker.component';
import { CardMarkup } from '../card-markup/card-markup';
import { tappedLink } from '../card-markup/markup-links';
import { MONTHS, formatDate, withCampaign } from './word-format';

/** Taps on the hidden word that open the discount pop-up. */
export const EASTER_EGG_TAPS = 7;

let nextAnswerId = 0;

/** One word as the app teaches it: date, word, highlighted passage, covered definition, source link. */
@Component({
  selector: 'word',
  templateUrl: 'word.component.html',
  styleUrl: 'word.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [WordSpeakerComponent],
})
export class WordComponent {
  private readonly vocabulary = inject(VocabularyProvider);
  private readonly popovers = inject(PopoverPresenter);
  private readonly externalLinks = inject(ExternalLinks);
  private readonly markup = inject(CardMarkup);
  private readonly studyDays = inject(StudyDaysProvider);

  readonly data = input.required<Word>({ alias: 'word' });
  /** False while the deck has the view but leaves its content to be drawn a moment later. */
  readonly drawn = input(true);
  /** On a deck card the definition waits under its prompt; elsewhere (the Archive) it is shown and read at once. */
  readonly covered = input(false);

  readonly answerId = `word-comp-answer-${nextAnswerId++}`;

  readonly MONTHS = MONTHS;
  readonly easterEggWord = 'audacious';
  easterEggClickCount = 0;

  /** What the card shows, taken from each new record; drawing the content later is no new record, so the card keeps its state. */
  readonly shown = computed(() => {
    const data = this.data();
    return {
      published: formatDate(data.publishedDate),
      word: data.word,
      pronunciation: data.pronunciation,
      partOfSpeech: data.partOfSpeech,
      definition: data.definition,
      synonyms: data.synonyms,
      sourceTitle: data.sourceTitle,
      sourceUrl: withCampaign(data.sourceUrl),
    };
  });
  /** The definition is uncovered; covered again for each new record. */
  readonly reveal = linkedSignal({ source: this.data, computation: () => false });
  /**
   * The passage as sanitized for display. Sanitizing parses the markup, the costliest step of a card's content, so it
   * waits until the content is drawn: a card that joins the deck at an edge does not pay it in the frame it joins.
   */
  readonly safePassage = computed<SafeHtml>(() => this.markup.passage(this.data()));

  onClickWord(_event: Event, word: string): void {
    if (word.toLowerCase() !== this.easterEggWord) return;
    this.easterEggClickCount++;
    if (this.easterEggClickCount >= EASTER_EGG_TAPS) {
      this.easterEggClickCount = 0;
      void this.popovers.present('EasterEggPage', 'popover-easter-egg');
    }
  }

  onClickDefinition(_event: Event): void {
    const reveal = !this.reveal();
    this.reveal.set(reveal);
    // Uncovering a definition is study, for the streak; the Archive's card shows it uncovered.
    if (reveal && this.covered()) this.studyDays.markToday();
    const data = this.data();
    if (data.isSeen !== true) {
      data.isSeen = true;
      void this.vocabulary.saveWord(data);
    }
  }

  /** The definition is kept from assistive technology while it is covered, as it is from the eye. */
  readonly answerHidden = computed(() => this.covered() && !this.reveal());

  /** Keyboard access to the same toggle; the key must not also scroll the card. */
  onKeyDefinition(event: Event): void {
    event.preventDefault();
    this.onClickDefinition(event);
  }

  onClickSource(event: Event): void {
    event.preventDefault();
    this.externalLinks.open(this.shown().sourceUrl);
  }

  onClickPassage(event: Event): void {
    const address = tappedLink(event, event.currentTarget as Element);
    if (address === undefined) return;
    event.preventDefault();
    this.externalLinks.open(address);
  }
}
