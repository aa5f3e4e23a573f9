import { Component, Input, inject } from '@angular/core';
import { IonicModule, Platform } from '@ionic/angular';
import { VocabularyProvider } from '../../providers/vocabulary/vocabulary.provider';
import { ShareSheet } from '../../platform/share-sheet';
import { links } from '../../config/config';
import { buildSharePayload } from './share-payload';

/** The top bar: menu button, title or logo, and the share button. */
@Component({
  selector: 'navbar',
  templateUrl: 'navbar.component.html',
  styleUrl: 'navbar.component.scss',
  imports: [IonicModule],
})
export class NavbarComponent {
  private readonly platform = inject(Platform);
  private readonly vocabulary = inject(VocabularyProvider);
  private readonly shareSheet = inject(ShareSheet);

  @Input() title?: string;

  async onClickShare(): Promise<void> {
    await this.platform.ready();
    const payload = buildSharePayload(this.vocabulary.getActiveWord(), links.courseSiteRoot);
    try {
      const result = await this.shareSheet.share(payload);
      console.log('Share completed? ' + result.completed);
      console.log('Shared to app: ' + result.app);
    } catch (error: unknown) {
      console.log('Sharing failed with message: ' + messageOf(error));
    }
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
