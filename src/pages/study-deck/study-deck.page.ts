import { Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { HOST_SCREEN } from '../../app/host-screen';
import { NavbarComponent } from '../../components/navbar/navbar.component';


@Component({
  selector: 'page-study-deck',
  templateUrl: 'study-deck.page.html',
  styleUrl: 'study-deck.page.scss',
  imports: [IonicModule, NavbarComponent],
  providers: [{ provide: HOST_SCREEN, useValue: 'StudyDeckPage' }],
})
export class StudyDeckPage {}
