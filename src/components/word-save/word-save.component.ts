import { Component } from '@angular/core';

@Component({
  selector: 'word-save',
  templateUrl: 'word-save.component.html',
  styleUrl: 'word-save.component.scss',
})
export class WordSaveComponent {}
