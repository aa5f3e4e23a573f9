import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, Input, afterNextRender, inject, signal } from '@angular/core';
import { IonButton, IonButtons, IonIcon, IonMenuButton, IonToolbar, Platform, ToastController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { shareSocial } from 'ionicons/icons';
import { AppNavigator } from '../../navigation/app-navigator';
import { VocabularyProvider } from '../../providers/vocabulary/vocabulary.provider';
import { SharePayload, ShareSheet } from '../../platform/share-sheet';
import { SystemClipboard } from '../../platform/system-clipboard';
import { links } from '../../config/config';
import { buildSharePayload, shareText } from './share-payload';

export const LINK_COPIED_TOAST = 'Link copied';
export const SHARING_UNAVAILABLE_TOAST = 'Sharing is not available here';
export const SHARE_TOAST_DURATION_MS = 2000;
/** The class the navigation stack gives a page that has one below it. */
const CAN_GO_BACK = 'can-go-back';

/** The top bar: back button where the screen was opened over another, menu button, title or logo, and the share button. */
@Component({
  selector: 'navbar',
  templateUrl: 'navbar.component.html',
  styleUrl: 'navbar.component.scss',
  imports: [IonToolbar, IonButtons, IonMenuButton, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NavbarComponent {
  private readonly platform = inject(Platform);
  private readonly vocabulary = inject(VocabularyProvider);
  private readonly shareSheet = inject(ShareSheet);
  private readonly clipboard = inject(SystemClipboard);
  private readonly toasts = inject(ToastController);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly navigator = inject(AppNavigator);

  /** The screen stands over another: the stack marks its page so when it enters. */
  readonly canGoBack = signal(false);

  @Input() title?: string;

  private _toast?: HTMLIonToastElement;

  constructor() {
    addIcons({ 'share-social': shareSocial });
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const page = this.host.nativeElement.closest('.ion-page');
      if (!page) return;
      const follow = () => this.canGoBack.set(page.classList.contains(CAN_GO_BACK));
      const observer = new MutationObserver(follow);
      observer.observe(page, { attributes: true, attributeFilter: ['class'] });
      follow();
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }

  onClickBack(): void {
    void this.navigator.back('LatestVocabPage');
  }

  async onClickShare(): Promise<void> {
    await this.platform.ready();
    const payload = buildSharePayload(this.vocabulary.getActiveWord(), links.courseSiteRoot);
    if (!this.shareSheet.isAvailable()) {
      // A button that plainly does nothing reads as broken: copy what would have been shared instead.
      await this._copyInstead(payload);
      return;
    }
    try {
      const result = await this.shareSheet.share(payload);
      console.log('Share completed? ' + result.completed);
      console.log('Shared to app: ' + result.app);
    } catch (error: unknown) {
      console.log('Sharing failed with message: ' + messageOf(error));
    }
  }

  private async _copyInstead(payload: SharePayload): Promise<void> {
    let message = LINK_COPIED_TOAST;
    try {
      await this.clipboard.writeText(shareText(payload));
    } catch (error: unknown) {
      console.log('Copying the share text failed with message: ' + messageOf(error));
      message = SHARING_UNAVAILABLE_TOAST;
    }
    // A second tap replaces the answer rather than stacking another.
    void this._toast?.dismiss();
    this._toast = await this.toasts.create({
      message,
      duration: SHARE_TOAST_DURATION_MS,
      // Just below the bar whose button was tapped; the deck's and the screens' footers stay in view.
      position: 'top',
      positionAnchor: this.host.nativeElement.closest<HTMLElement>('ion-header') ?? this.host.nativeElement,
    });
    await this._toast.present();
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
