/*
 * Checks how the section turns backup results into toasts and theme events, and how its saving
 * flag holds back overlapping saves. Each test sets the fake's answer, calls a click handler
 * directly and compares the recorded calls and toasts.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/standalone';
import { BackupProvider, BackupResult } from '../../providers/backup/backup.provider';
import { SettingsWordsComponent } from './settings-words.component';

/** Answers each action with what the test sets; a held answer waits until released. */
class FakeBackupProvider {
  readonly calls: string[] = [];
  answer: BackupResult = {};
  /**
   * Only backUp waits on this; left undefined, the await goes on at once.
   */
  hold?: Promise<void>;
  async backUp(): Promise<BackupResult> {
    this.calls.push('backUp');
    await this.hold;
    return this.answer;
  }
  async exportStudyDeck(): Promise<BackupResult> {
    this.calls.push('export');
    return this.answer;
  }
  async restore(themes: readonly string[]): Promise<BackupResult> {
    this.calls.push('restore:' + themes.join('|'));
    return this.answer;
  }
}

function setUp() {
  const backup = new FakeBackupProvider();
  const toasts: { message: string; duration: number }[] = [];
  // Options are recorded on present, not on create, so a toast that is built but not shown would
  // not count.
  const toastController = { create: async (options: { message: string; duration: number }) => ({ present: async () => void toasts.push(options) }) };
  TestBed.configureTestingModule({
    providers: [
      { provide: BackupProvider, useValue: backup },
      { provide: ToastController, useValue: toastController },
    ],
  });
  const section = TestBed.runInInjectionContext(() => new SettingsWordsComponent());
  section.themes = ['blue', 'white', 'red'];
  return { section, backup, toasts };
}

describe('SettingsWordsComponent', () => {
  it('tells each outcome in a toast, and hands a restored theme to the screen', async () => {
    const { section, backup, toasts } = setUp();
    const themes: string[] = [];
    section.themeEmitter.subscribe((theme) => themes.push(theme));
    backup.answer = { message: 'Restored 1 starred word and 0 seen words.', theme: 'red' };
    await section.onClickRestore();
    expect(backup.calls).toEqual(['restore:blue|white|red']);
    expect(themes).toEqual(['red']);
    expect(toasts).toEqual([{ message: 'Restored 1 starred word and 0 seen words.', duration: 4000, position: 'bottom' }]);

    // An empty result has neither message nor theme, so the toast and theme lists must stay as
    // they were.
    backup.answer = {};
    await section.onClickRestore();
    expect(toasts).toHaveLength(1);
    expect(themes).toEqual(['red']);
  });

  it('writes one file at a time: a second tap while the first is being saved does nothing', async () => {
    const { section, backup, toasts } = setUp();
    // The promise executor runs synchronously, so release is assigned before it is called; the "!"
    // tells the compiler so.
    let release!: () => void;
    backup.hold = new Promise((resolve) => (release = resolve));
    backup.answer = { message: 'Backed up 2 starred or seen words.' };
    // The handler sets the saving flag before its first await, so the next two calls return
    // without reaching the provider, the export included.
    section.onClickBackUp();
    section.onClickBackUp();
    section.onClickExport();
    release();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(backup.calls).toEqual(['backUp']);
    expect(toasts.map((t) => t.message)).toEqual(['Backed up 2 starred or seen words.']);
    // Runs once the first save has ended, which shows that the flag is cleared again.
    section.onClickExport();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(backup.calls).toEqual(['backUp', 'export']);
  });
});
