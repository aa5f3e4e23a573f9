import { ChangeDetectionStrategy, Component, EventEmitter, Input, OnChanges, OnDestroy, Output, SimpleChanges, inject, signal } from '@angular/core';
import { WordComponent } from '../../components/word/word.component';
import { WordSaveComponent } from '../../components/word-save/word-save.component';
import { WordSpeakerComponent } from '../../components/word-speaker/word-speaker.component';
import { Word } from '../../interfaces/word';
import { ReducedMotion } from '../../platform/reduced-motion';
import { RecordMarks } from '../../providers/record-marks';

/** The inline card grows from 0 to its height, and shrinks back before it is removed, over this time. */
export const ARCHIVE_CARD_ANIMATION_MS = 250;

/**
 * One word of the Archive: its row and, while selected, its inline card below it. OnPush, so a star tap
 * or a reveal re-checks only its own row, not the few hundred others. The screen hands a drawn row
 * another word when a search moves the list, rather than making a new row.
 */
@Component({
  selector: 'archive-row',
  templateUrl: 'archive-row.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [WordComponent, WordSaveComponent, WordSpeakerComponent],
})
export class ArchiveRowComponent implements OnChanges, OnDestroy {
  private readonly reducedMotion = inject(ReducedMotion);
  private readonly marks = inject(RecordMarks);

  @Input({ required: true }) word!: Word;
  @Input() selected = false;
  /** Given a selected word as the list scrolls: its card is shown open, without growing again. */
  @Input() scrolledIn = false;
  /** The tap on the word's text, for the screen to open or close the card. */
  @Output('quorvexSelect') readonly selectEmitter = new EventEmitter<Event>();

  readonly animationMs = ARCHIVE_CARD_ANIMATION_MS;
  /** The card is in the page: while selected, and while it shrinks after that. */
  readonly cardShown = signal(false);
  readonly closing = signal(false);
  /** The card came with the word, already open (a selected word's line drawn again): it does not grow. */
  readonly alreadyOpen = signal(false);

  private _closeTimer?: ReturnType<typeof setTimeout>;

  ngOnChanges(changes: SimpleChanges): void {
    const word = changes['word'];
    if (word && !word.firstChange && word.previousValue !== word.currentValue) {
      // The card shown here was the other word's: it goes with that word, without shrinking.
      this._stopClosing();
      this.cardShown.set(this.selected);
      this.alreadyOpen.set(this.selected && this.scrolledIn);
      return;
    }
    if (this.selected) {
      if (!this.cardShown()) this.alreadyOpen.set(false);
      this._stopClosing();
      this.cardShown.set(true);
    } else if (this.cardShown() && !this.closing()) {
      this._close();
    }
  }

  ngOnDestroy(): void {
    this._stopClosing();
  }

  /** Read with the marks' version: the record changes in place when the word is seen elsewhere. */
  unseen(): boolean {
    this.marks.version();
    return this.word.isSeen !== true;
  }

  onClickWord(event: Event): void {
    this.selectEmitter.emit(event);
  }

  /** Shrinks the card, then takes it away. Each row animates on its own, so one card can close while another opens. */
  private _close(): void {
    // Less motion asked for: the card goes at once, without shrinking.
    if (this.reducedMotion.requested) {
      this.cardShown.set(false);
      return;
    }
    this.closing.set(true);
    this._closeTimer = setTimeout(() => {
      this._closeTimer = undefined;
      this.closing.set(false);
      this.cardShown.set(false);
    }, ARCHIVE_CARD_ANIMATION_MS);
  }

  private _stopClosing(): void {
    if (this._closeTimer !== undefined) clearTimeout(this._closeTimer);
    this._closeTimer = undefined;
    this.closing.set(false);
  }
}
