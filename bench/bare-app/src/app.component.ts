/*
 * Draws an overlay side menu and a navigator, which opens on the card page as its first view.
 */
import { Component } from '@angular/core';
import { CardPage } from './card.page';

@Component({
  selector: 'app-root',
  standalone: false,
  template: `
    <ion-app>
      <ion-menu contentId="main-content" type="overlay">
        <ion-header><ion-toolbar><ion-title>Menu</ion-title></ion-toolbar></ion-header>
        <ion-content>
          <ion-list>
            <ion-menu-toggle [autoHide]="false"><ion-item button>Card</ion-item></ion-menu-toggle>
          </ion-list>
        </ion-content>
      </ion-menu>
      <ion-nav id="main-content" [root]="root"></ion-nav>
    </ion-app>
  `,
})
export class AppComponent {
  /**
   * The class itself, not an instance: ion-nav creates the page when it sets its root.
   */
  readonly root = CardPage;
}
