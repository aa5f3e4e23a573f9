/*
 * Shows the daily limit of new words and stores a changed one. The stored value passes through
 * dailyNewWords on the way in, and the picked value passes through it on the way out.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ConfigProvider } from '../../providers/config/config.provider';
import { DEFAULT_NEW_WORDS_PER_DAY } from '../../providers/config/settings-defaults';
import { NEW_WORDS_PER_DAY_OPTIONS, dailyNewWords } from '../../providers/review/review-queue';

/** The "Reviews" section: how many never-reviewed words a day's review takes in. */
@Component({
  selector: 'settings-review',
  templateUrl: 'settings-review.component.html',
  styleUrl: 'settings-review.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsReviewComponent implements OnInit {
  private readonly settings = inject(ConfigProvider);

  /**
   * Starts as the shared option list; ngOnInit replaces it with a sorted copy, so the shared
   * constant itself is not changed.
   */
  readonly choices = signal<readonly number[]>(NEW_WORDS_PER_DAY_OPTIONS);
  readonly newWordsPerDay = signal(DEFAULT_NEW_WORDS_PER_DAY);

  ngOnInit(): void {
    const value = dailyNewWords(this.settings.get('newWordsPerDay'), DEFAULT_NEW_WORDS_PER_DAY);
    this.newWordsPerDay.set(value);
    // A limit set some other way than these choices is offered as it stands.
    if (!NEW_WORDS_PER_DAY_OPTIONS.includes(value)) this.choices.set([...NEW_WORDS_PER_DAY_OPTIONS, value].sort((a, b) => a - b));
  }

  onChangeNewWords(event: Event): void {
    const value = dailyNewWords(Number((event.target as HTMLSelectElement).value), 0);
    // With 0 as the second argument above, a result of 0 means there is no usable choice: the
    // signal and the stored setting both keep their values.
    if (value === 0) return;
    this.newWordsPerDay.set(value);
    this.settings.set('newWordsPerDay', value);
  }
}
