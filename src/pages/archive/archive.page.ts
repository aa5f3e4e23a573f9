import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, OnDestroy, OnInit, TemplateRef, ViewChild, ViewContainerRef, ViewEncapsulation, inject, signal } from '@angular/core';
import {
  IonContent,
  IonFooter,
  IonHeader,
  IonLabel,
  IonSearchbar,
  IonSegment,
  IonSegmentButton,
  SearchbarCustomEvent,
  SegmentCustomEvent,
} from '@ionic/angular/standalone';
import { HOST_SCREEN } from '../../navigation/host-screen';
import { NavbarComponent } from '../../components/navbar/navbar.component';
import { FooterNavComponent } from '../../components/footer-nav/footer-nav.component';
import { Word } from '../../interfaces/word';
import { LatestAnswer } from '../../providers/latest-answer';
import { VocabularyProvider } from '../../providers/vocabulary/vocabulary.provider';
import { ArchiveFilter, ArchiveIndex, ArchiveListing, MONTHS, MonthGroup, archiveIndex, filterPositions, groupListing, indexes, isArchiveFilter, listAll, prepareSearch, toggleSelection } from './archive-grouping';
import { searchKey } from './archive-search';
import { ArchiveDrawing } from './archive-drawing';
import { ArchiveLine, emptyListText, listedWordsText } from './archive-rendering';
import { ArchiveLineContext, ArchiveRows } from './archive-rows';
import { ArchiveRowComponent } from './archive-row.component';

/** The search field's name; Ionic names its inner input "search text" whatever the host says. */
export const SEARCH_FIELD_NAME = 'Search words';
/** Words whose searched texts are made in one go while the screen is idle, and the pause between two goes. */
const SEARCH_PREP_WORDS = 250;
const SEARCH_PREP_PAUSE_MS = 16;

