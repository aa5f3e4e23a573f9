/*
 * Draws the promotional card inside a small host component and checks what it shows and what its
 * clicks do. setUp() replaces the pop-over presenter, the external links and the sign-up form
 * loader with fakes, so tests read presented screens and opened addresses from lists. A test
 * changes the record through show(), which goes through the host's binding as in the app.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverPresenter } from '../../navigation/popover-presenter';
import { Ad } from '../../interfaces/ad';
import { ExternalLinks } from '../../platform/external-links';
import { FakeExternalLinks, FakePopoverPresenter } from '../../testing/fake-platform';
import { endSlideFor } from '../slider/deck-placement';
import { AdComponent } from './ad.component';
import { SIGNUP_FORM } from './signup-form-loader';

/** Stands in for the sign-up form, which has services of its own. */
@Component({ selector: 'signup', template: '' })
class SignupStub {}

/**
 * The card copies its record in ngOnChanges, which Angular calls for template bindings and not for
 * a property set directly on the instance, so the tests need a host.
 */
@Component({ template: `<ad [ad]="ad()"></ad>`, imports: [AdComponent] })
class HostComponent {
  readonly ad = signal<Ad | undefined>(undefined);
}

/**
 * The record is set before the first detectChanges, so the card's first drawing already has it.
 * The form loader is async like the real one: the form can appear only after its promise resolves.
 */
