import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input, output } from '@angular/core';
import { HOST_SCREEN } from '../../navigation/host-screen';
import { Word } from '../../interfaces/word';
import { PersistentStorage } from '../../platform/persistent-storage';
import { RecordMarks } from '../../providers/record-marks';
import { VocabularyProvider } from '../../providers/vocabulary/vocabulary.provider';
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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WordSaveComponent {
  private readonly vocabulary = inject(VocabularyProvider);
  private readonly toast = inject(SaveToast);
  private readonly hostScreen = inject(HOST_SCREEN, { optional: true });
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly storage = inject(PersistentStorage);
  private readonly marks = inject(RecordMarks);

  readonly word = input.required<Word>();
  readonly changeEmitter = output<Word>({ alias: 'quorvexChange' });

  readonly saved = computed(() => {
    this.marks.version();
    return this.word().isSaved === true;
  });

  /** One name whatever the state; aria-pressed tells whether the word is in the Study Deck. */
  readonly label = computed(() => `${this.word().word.trim()} in the Study Deck`);

  onClick(event: Event): void {
    // The star sits inside tappable rows and cards; the toggle is its own.
    event.stopPropagation();
    const word = this.word();
    word.isSaved = !word.isSaved;
    // Every view of this record redraws its star; the toast waits for the next paint.
    this.vocabulary.saveWord(word);
    this.changeEmitter.emit(word);
    // A starred word is something to keep: the browser is asked not to evict the store.
    if (word.isSaved) void this.storage.keep();
    if (this.hostScreen === QUIET_SCREEN) return;
    const message = word.word + (word.isSaved ? ' added to your Study Guide' : ' removed from your Study Guide');
    this.toast.show(message, this.host.nativeElement.closest<HTMLElement>(CARD_FOOTER) ?? undefined);
  }
}
