import { Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';

@Component({
  selector: 'page-archived-notice',
  templateUrl: 'archived-notice.page.html',
  styleUrl: 'archived-notice.page.scss',
  imports: [IonicModule],
})
export class ArchivedNoticePage {}