/** Every word the phone holds, by month, with a search, a filter and the inline word card. */
@Component({
  selector: 'page-archive',
  templateUrl: 'archive.page.html',
  styleUrl: 'archive.page.scss',
  // Unencapsulated (every rule starts with page-archive) so the inline card can hide its headword and cover.
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonContent, IonFooter, IonSearchbar, IonSegment, IonSegmentButton, IonLabel, NavbarComponent, FooterNavComponent, ArchiveRowComponent],
  providers: [{ provide: HOST_SCREEN, useValue: 'ArchivePage' }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArchivePage implements OnInit, AfterViewInit, OnDestroy {
  private readonly vocabulary = inject(VocabularyProvider);

  @ViewChild(IonContent) private readonly _content?: IonContent;
  @ViewChild('list') private readonly _list?: ElementRef<HTMLElement>;
  @ViewChild('rows', { read: ViewContainerRef }) private readonly _rowsContainer?: ViewContainerRef;
  @ViewChild('line') private readonly _lineTemplate?: TemplateRef<ArchiveLineContext>;
  @ViewChild(IonSearchbar) private readonly _search?: IonSearchbar;

  readonly MONTHS = MONTHS;
  readonly filterSearchQuery = signal('');
  readonly filterCondition = signal<ArchiveFilter>('all');
  /** The open card's record, compared by identity, so it survives rebuilds of the list. */
  readonly selectedWord = signal<Word | undefined>(undefined);
  /** The number of listed words, told politely after each search or filter change. */
  readonly listedAnnouncement = signal('');
  /** Shown in place of a list that is empty, once the words have been read. */
  readonly emptyText = signal('');

  /** Only the rows near the visible part of the list are in the page, so a long Archive stays light. */
  private readonly _drawing = new ArchiveDrawing();
  private _index?: ArchiveIndex;
  /** The last search under "All": a longer text is looked for among the words it kept only. */
  private _searched?: { index: ArchiveIndex; key: string; positions: readonly number[] };
  private _prepTimer?: ReturnType<typeof setTimeout>;
  private _listing?: ArchiveListing;
  private _groups?: MonthGroup[];
  /** Only the answer to the latest load is shown, so a slow early answer cannot undo a later search. */
  private readonly _loads = new LatestAnswer();
  private _destroyed = false;

  ngOnInit(): void {
    this.filterCondition.set('all');
    this._rebuild('', 'all');
  }

  ngAfterViewInit(): void {
    void this._drawRows();
    void this._nameSearchField();
  }

  ngOnDestroy(): void {
    this._destroyed = true;
    if (this._prepTimer !== undefined) clearTimeout(this._prepTimer);
    this._drawing.destroy();
  }

  onInput(event?: SearchbarCustomEvent | Event): void {
    const value = valueOf(event);
    if (value !== undefined) this.filterSearchQuery.set(value);
    this.filterArchive();
  }

  onFilterFilter(event: SegmentCustomEvent | Event): void {
    const value = (event as SegmentCustomEvent).detail?.value;
    if (isArchiveFilter(value)) this.filterCondition.set(value);
    this.filterArchive();
  }

  onClickWord(event: Event | undefined, word: Word): void {
    this.selectedWord.set(toggleSelection(this.selectedWord(), word));
  }

  /** What is drawn. */
  get shown(): ArchiveLine[] {
    return this._drawing.lines;
  }

  /** The listed words by month; grouped only when asked for, as drawing needs only the first rows. */
  get archive(): MonthGroup[] {
    if (!this._listing) return [];
    return (this._groups ??= groupListing(this._listing));
  }

  isSelected(word: Word): boolean {
    return word === this.selectedWord();
  }

  filterArchive(): void {
    this._rebuild(this.filterSearchQuery(), this.filterCondition(), true);
  }

  /** Rebuilds `archive` from words of any order. */
  wordsToArchive(words: readonly Word[]): void {
    this._show(listAll(archiveIndex(words)));
  }

  private _show(listing: ArchiveListing, query = '', condition: ArchiveFilter = 'all'): void {
    this._listing = listing;
    this._groups = undefined;
    this.emptyText.set(emptyListText(listing.positions.length, query, condition));
    this._drawing.show(listing);
  }

  private _rebuild(query: string, condition: ArchiveFilter, announce = false): void {
    this._loads.take(this.vocabulary.load(), (words) => {
      // The list is sorted again only when the repository's list has changed, not at every keystroke.
      if (!indexes(this._index, words)) {
        this._index = archiveIndex(words);
        this._prepareSearch(this._index);
      }
      const index = this._index;
      const listing = { index, positions: this._filter(index, query, condition) };
      this._show(listing, query, condition);
      if (announce) this.listedAnnouncement.set(listedWordsText(listing.positions.length));
    });
  }

  private _filter(index: ArchiveIndex, query: string, condition: ArchiveFilter): number[] {
    const key = searchKey(query);
    const earlier = this._searched;
    // Only under "All": the other filters read flags that may have changed since.
    const narrower = condition === 'all' && earlier?.index === index && earlier.key !== '' && key.includes(earlier.key);
    const positions = filterPositions(index, query, condition, narrower ? earlier.positions : undefined);
    this._searched = condition === 'all' ? { index, key, positions } : undefined;
    return positions;
  }

  /** Makes the searched texts a few words at a time while the screen is idle, so no keystroke waits for them all. */
  private _prepareSearch(index: ArchiveIndex): void {
    if (this._prepTimer !== undefined) clearTimeout(this._prepTimer);
    const step = () => {
      this._prepTimer = undefined;
      if (!this._destroyed && this._index === index && !prepareSearch(index, SEARCH_PREP_WORDS)) this._prepTimer = setTimeout(step, SEARCH_PREP_PAUSE_MS);
    };
    this._prepTimer = setTimeout(step, SEARCH_PREP_PAUSE_MS);
  }

  private async _nameSearchField(): Promise<void> {
    const input = await this._search?.getInputElement?.().catch(() => undefined);
    input?.setAttribute('aria-label', SEARCH_FIELD_NAME);
  }

  private async _drawRows(): Promise<void> {
    const list = this._list?.nativeElement;
    const container = this._rowsContainer;
    const template = this._lineTemplate;
    if (!list || !container || !template) return;
    this._drawing.draw(list, new ArchiveRows(container, template, list, (element) => this._drawing.measure(element)));
    const scroller = await this._content?.getScrollElement();
    if (scroller && !this._destroyed) this._drawing.watch(scroller);
  }
}

function valueOf(event: SearchbarCustomEvent | Event | undefined): string | undefined {
  const detail = (event as SearchbarCustomEvent | undefined)?.detail;
  if (detail && 'value' in detail) return detail.value ?? '';
  const target = event?.target as { value?: unknown } | null | undefined;
  return typeof target?.value === 'string' ? target.value : undefined;
}
