/*
 * Shows one fixed card, with no state or inputs.
 */
import { Component } from '@angular/core';

/**
 * The start-up bench waits for page-card .bare-card-word to become visible; rename either and its
 * loads time out.
 */
@Component({
  selector: 'page-card',
  standalone: false,
  template: `
    <ion-header><ion-toolbar><ion-title>Word of the day</ion-title></ion-toolbar></ion-header>
    <ion-content>
      <ion-card class="bare-card">
        <ion-card-header><ion-card-title class="bare-card-word">Lucid</ion-card-title></ion-card-header>
        <ion-card-content>Expressed clearly and easy to understand.</ion-card-content>
      </ion-card>
    </ion-content>
  `,
})
export class CardPage {}
