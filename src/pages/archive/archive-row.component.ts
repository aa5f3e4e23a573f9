import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { WordComponent } from '../../components/word/word.component';
import { WordSaveComponent } from '../../components/word-save/word-save.component';
import { Word } from '../../interfaces/word';

/**
 * One word of the Archive: its row and, while selected, its inline card below it. OnPush, so a star tap
 * or a reveal re-checks only its own row, not the few hundred others.
 */
@Component({
  selector: 'archive-row',
  templateUrl: 'archive-row.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicModule, WordComponent, WordSaveComponent],
})
export class ArchiveRowComponent {
  @Input({ required: true }) word!: Word;
  @Input() selected = false;
  /** The tap on the word's text, for the screen to open or close the card. */
  @Output('quorvexSelect') readonly selectEmitter = new EventEmitter<Event>();

  onClickWord(event: Event): void {
    this.selectEmitter.emit(event);
  }
}
