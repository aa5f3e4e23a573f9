import { Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { HOST_SCREEN } from '../../app/host-screen';
import { NavbarComponent } from '../../components/navbar/navbar.component';


@Component({
  selector: 'page-latest-vocab',
  templateUrl: 'latest-vocab.page.html',
  styleUrl: 'latest-vocab.page.scss',
  imports: [IonicModule, NavbarComponent],
  providers: [{ provide: HOST_SCREEN, useValue: 'LatestVocabPage' }],
})
export class LatestVocabPage {}
