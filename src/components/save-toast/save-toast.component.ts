import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';

/**
 * The star's confirmation toast: one live region, made once and shown again for every toggle, so a tap
 * never pays for building and tearing down an overlay.
 */
@Component({
  selector: 'save-toast',
  template: '<div class="save-toast" role="status" aria-live="polite" aria-atomic="true"></div>',
  styleUrl: 'save-toast.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SaveToastComponent {
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  private get _box(): HTMLElement {
    return this.host.nativeElement.firstElementChild as HTMLElement;
  }

  /** Shows `message` with its lower edge `bottom` px above the bottom of the screen. */
  show(message: string, bottom: number): void {
    const box = this._box;
    box.style.setProperty('--save-toast-bottom', `${Math.max(0, Math.round(bottom))}px`);
    box.textContent = message;
    box.classList.add('shown');
  }

  hide(): void {
    this._box.classList.remove('shown');
  }

  /** Once hidden, the region holds no text a screen reader could still find. */
  clear(): void {
    if (!this._box.classList.contains('shown')) this._box.textContent = '';
  }

  get message(): string {
    return this._box.textContent ?? '';
  }

  get shown(): boolean {
    return this._box.classList.contains('shown');
  }
}
