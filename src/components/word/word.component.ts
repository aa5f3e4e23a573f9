import { Component } from '@angular/core';

@Component({
  selector: 'word',
  templateUrl: 'word.component.html',
  styleUrl: 'word.component.scss',
})
export class WordComponent {}
