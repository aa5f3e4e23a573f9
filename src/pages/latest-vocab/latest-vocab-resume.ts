import { Injectable, OnDestroy, inject } from '@angular/core';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { VocabularyProvider } from '../../providers/vocabulary/vocabulary.provider';

export interface ReloadableScreen {
  loadWords(): void;
  /** Called as the app comes back, before its words are loaded again. */
  onResume(): void;
}

/**
 * The latest words screen's reaction to the application returning to the foreground. It outlives the
 * screen instances (each menu visit creates a new one), so it is set up once per run and owned here.
 */
@Injectable({ providedIn: 'root' })
export class LatestVocabResume implements OnDestroy {
  private readonly lifecycle = inject(AppLifecycle);
  private readonly vocabulary = inject(VocabularyProvider);

  private _removeListener?: () => void;
  private _shown?: ReloadableScreen;

  /** Starts listening; later calls in the same run do nothing. */
  start(): void {
    this._removeListener ??= this.lifecycle.onResume(() => this._onResume());
  }

  /** The latest words screen now on display; it is reloaded after each refresh. */
  show(screen: ReloadableScreen): void {
    this._shown = screen;
  }

  hide(screen: ReloadableScreen): void {
    if (this._shown === screen) this._shown = undefined;
  }

  ngOnDestroy(): void {
    this._removeListener?.();
    this._removeListener = undefined;
  }

  private _onResume(): void {
    this._shown?.onResume();
    void this.vocabulary.refreshWords().then(() => this._shown?.loadWords());
  }
}
