import { ComponentRef, EnvironmentInjector, Injectable, OnDestroy, createComponent, inject } from '@angular/core';
import { whenIdle } from '../../providers/when-idle';
import { afterNextPaint } from './after-next-paint';
import { SaveToastComponent } from './save-toast.component';

/** How long the confirmation stays up. */
export const SAVE_TOAST_DURATION_MS = 1500;
/** The fade-out; the text is cleared once it has ended. */
const SAVE_TOAST_LEAVE_MS = 300;
/** The gap between the toast and the bar it stands on, or the bottom of the screen. */
const SAVE_TOAST_GAP_PX = 8;

type Timer = ReturnType<typeof setTimeout>;

/**
 * Shows the star's confirmation after the next paint: the tap's own frame only flips the record and
 * draws the star. A toggle while the toast is up replaces its text and starts its time again.
 */
@Injectable({ providedIn: 'root' })
export class SaveToast implements OnDestroy {
  private readonly injector = inject(EnvironmentInjector);

  private _view?: ComponentRef<SaveToastComponent>;
  private _cancelShow?: () => void;
  private _hideTimer?: Timer;
  private _clearTimer?: Timer;
  private _cancelPrepare?: () => void = whenIdle(() => {
    // Made ahead of the first toggle: adding its styles restyles the whole page once, which no tap should pay for.
    this._cancelPrepare = undefined;
    this._ensureView();
  }, 2000, 1000);

  ngOnDestroy(): void {
    this._cancelPrepare?.();
    this._cancelShow?.();
    this._stopTimers();
    this._view?.location.nativeElement.remove();
    this._view?.destroy();
  }

  /** `anchor`: the bar the toast stands just above (a deck card's footer); the bottom of the screen without one. */
  show(message: string, anchor?: HTMLElement): void {
    this._cancelPrepare?.();
    this._cancelPrepare = undefined;
    this._cancelShow?.();
    this._cancelShow = afterNextPaint(() => {
      const fresh = !this._view;
      const view = this._ensureView();
      // A live region just added is not yet watched by every screen reader: its first text comes a frame later.
      if (fresh) this._cancelShow = afterNextPaint(() => this._present(view.instance, message, anchor));
      else this._present(view.instance, message, anchor);
    });
  }

  /** The message on screen now, or '' when none shows. */
  get message(): string {
    return this._view?.instance.shown ? this._view.instance.message : '';
  }

  private _present(toast: SaveToastComponent, message: string, anchor: HTMLElement | undefined): void {
    this._cancelShow = undefined;
    this._stopTimers();
    toast.show(message, bottomOffset(anchor));
    this._hideTimer = setTimeout(() => {
      this._hideTimer = undefined;
      toast.hide();
      this._clearTimer = setTimeout(() => {
        this._clearTimer = undefined;
        toast.clear();
      }, SAVE_TOAST_LEAVE_MS);
    }, SAVE_TOAST_DURATION_MS);
  }

  private _ensureView(): ComponentRef<SaveToastComponent> {
    if (this._view) return this._view;
    // Not attached to the application: it has no bindings, so no change detection ever needs to visit it.
    this._view = createComponent(SaveToastComponent, { environmentInjector: this.injector });
    this._view.changeDetectorRef.detectChanges();
    (document.querySelector('ion-app') ?? document.body).appendChild(this._view.location.nativeElement);
    return this._view;
  }

  private _stopTimers(): void {
    if (this._hideTimer !== undefined) clearTimeout(this._hideTimer);
    if (this._clearTimer !== undefined) clearTimeout(this._clearTimer);
    this._hideTimer = this._clearTimer = undefined;
  }
}

/** The toast's lower edge, in px above the bottom of the screen. */
function bottomOffset(anchor: HTMLElement | undefined): number {
  const top = anchor?.isConnected ? anchor.getBoundingClientRect().top : undefined;
  if (top === undefined || !(top > 0) || top > innerHeight) return SAVE_TOAST_GAP_PX;
  return innerHeight - top + SAVE_TOAST_GAP_PX;
}
