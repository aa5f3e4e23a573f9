import { ChangeDetectionStrategy, Component, ElementRef, Input, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { Pronouncer } from '../../platform/pronouncer';

/** Headwords are spoken in US English, a little slower than normal speech. */
export const SPEECH_LANG = 'en-US';
export const SPEECH_RATE = 0.9;

/** The button that spoke last; only it stops the speech when its screen or view goes. */
let lastSpeaker: WordSpeakerComponent | undefined;

/** A speaker button that says the word aloud; absent where the device has no local English voice. */
@Component({
  selector: 'word-speaker',
  templateUrl: 'word-speaker.component.html',
  styleUrl: 'word-speaker.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WordSpeakerComponent implements OnInit, OnDestroy {
  private readonly pronouncer = inject(Pronouncer);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  @Input({ required: true }) word!: string;

  readonly shown = signal(false);

  private _page?: Element;
  private readonly _onPageLeave = () => this._stopIfLast();
  private _destroyed = false;

  get text(): string {
    return (this.word ?? '').trim();
  }

  get label(): string {
    return `Hear \u201C${this.text}\u201D`;
  }

  ngOnInit(): void {
    void this._showWhenVoiced();
  }

  ngOnDestroy(): void {
    this._destroyed = true;
    this._page?.removeEventListener('ionViewWillLeave', this._onPageLeave);
    this._stopIfLast();
  }

  onClick(event: Event): void {
    // The tap is the button's own: no reveal, no tap on the word.
    event.stopPropagation();
    lastSpeaker = this;
    this._watchPageLeave();
    this.pronouncer.speak({ text: this.text, lang: SPEECH_LANG, rate: SPEECH_RATE }).catch((error: unknown) => console.log('Speech failed', error));
  }

  private async _showWhenVoiced(): Promise<void> {
    let voiced = false;
    try {
      voiced = await this.pronouncer.hasVoice(SPEECH_LANG);
    } catch {
      voiced = false;
    }
    if (this._destroyed || !voiced) return;
    this.shown.set(true);
  }

  /** Ionic tells a screen it is being left on its own element; the event does not bubble. */
  private _watchPageLeave(): void {
    if (this._page) return;
    this._page = this.host.nativeElement.closest('.ion-page') ?? undefined;
    this._page?.addEventListener('ionViewWillLeave', this._onPageLeave);
  }

  private _stopIfLast(): void {
    if (lastSpeaker !== this) return;
    lastSpeaker = undefined;
    this.pronouncer.stop().catch(() => undefined);
  }
}
