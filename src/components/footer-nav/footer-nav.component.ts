import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon, IonToolbar } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { AppNavigator } from '../../navigation/app-navigator';
import { Word } from '../../interfaces/word';
import { VocabularyProvider } from '../../providers/vocabulary/vocabulary.provider';

/** The footer bar: a back link to the latest words, labelled with the word active when it was built. */
@Component({
  selector: 'footer-nav',
  templateUrl: 'footer-nav.component.html',
  styleUrl: 'footer-nav.component.scss',
  imports: [IonToolbar, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FooterNavComponent {
  private readonly navigator = inject(AppNavigator);
  private readonly vocabulary = inject(VocabularyProvider);

  readonly word: Word | undefined = this.vocabulary.getActiveWord();
  readonly text: string = typeof this.word?.word === 'string' ? this.word.word : '';
  readonly label: string = footerBackLabel(this.text);

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
  }

  onClick(): void {
    void this.navigator.setRoot('LatestVocabPage');
  }
}

export const FOOTER_BACK_NAME = 'Back to the latest words';

/** The back link's name holds the word it shows, first, and then where it leads. */
export function footerBackLabel(text: string): string {
  return text ? `${text}, back to the latest words` : FOOTER_BACK_NAME;
}
