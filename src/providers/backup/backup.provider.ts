import { Injectable, inject } from '@angular/core';
import { WordMap } from '../../interfaces/word';
import { FilePicker } from '../../platform/file-picker';
import { FileSaver } from '../../platform/file-saver';
import { ConfigProvider } from '../config/config.provider';
import { ReviewProvider } from '../review/review.provider';
import { StudyDaysProvider } from '../review/study-days.provider';
import { VocabularyProvider } from '../vocabulary/vocabulary.provider';
import { localDateText } from '../vocabulary/word-dates';
import { BACKUP_MAX_BYTES, BackupRefusal, buildBackup, mergeBackup, parseBackup, prepareBackup } from './backup-file';
import {
  BACKUP_FAILED,
  BACKUP_TOO_LARGE,
  EXPORT_FAILED,
  NOT_A_BACKUP,
  RESTORE_FAILED,
  RESTORE_READ_FAILED,
  backedUpText,
  exportedText,
  restoredText,
} from './backup-messages';
import { studyDeckCsv } from './study-deck-csv';

const MAP_ATTEMPTS = 3;
const REFUSALS: Record<BackupRefusal, string> = { 'too-large': BACKUP_TOO_LARGE, 'not-a-backup': NOT_A_BACKUP };

/** What an action tells the user; no message when the user closed the chooser or share sheet. */
export interface BackupResult {
  message?: string;
  /** The theme a restore took over. */
  theme?: string;
}

/** The backup file, the restore merge and the Study Deck export, on the user's request. */
@Injectable({ providedIn: 'root' })
export class BackupProvider {
  private readonly vocabulary = inject(VocabularyProvider);
  private readonly settings = inject(ConfigProvider);
  private readonly saver = inject(FileSaver);
  private readonly picker = inject(FilePicker);
  private readonly reviews = inject(ReviewProvider);
  private readonly studyDays = inject(StudyDaysProvider);

  async backUp(now: Date = new Date()): Promise<BackupResult> {
    try {
      const [words, reviews, studyDays] = await Promise.all([this.vocabulary.load(), this.reviews.load(), this.studyDays.load(), this.settings.load()]);
      const backup = buildBackup(words, this.settings.get('theme'), now, reviews, studyDays);
      const text = JSON.stringify(backup, null, 1);
      const handed = await this.saver.save({ name: `quorvex-words-${localDateText(now)}.json`, text, mimeType: 'application/json' });
      return handed ? { message: backedUpText(backup.words.length) } : {};
    } catch (error) {
      console.log('Failed to save the backup', error);
      return { message: BACKUP_FAILED };
    }
  }

  /** Opens the chooser first, while the tap that asked for it still counts as the user's. */
  async restore(knownThemes: readonly string[], now: Date = new Date()): Promise<BackupResult> {
    const file = await this.picker.pick('.json,application/json');
    if (!file) return {};
    if (file.size > BACKUP_MAX_BYTES) return { message: BACKUP_TOO_LARGE };
    let text: string;
    try {
      text = await file.text();
    } catch (error) {
      console.log('Failed to read the backup', error);
      return { message: RESTORE_READ_FAILED };
    }
    try {
      return await this._restoreFromText(text, file.size, knownThemes, now);
    } catch (error) {
      console.log('Failed to restore the backup', error);
      return { message: RESTORE_FAILED };
    }
  }

  async exportStudyDeck(now: Date = new Date()): Promise<BackupResult> {
    try {
      const csv = studyDeckCsv(await this.vocabulary.load());
      const handed = await this.saver.save({ name: `quorvex-study-deck-${localDateText(now)}.csv`, text: csv.text, mimeType: 'text/csv' });
      return handed ? { message: exportedText(csv.rows) } : {};
    } catch (error) {
      console.log('Failed to export the Study Deck', error);
      return { message: EXPORT_FAILED };
    }
  }

  /** Whole or not at all: the file is checked and copied in full before the live map takes any of it. */
  private async _restoreFromText(text: string, byteSize: number, knownThemes: readonly string[], now: Date): Promise<BackupResult> {
    const backup = parseBackup(text, byteSize);
    if (typeof backup === 'string') return { message: REFUSALS[backup] };
    const prepared = prepareBackup(backup, now);
    await Promise.all([this.settings.load(), this.reviews.load(), this.studyDays.load()]);
    const map = await this._map();
    // A merge the store would not take is lost at the next start: say so instead of "Restored".
    if (!map || !this.vocabulary.canStoreWords()) return { message: RESTORE_FAILED };
    const outcome = mergeBackup(map, prepared, this.settings.get('theme'), knownThemes);
    if (outcome.starred + outcome.seen + outcome.archived + outcome.added > 0) this.vocabulary.saveWordsNow();
    if (outcome.theme !== undefined) this.settings.set('theme', outcome.theme);
    outcome.reviews = this.reviews.restore(prepared.reviews);
    outcome.studyDays = this.studyDays.restore(prepared.studyDays);
    return { message: restoredText(outcome), theme: outcome.theme };
  }

  /** The repository's live map; a refresh in between leaves none for a moment, so load again. */
  private async _map(): Promise<WordMap | undefined> {
    for (let attempt = 0; attempt < MAP_ATTEMPTS && !this.vocabulary.data; attempt++) await this.vocabulary.load();
    return this.vocabulary.data;
  }
}
