/*
 * Checks the addresses that the link helpers build, then that a click on the page hands its
 * address to `ExternalLinks`, replaced here by a fake that records what it was asked to open.
 */
import { TestBed } from '@angular/core/testing';
import { links } from '../../config/config';
import { ExternalLinks } from '../../platform/external-links';
import { FakeExternalLinks } from '../../testing/fake-platform';
import { contactLinks, freeTrialURL } from './about-links';
import { AboutPage } from './about.page';

describe('AboutPage links', () => {
  it('tags the free-trial link and builds mail and telephone addresses', () => {
    expect(freeTrialURL(links)).toBe(links.courseSiteRoot + '?gsrc=mobile_wotd');
    expect(freeTrialURL({ ...links, courseSiteRoot: 'https://www.site.example/' })).toBe('https://www.site.example/?gsrc=mobile_wotd');
    expect(contactLinks(links).map((c) => [c.icon, c.address])).toEqual([
      ['assets/imgs/facebook.svg', links.facebookURL],
      ['assets/imgs/twitter.svg', links.twitterURL],
      ['assets/imgs/instagram.svg', links.instagramURL],
      ['assets/imgs/email.svg', 'mailto:' + links.supportEmail],
      ['assets/imgs/phone.svg', 'tel:' + links.supportPhone],
    ]);
  });

  it('opens every link outside the app instead of navigating the app away', () => {
    const external = new FakeExternalLinks();
    TestBed.configureTestingModule({ providers: [{ provide: ExternalLinks, useValue: external }] });
    // `AboutPage` calls `inject()` in a field initializer, which works only inside an injection
    // context. Creating the class directly leaves its template out of the test.
    const page = TestBed.runInInjectionContext(() => new AboutPage());
    // Without `cancelable`, `preventDefault()` would have no effect and `defaultPrevented` would
    // stay false.
    const event = new Event('click', { cancelable: true });
    page.onClickLink(event, page.freeTrialURL);
    expect(event.defaultPrevented).toBe(true);
    expect(external.opened).toEqual([links.courseSiteRoot + '?gsrc=mobile_wotd']);
  });
});
