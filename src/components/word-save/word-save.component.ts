import { AfterViewInit, ChangeDetectorRef, Component, ElementRef, EventEmitter, Input, NgZone, OnDestroy, Output, ViewChild, inject } from '@angular/core';
import { HOST_SCREEN } from '../../navigation/host-screen';
import { Word } from '../../interfaces/word';
import { PersistentStorage } from '../../platform/persistent-storage';
import { VocabularyProvider } from '../../providers/vocabulary/vocabulary.provider';
import { afterNextPaint } from '../save-toast/after-next-paint';
import { listenNatively } from '../slider/native-listen';
import { SaveToast } from '../save-toast/save-toast';

/** The Archive's own star shows no toast: its icon is the feedback. */
const QUIET_SCREEN = 'ArchivePage';
/** The bar the star sits in on a deck card; the toast stands just above it, leaving the star and the position in view. */
const CARD_FOOTER = '.slider-cmp-footer';

/** The star that puts a word into the Study Deck or takes it out. */
@Component({
  selector: 'word-save',
  templateUrl: 'word-save.component.html',
  styleUrl: 'word-save.component.scss',
})
export class WordSaveComponent implements AfterViewInit, OnDestroy {
  private readonly vocabulary = inject(VocabularyProvider);
  private readonly toast = inject(SaveToast);
  private readonly hostScreen = inject(HOST_SCREEN, { optional: true });
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly zone = inject(NgZone);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly storage = inject(PersistentStorage);

  @ViewChild('button', { static: true }) private readonly _button!: ElementRef<HTMLButtonElement>;
  private _stopListening?: () => void;
  private _cancelRefresh?: () => void;

  @Input({ required: true }) word!: Word;
  @Output('quorvexChange') readonly changeEmitter = new EventEmitter<Word>();

  get saved(): boolean {
    return this.word.isSaved === true;
  }

  /** One name whatever the state; aria-pressed tells whether the word is in the Study Deck. */
  get label(): string {
    return `${this.word.word.trim()} in the Study Deck`;
  }

  ngAfterViewInit(): void {
    // The browser's own listener, outside Angular's zone: the tap's frame draws this star alone, and the
    // rest of the application is brought up to date after that paint.
    this._stopListening = listenNatively(this._button.nativeElement, 'click', (event) => this.onClick(event));
  }

  ngOnDestroy(): void {
    this._stopListening?.();
    this._cancelRefresh?.();
  }

  onClick(event: Event): void {
    // The star sits inside tappable rows and cards; the toggle is its own.
    event.stopPropagation();
    const word = this.word;
    word.isSaved = !word.isSaved;
    this._drawStar();
    this.vocabulary.saveWord(word);
    this.changeEmitter.emit(word);
    this._cancelRefresh?.();
    this._cancelRefresh = afterNextPaint(() => {
      this._cancelRefresh = undefined;
      // Other views of the same record (a row's mark, a screen's list) follow once the star is drawn.
      this.zone.run(() => this.changes.markForCheck());
    });
    // A starred word is something to keep: the browser is asked not to evict the store.
    if (word.isSaved) void this.storage.keep();
    if (this.hostScreen === QUIET_SCREEN) return;
    const message = word.word + (word.isSaved ? ' added to your Study Guide' : ' removed from your Study Guide');
    this.toast.show(message, this.host.nativeElement.closest<HTMLElement>(CARD_FOOTER) ?? undefined);
  }

  /** What the bindings show, written at once so the tap needs no pass over the application. */
  private _drawStar(): void {
    const button = this._button.nativeElement;
    button.classList.toggle('saved', this.saved);
    button.setAttribute('aria-pressed', String(this.saved));
  }
}
