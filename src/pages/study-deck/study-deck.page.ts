import { Component, OnInit, inject } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { AppNavigator } from '../../app/app-navigator';
import { HOST_SCREEN } from '../../app/host-screen';
import { NavbarComponent } from '../../components/navbar/navbar.component';
import { SliderComponent } from '../../components/slider/slider.component';
import { Word } from '../../interfaces/word';
import { VocabularyProvider } from '../../providers/vocabulary/vocabulary.provider';
import { studyWords } from './study-words';

/** The starred words as a study deck, or a panel that sends the user to the Archive to star some. */
@Component({
  selector: 'page-study-deck',
  templateUrl: 'study-deck.page.html',
  styleUrl: 'study-deck.page.scss',
  imports: [IonicModule, NavbarComponent, SliderComponent],
  providers: [{ provide: HOST_SCREEN, useValue: 'StudyDeckPage' }],
})
export class StudyDeckPage implements OnInit {
  private readonly vocabulary = inject(VocabularyProvider);
  private readonly navigator = inject(AppNavigator);

  /** Absent until the first load has answered: until then no panel, since "Empty" would tell a user with stars they are gone. */
  words?: Word[];

  private _entered = false;
  private _loadSequence = 0;

  ngOnInit(): void {
    this._load();
  }

  /** The first entry was loaded by ngOnInit; every later one (back from a pushed Archive) loads again. */
  ionViewWillEnter(): void {
    if (this._entered) this.onPageWillEnter();
    this._entered = true;
  }

  onPageWillEnter(): void {
    this._load();
  }

  onClick(): void {
    void this.navigator.setRoot('ArchivePage');
  }

  private _load(): void {
    const sequence = ++this._loadSequence;
    void this.vocabulary.load().then((words) => {
      if (sequence === this._loadSequence) this.words = studyWords(words);
    });
  }
}
