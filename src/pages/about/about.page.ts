/*
 * Works out the publisher's links once, when the screen is created, and passes a clicked address
 * on to `ExternalLinks`. The fields do not change afterwards, which suits OnPush.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent, IonFooter, IonHeader } from '@ionic/angular/standalone';
import { HOST_SCREEN } from '../../navigation/host-screen';
import { NavbarComponent } from '../../components/navbar/navbar.component';
import { FooterNavComponent } from '../../components/footer-nav/footer-nav.component';
import { SignupComponent } from '../../components/signup/signup.component';
import { links } from '../../config/config';
import { ExternalLinks } from '../../platform/external-links';
import { contactLinks, freeTrialURL } from './about-links';

/** About the app and the course, the free-trial form and the publisher's contact links. */
@Component({
  selector: 'page-about',
  templateUrl: 'about.page.html',
  styleUrl: 'about.page.scss',
  imports: [IonHeader, IonContent, IonFooter, NavbarComponent, FooterNavComponent, SignupComponent],
  providers: [{ provide: HOST_SCREEN, useValue: 'AboutPage' }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutPage {
  private readonly externalLinks = inject(ExternalLinks);

  readonly publisherHomeURL = links.publisherHomeURL;
  readonly freeTrialURL = freeTrialURL(links);
  readonly contacts = contactLinks(links);
  readonly examOwnerName = links.examOwnerName;

  /** Every link leaves the app: the browser, the mail composer or the dialler. */
  onClickLink(event: Event, address: string): void {
    // Keeps an anchor from also following its own href inside the app.
    event.preventDefault();
    // The address carries its own scheme, such as `mailto:` or `tel:` for the support contacts, so
    // one call serves them all.
    this.externalLinks.open(address);
  }
}
