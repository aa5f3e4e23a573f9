import { Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { HOST_SCREEN } from '../../app/host-screen';
import { NavbarComponent } from '../../components/navbar/navbar.component';
import { FooterNavComponent } from '../../components/footer-nav/footer-nav.component';

@Component({
  selector: 'page-archive',
  templateUrl: 'archive.page.html',
  styleUrl: 'archive.page.scss',
  imports: [IonicModule, NavbarComponent, FooterNavComponent],
  providers: [{ provide: HOST_SCREEN, useValue: 'ArchivePage' }],
})
export class ArchivePage {}
