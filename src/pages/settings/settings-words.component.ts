import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { IonButton, IonItem, IonList, ToastController } from '@ionic/angular/standalone';
import { BackupProvider, BackupResult } from '../../providers/backup/backup.provider';

/** Long enough to read a sentence with two numbers in it. */
export const RESULT_TOAST_DURATION_MS = 4000;

/** The "Your words" section: back up, restore, export the Study Deck; each outcome told in a toast. */
@Component({
  selector: 'settings-words',
  templateUrl: 'settings-words.component.html',
  styleUrl: 'settings-words.component.scss',
  imports: [IonList, IonItem, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsWordsComponent {
  private readonly backup = inject(BackupProvider);
  private readonly toasts = inject(ToastController);

  /** The theme values the screen offers; a backup's theme is taken over only if it is one of them. */
  @Input({ required: true }) themes: readonly string[] = [];
  /** The theme a restore took over, for the screen's theme choice to show it. */
  @Output('quorvexTheme') readonly themeEmitter = new EventEmitter<string>();

  /** One file at a time: a second tap while one is being written does nothing. */
  private _saving = false;

  onClickBackUp(): void {
    void this._save(() => this.backup.backUp());
  }

  onClickExport(): void {
    void this._save(() => this.backup.exportStudyDeck());
  }

  async onClickRestore(): Promise<void> {
    const result = await this.backup.restore(this.themes);
    if (result.theme !== undefined) this.themeEmitter.emit(result.theme);
    await this._tell(result);
  }

  private async _save(action: () => Promise<BackupResult>): Promise<void> {
    if (this._saving) return;
    this._saving = true;
    try {
      await this._tell(await action());
    } finally {
      this._saving = false;
    }
  }

  private async _tell(result: BackupResult): Promise<void> {
    if (result.message === undefined) return;
    const toast = await this.toasts.create({ message: result.message, duration: RESULT_TOAST_DURATION_MS, position: 'bottom' });
    await toast.present();
  }
}
