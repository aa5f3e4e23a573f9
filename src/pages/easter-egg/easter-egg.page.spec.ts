/*
 * Renders the discount pop-up with fake links and a fake popover controller, then clicks its
 * controls. The fakes record the addresses opened and count the dismissals, so each control is
 * judged by those two effects. Every test calls setUp for itself and starts with no links opened
 * and a count of zero.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/standalone';
import { links } from '../../config/config';
import { ExternalLinks } from '../../platform/external-links';
import { FakeExternalLinks } from '../../testing/fake-platform';
import { EasterEggPage } from './easter-egg.page';

/**
 * The result offers `dismissed` as a function because the count changes after setUp returns; a
 * plain number would stay at 0.
 */
function setUp<T>(page: new () => T): { el: HTMLElement; links: FakeExternalLinks; dismissed: () => number } {
  const fakeLinks = new FakeExternalLinks();
  let dismissals = 0;
  TestBed.configureTestingModule({
    imports: [page],
    providers: [
      { provide: ExternalLinks, useValue: fakeLinks },
    ],
  });
  // Ionic's module provides its own controller to each page that imports it, so override it everywhere.
  TestBed.overrideProvider(PopoverController, { useValue: { dismiss: () => (dismissals++, Promise.resolve(true)) } });
  // Creating the component fixes the providers, so the overrides above have to come first.
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  return { el: fixture.nativeElement, links: fakeLinks, dismissed: () => dismissals };
}

/**
 * The event must be cancelable, or preventDefault() would leave defaultPrevented false. When the
 * selector matches nothing, no event is dispatched and the untouched event is still returned.
 */
function click(el: HTMLElement, selector: string): MouseEvent {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  el.querySelector(selector)?.dispatchEvent(event);
  return event;
}

describe('EasterEggPage', () => {
  it('shows the offer with a named close button', () => {
    const { el } = setUp(EasterEggPage);
    expect(el.querySelector('.easter-egg h2')?.textContent).toBe('Congratulations!');
    expect(el.querySelector('.easter-egg h3')?.textContent).toBe('10% off');
    expect(el.querySelector('.easter-egg p')?.textContent).toBe('You found a discount tothe Corvane Quorvex Tutor course.');
    expect(el.querySelector('.easter-egg-close')?.getAttribute('aria-label')).toBe('Close');
  });

  // Opening and closing are independent: the claim button expects one opened link and one
  // dismissal, the more-info link one opened link and none.
  const controls: { selector: string; opens: boolean; closes: boolean }[] = [
    { selector: '.easter-egg-close', opens: false, closes: true },
    { selector: '.easter-egg-cta', opens: true, closes: true },
    { selector: '.easter-egg-more-info', opens: true, closes: false },
  ];
  for (const { selector, opens, closes } of controls) {
    it(`${selector} ${opens ? 'opens the offer' : 'opens nothing'} and ${closes ? 'closes' : 'stays open'}`, () => {
      const s = setUp(EasterEggPage);
      const event = click(s.el, selector);
      expect(s.links.opened).toEqual(opens ? [links.discountOfferURL] : []);
      expect(s.dismissed()).toBe(closes ? 1 : 0);
      // The more-info control is a real link, so its own navigation has to be cancelled while the
      // address is opened through ExternalLinks.
      if (selector === '.easter-egg-more-info') expect(event.defaultPrevented).toBe(true);
    });
  }
});
