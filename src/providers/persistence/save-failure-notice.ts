import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/standalone';

export const SAVE_FAILED_MESSAGE = 'Could not save your changes. Free some space on the device and try again.';
/** The notice is not repeated more often than this, however many writes fail. */
export const SAVE_FAILED_NOTICE_INTERVAL_MS = 60_000;
/** Long enough to read two sentences. */
export const SAVE_FAILED_TOAST_MS = 6000;

/** Tells the user that their changes could not be stored. */
@Injectable({ providedIn: 'root' })
export class SaveFailureNotice {
  private readonly toasts = inject(ToastController);
  private _lastShown?: number;

  show(): void {
    const now = Date.now();
    if (this._lastShown !== undefined && now - this._lastShown < SAVE_FAILED_NOTICE_INTERVAL_MS) return;
    this._lastShown = now;
    void this._present().catch((error: unknown) => console.log('Failed to show the save notice', error));
  }

  private async _present(): Promise<void> {
    // At the top, clear of the star's own toast at the bottom, which the same tap shows.
    const toast = await this.toasts.create({ message: SAVE_FAILED_MESSAGE, duration: SAVE_FAILED_TOAST_MS, position: 'top' });
    await toast.present();
  }
}
