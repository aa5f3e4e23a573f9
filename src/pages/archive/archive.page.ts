import { Component, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { IonicModule, SearchbarCustomEvent, SegmentCustomEvent } from '@ionic/angular';
import { HOST_SCREEN } from '../../app/host-screen';
import { NavbarComponent } from '../../components/navbar/navbar.component';
import { FooterNavComponent } from '../../components/footer-nav/footer-nav.component';
import { WordComponent } from '../../components/word/word.component';
import { WordSaveComponent } from '../../components/word-save/word-save.component';
import { Word } from '../../interfaces/word';
import { VocabularyProvider } from '../../providers/vocabulary/vocabulary.provider';
import { ArchiveFilter, MONTHS, MonthGroup, filterWords, groupByMonth, isArchiveFilter, toggleSelection } from './archive-grouping';

/** Every word the phone holds, by month, with a search, a filter and the inline word card. */
@Component({
  selector: 'page-archive',
  templateUrl: 'archive.page.html',
  styleUrl: 'archive.page.scss',
  // Unencapsulated (every rule starts with page-archive) so the inline card can hide its headword and cover.
  encapsulation: ViewEncapsulation.None,
  imports: [IonicModule, NavbarComponent, FooterNavComponent, WordComponent, WordSaveComponent],
  providers: [{ provide: HOST_SCREEN, useValue: 'ArchivePage' }],
})
export class ArchivePage implements OnInit {
  private readonly vocabulary = inject(VocabularyProvider);

  readonly MONTHS = MONTHS;
  filterSearchQuery = '';
  filterCondition: ArchiveFilter = 'all';
  /** The open card's record, compared by identity, so it survives rebuilds of the list. */
  selectedWord?: Word;
  archive: MonthGroup[] = [];

  /** Only the answer to the latest load is shown, so a slow early answer cannot undo a later search. */
  private _loadSequence = 0;

  ngOnInit(): void {
    this.filterCondition = 'all';
    this._rebuild((words) => words);
  }

  onInput(event?: SearchbarCustomEvent | Event): void {
    const value = valueOf(event);
    if (value !== undefined) this.filterSearchQuery = value;
    this.filterArchive();
  }

  onFilterFilter(event: SegmentCustomEvent | Event): void {
    const value = (event as SegmentCustomEvent).detail?.value;
    if (isArchiveFilter(value)) this.filterCondition = value;
    this.filterArchive();
  }

  onClickWord(event: Event | undefined, word: Word): void {
    this.selectedWord = toggleSelection(this.selectedWord, word);
  }

  isSelected(word: Word): boolean {
    return word === this.selectedWord;
  }

  filterArchive(): void {
    const query = this.filterSearchQuery;
    const condition = this.filterCondition;
    this._rebuild((words) => filterWords(words, query, condition));
  }

  wordsToArchive(words: readonly Word[]): void {
    this.archive = groupByMonth(words);
  }

  private _rebuild(select: (words: Word[]) => Word[]): void {
    const sequence = ++this._loadSequence;
    void this.vocabulary.load().then((words) => {
      if (sequence === this._loadSequence) this.wordsToArchive(select(words));
    });
  }
}

function valueOf(event: SearchbarCustomEvent | Event | undefined): string | undefined {
  const detail = (event as SearchbarCustomEvent | undefined)?.detail;
  if (detail && 'value' in detail) return detail.value ?? '';
  const target = event?.target as { value?: unknown } | null | undefined;
  return typeof target?.value === 'string' ? target.value : undefined;
}
