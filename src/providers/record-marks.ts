import { Injectable, signal } from '@angular/core';

/**
 * The records' marks (seen, starred) change in place, where no input of a view changes: a star tapped in
 * another view of the same word, a word seen on the deck, another tab's changes. Views that show a mark read
 * `version`, so each such change redraws them and nothing else.
 */
@Injectable({ providedIn: 'root' })
export class RecordMarks {
  private readonly _version = signal(0);
  readonly version = this._version.asReadonly();

  changed(): void {
    this._version.update((version) => version + 1);
  }
}
