import { Component, inject } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { AppNavigator } from '../../app/app-navigator';
import { Word } from '../../interfaces/word';
import { VocabularyProvider } from '../../providers/vocabulary/vocabulary.provider';
import { LatestVocabPage } from '../../pages/latest-vocab/latest-vocab.page';

/** The footer bar: a back link to the latest words, labelled with the word active when it was built. */
@Component({
  selector: 'footer-nav',
  templateUrl: 'footer-nav.component.html',
  styleUrl: 'footer-nav.component.scss',
  imports: [IonicModule],
})
export class FooterNavComponent {
  private readonly navigator = inject(AppNavigator);
  private readonly vocabulary = inject(VocabularyProvider);

  readonly word: Word | undefined = this.vocabulary.getActiveWord();
  readonly text: string = typeof this.word?.word === 'string' ? this.word.word : '';

  onClick(): void {
    void this.navigator.setRoot(LatestVocabPage);
  }
}