function setUp(ad: Ad | undefined) {
  const popovers = new FakePopoverPresenter();
  const links = new FakeExternalLinks();
  TestBed.configureTestingModule({
    providers: [
      { provide: PopoverPresenter, useValue: popovers },
      { provide: ExternalLinks, useValue: links },
      { provide: SIGNUP_FORM, useValue: async () => SignupStub },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.ad.set(ad);
  fixture.detectChanges();
  const el = <T extends Element = HTMLElement>(selector: string): T | null => fixture.nativeElement.querySelector(selector);
  // Keeps the same card instance and swaps its record, which is how fields carried over from an
  // earlier record can be tested.
  const show = (next: Ad | undefined): void => {
    fixture.componentInstance.ad.set(next);
    fixture.detectChanges();
  };
  return { fixture, popovers, links, el, show };
}

/**
 * An ordinary card: its title is not the end card's, so the picture opens nothing, and it has an
 * address but no useSignupForm, so it shows the button.
 */
const PROMO: Ad = {
  order: 2,
  supertitle: 'Limited offer',
  title: 'Practice smarter',
  image: { url: 'https://course.example/pic.png' },
  content: '<p>One</p><p>Two</p>',
  background: '',
  cta: 'Try it',
  url: 'https://course.example/try',
  isFeatured: true,
};

describe('AdComponent', () => {
  it('shows the end card: header line, title, rocket, three paragraphs and the course button', () => {
    const card = setUp(endSlideFor('https://course.example/'));
    expect(card.el('.ad-comp-supertitle')?.textContent?.trim()).toBe('- Bravo -');
    expect(card.el('.ad-comp-title')?.textContent?.trim()).toBe('No More Words!');
    expect(card.el<HTMLImageElement>('.ad-comp-image')?.getAttribute('src')).toBe('assets/img/rocket.svg');
    const paragraphs = Array.from(card.fixture.nativeElement.querySelectorAll('.ad-comp-content p'), (p: Element) => p.textContent);
    expect(paragraphs).toHaveLength(3);
    expect(paragraphs[0]).toBe('Come back tomorrow for a new word.');
    const button = card.el<HTMLAnchorElement>('a.quorvex-button') as HTMLAnchorElement;
    expect(button.textContent?.trim()).toBe('Start learning for free today');
    expect(button.getAttribute('href')).toBe('https://course.example/?gsrc=wotd_end_of_words');
    expect(card.el('signup')).toBeNull();

    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    button.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(card.links.opened).toEqual(['https://course.example/?gsrc=wotd_end_of_words']);

    // Each tap presents the pop-up again. The event is undefined because the card does not pass
    // its click on, so the pop-over is not anchored at the tap.
    card.el('.ad-comp-image')?.click();
    card.el('.ad-comp-image')?.click();
    expect(card.popovers.presented).toEqual([
      { name: 'EasterEggPage', cssClass: 'popover-easter-egg', event: undefined },
      { name: 'EasterEggPage', cssClass: 'popover-easter-egg', event: undefined },
    ]);
    // The picture is a named button, so it works from a keyboard and a screen reader as well.
    const rocket = card.el<HTMLButtonElement>('button.ad-comp-image-button');
    expect(rocket?.getAttribute('aria-label')).toBe('Rocket');
    expect(rocket?.contains(card.el('.ad-comp-image'))).toBe(true);
  });

  it('presents nothing for a tap on the picture of any other card, and the pop-up for any card titled "No More Words!"', () => {
    const card = setUp(PROMO);
    card.el('.ad-comp-image')?.click();
    expect(card.popovers.presented).toEqual([]);
    expect(card.el('.ad-comp-image-button')).toBeNull();
    // The title alone decides: the rest of the record is still the promotion's, yet the same
    // picture now opens the pop-up.
    card.show({ ...PROMO, title: 'No More Words!' });
    card.el('.ad-comp-image')?.click();
    expect(card.popovers.presented).toHaveLength(1);
  });

  // Each row holds the change to the promotion, then whether the form and the button are expected.
  // The form wins over an address and needs none; without the form, an empty or absent address
  // leaves the card with neither. An empty string does not count as a set flag.
  it.each([
    [{ useSignupForm: true }, true, false],
    [{ useSignupForm: true, url: '' }, true, false],
    [{ url: '' }, false, false],
    [{ url: undefined }, false, false],
    [{ useSignupForm: false }, false, true],
    [{ useSignupForm: '' }, false, true],
  ])('with %o shows the form: %s, the button: %s', async (change, form, button) => {
    const ad: Ad = { ...PROMO, ...change };
    // Spreading url: undefined leaves the key in the record, and the card tests for fields with
    // "in". Deleting it makes a record that truly lacks the field.
    if ('url' in change && change.url === undefined) delete ad.url;
    const card = setUp(ad);
    // The form is created in a promise callback after the first drawing, so the checks have to
    // wait for it.
    await card.fixture.whenStable();
    expect(card.el('signup') !== null).toBe(form);
    expect(card.el('a.quorvex-button') !== null).toBe(button);
  });

  it('shows no picture for a record without one', () => {
    // Taking image out by destructuring removes the key itself, so the card never receives that
    // field.
    const { image: _image, ...withoutImage } = PROMO;
    const card = setUp(withoutImage);
    expect(card.el('.ad-comp-image')).toBeNull();
    expect(card.el('.ad-comp-header')).not.toBeNull();
  });

  it('keeps shown fields that a new record lacks, and ignores a change to no record', () => {
    const card = setUp(PROMO);
    // Only title is in the new record, so ngOnChanges copies that one field and the header line
    // and address stay from the promotion.
    card.show({ title: 'Only a title' });
    expect(card.el('.ad-comp-title')?.textContent?.trim()).toBe('Only a title');
    expect(card.el('.ad-comp-supertitle')?.textContent?.trim()).toBe('- Limited offer -');
    expect(card.el('a.quorvex-button')?.getAttribute('href')).toBe('https://course.example/try');
    // Without a record ngOnChanges returns early, so the card is not emptied.
    card.show(undefined);
    expect(card.el('.ad-comp-title')?.textContent?.trim()).toBe('Only a title');
  });

  it('renders the body as formatting only and opens its links outside the app', () => {
    // Both the script and the onclick handler would set window.__adRan to 1, so the flag staying
    // undefined shows that neither ran.
    const card = setUp({
      ...PROMO,
      content: '<p>Hello <a href="https://course.example/x">there</a></p><script>window.__adRan=1</script><p onclick="window.__adRan=1">Two</p>',
    });
    const content = card.el('.ad-comp-content') as HTMLElement;
    expect(content.querySelectorAll('p')).toHaveLength(2);
    expect(content.querySelector('script')).toBeNull();
    expect(content.innerHTML).not.toContain('onclick');
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    content.querySelector('a')?.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(card.links.opened).toEqual(['https://course.example/x']);
    // Clicks the paragraph that carried the handler. It is not a link either, so the list of
    // opened addresses must stay at one.
    (content.querySelectorAll('p')[1] as HTMLElement).click();
    expect((window as { __adRan?: number }).__adRan).toBeUndefined();
    expect(card.links.opened).toHaveLength(1);
  });
});
