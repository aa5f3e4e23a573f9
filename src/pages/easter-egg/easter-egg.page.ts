import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonContent, IonIcon, PopoverController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { links } from '../../config/config';
import { ExternalLinks } from '../../platform/external-links';

/** The hidden discount on the tutoring course. */
@Component({
  selector: 'page-easter-egg',
  templateUrl: 'easter-egg.page.html',
  styleUrl: 'easter-egg.page.scss',
  imports: [IonContent, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EasterEggPage {
  private readonly popovers = inject(PopoverController);
  private readonly links = inject(ExternalLinks);

  readonly offerURL = links.discountOfferURL;

  constructor() {
    addIcons({ close });
  }

  onClickCancel(): void {
    this._close();
  }

  /** "Claim now": opens the offer and closes. */
  onClickClaim(): void {
    this.links.open(this.offerURL);
    this._close();
  }

  /** "Learn more": opens the offer and leaves the pop-up up. */
  onClickMoreInfo(event?: Event): void {
    // The link is a real link for assistive technology, but it opens outside the app, not in it.
    event?.preventDefault();
    this.links.open(this.offerURL);
  }

  private _close(): void {
    // Already closing (a double tap) is no error.
    this.popovers.dismiss().catch(() => undefined);
  }
}
