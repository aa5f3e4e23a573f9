import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonContent, PopoverController } from '@ionic/angular/standalone';

/** Explains, once, that seen words move to the Archive every day. */
@Component({
  selector: 'page-archived-notice',
  templateUrl: 'archived-notice.page.html',
  styleUrl: 'archived-notice.page.scss',
  imports: [IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArchivedNoticePage {
  private readonly popovers = inject(PopoverController);

  onClickCancel(): void {
    // Already closing (a double tap) is no error.
    this.popovers.dismiss().catch(() => undefined);
  }
}
