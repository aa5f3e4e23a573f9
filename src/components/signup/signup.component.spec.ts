/*
 * Drives the sign-up form from typed fields to the opened auto-login address, with a fake HTTP
 * transport, a fake link opener and fake timers. A test fills the form through its signals or
 * through Ionic's events, taps the button, answers the request by hand and then reads the signals,
 * the drawn lines or the opened links. The order matters: the request exists only after the tap,
 * and the tap's promise must not be awaited before the request is answered. After a change to a
 * signal the fixture has to be redrawn before the DOM is read.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakeHttpTransport, injectFakeHttp, provideFakeHttp } from '../../testing/fake-http-transport';
import { config, links } from '../../config/config';
import { ExternalLinks } from '../../platform/external-links';
import { FakeExternalLinks } from '../../testing/fake-platform';
import { SIGNUP_TIMEOUT_MS } from '../../providers/time-limits';
import { SignupComponent } from './signup.component';

interface SetUp {
  fixture: ComponentFixture<SignupComponent>;
  form: SignupComponent;
  http: FakeHttpTransport;
  links: FakeExternalLinks;
  el: HTMLElement;
}

function setUp(): SetUp {
  const fakeLinks = new FakeExternalLinks();
  TestBed.configureTestingModule({
    imports: [SignupComponent],
    providers: [provideFakeHttp(), { provide: ExternalLinks, useValue: fakeLinks }],
  });
  const fixture = TestBed.createComponent(SignupComponent);
  // Draws the template once, so that the tests can query its elements straight away.
  fixture.detectChanges();
  return { fixture, form: fixture.componentInstance, http: injectFakeHttp(), links: fakeLinks, el: fixture.nativeElement };
}

/**
 * Sets the signals directly, without the field events, to values that pass validation. The `gdpr`
 * box is ticked too, but a sign-up goes through without it, as the test that types into the fields
 * shows.
 */
function fillValid(form: SignupComponent): void {
  form.name.set('Ada Lovelace');
  form.email.set('ada@example.com');
  form.password.set('secret1');
  form.tos.set(true);
  form.gdpr.set(true);
}

/** Lets the submission's promise chain run to its end. */
async function settle(): Promise<void> {
  // Promise callbacks are not timers, so they run while the clock is faked; a wait built on
  // setTimeout would hang until a test moved the clock.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

function errorLines(s: SetUp): string[] {
  // The lines are drawn from signals, so without this redraw the query would see the previous
  // state.
  s.fixture.detectChanges();
  return Array.from(s.el.querySelectorAll('.signup-error')).map((line) => line.textContent?.trim() ?? '');
}

describe('SignupComponent', () => {
  // A faked clock lets a test pass 20 or 60 seconds at once and count the timers still pending.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    injectFakeHttp().verify();
  });

  it('lays out the fields, boxes, links and button with their classes, both boxes unticked', () => {
    const { el, form } = setUp();
    for (const cls of ['signup-name', 'signup-email', 'signup-pass', 'signup-tos', 'signup-tos-label', 'signup-gdpr', 'signup-gdpr-label', 'signup-button']) {
      expect(el.querySelector('.' + cls), cls).not.toBeNull();
    }
    expect(el.querySelector('.signup-name')?.getAttribute('label')).toBe('Full name');
    expect(el.querySelector('.signup-email')?.getAttribute('type')).toBe('email');
    expect(el.querySelector('.signup-pass')?.getAttribute('type')).toBe('password');
    // Whitespace is collapsed first, so line breaks in the template's text do not matter.
    expect(el.querySelector('.signup-tos-label')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'By ticking this box you agree to the terms and conditions.',
    );
    expect(el.querySelector('.signup-button')?.textContent?.trim()).toBe('Sign up');
    expect(form.tos()).toBe(false);
    expect(form.gdpr()).toBe(false);
    const privacy = Array.from(el.querySelectorAll('a')).find((a) => a.getAttribute('href') === links.privacyURL);
    // The link shows its address without the scheme, while its href keeps the full one.
    expect(privacy?.textContent).toBe(links.privacyURL.replace(/^https?:\/\//, ''));
  });

  it('opens each link outside the app without ticking the box it sits in', () => {
    const s = setUp();
    const anchors = Array.from(s.el.querySelectorAll('a'));
    for (const anchor of anchors) {
      // The event must be cancelable, or defaultPrevented would stay false whatever the handler
      // did.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      anchor.dispatchEvent(click);
      // Preventing the default keeps the app from navigating away itself; the link goes to the
      // opener instead.
      expect(click.defaultPrevented).toBe(true);
    }
    expect(s.links.opened).toEqual([links.termsURL, links.publisherGroupURL, links.privacyURL]);
    expect(s.form.tos()).toBe(false);
    expect(s.form.gdpr()).toBe(false);
  });

  it('takes what is typed and ticked from the fields, and empties them after a sign-up', async () => {
    const s = setUp();
    const field = <T extends HTMLElement & { value?: unknown; checked?: unknown }>(cls: string) => s.el.querySelector('.' + cls) as T;
    // Ionic's fields report the new value in the event's detail, so a plain CustomEvent is enough
    // to play the user's typing.
    const type = (cls: string, value: string | null) => field(cls).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    const tick = (cls: string, checked: boolean) => field(cls).dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    type('signup-name', 'Ada Lovelace');
    type('signup-email', 'ada@example.com');
    type('signup-pass', 'secret1');
    tick('signup-tos', true);
    tick('signup-gdpr', true);
    // Ticked and then unticked, to show that the form follows the box both ways.
    tick('signup-gdpr', false);
    expect([s.form.name(), s.form.email(), s.form.password(), s.form.tos(), s.form.gdpr()]).toEqual(['Ada Lovelace', 'ada@example.com', 'secret1', true, false]);
    // A null value has to become an empty text, since the signal is expected to hold a string.
    type('signup-email', null);
    expect(s.form.email()).toBe('');

    type('signup-email', 'ada@example.com');
    void s.form.onClickButton();
    // An empty answer is a success without a token: the form is emptied, yet no link is opened.
    s.http.expectOne(config.signupAPIURL).flush({});
    await settle();
    s.fixture.detectChanges();
    // Reads the elements, not the signals, to prove that the reset reaches what the user sees.
    expect(['signup-name', 'signup-email', 'signup-pass'].map((cls) => field(cls).value)).toEqual(['', '', '']);
    expect(field('signup-tos').checked).toBe(false);
  });

  it('submits on Enter in the password field, but not on the Enter that ends a composition or in another field', async () => {
    const s = setUp();
    fillValid(s.form);
    // Returns the event so that the caller can see whether the form took the key over.
    const enter = (selector: string, init: KeyboardEventInit = {}): KeyboardEvent => {
      const event = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true, ...init });
      s.el.querySelector(selector)?.dispatchEvent(event);
      return event;
    };
    // During a composition, Enter confirms the text of an input method; the form must leave it
    // alone and not submit.
    expect(enter('.signup-pass', { isComposing: true }).defaultPrevented).toBe(false);
    enter('.signup-name');
    enter('.signup-email');
    // Checked before the Enter that does submit, so it covers all three earlier key presses.
    s.http.expectNone(config.signupAPIURL);

    expect(enter('.signup-pass').defaultPrevented).toBe(true);
    // The label has changed by the time the key event returns, with no wait in between.
    expect(s.form.submitLabel()).toBe('Submitting...');
    s.http.expectOne(config.signupAPIURL).flush({ autologin_token: 'tok' });
    await settle();
    expect(s.links.opened).toEqual([config.signupAutoLoginPrefix + '/tok']);
  });

  it('shows each validation line under its field, marks the field, and keeps what was typed', async () => {
    const s = setUp();
    // One word counts as an incomplete name rather than a missing one. The e-mail address stays
    // empty, the password has 3 of the 6 characters needed and the terms are not ticked, which
    // gives one line for each of the four fields.
    s.form.name.set('Ada');
    s.form.password.set('abc');
    await s.form.onClickButton();
    expect(s.form.submitLabel()).toBe('Sign up');
    expect(errorLines(s)).toEqual([
      'Please include your given and family name.',
      'E-mail address is required.',
      'Password must be at least 6 characters.',
      'Please agree to our terms and conditions.',
    ]);
    // Finds a line by its text, then looks for a field inside the same parent. This proves that
    // line and field share a wrapper, not just that both exist.
    const fieldOfLine = (text: string) =>
      Array.from(s.el.querySelectorAll('.signup-error'))
        .find((line) => line.textContent?.trim() === text)
        ?.parentElement?.querySelector('.signup-name, .signup-email, .signup-pass, .signup-tos')?.classList;
    expect(fieldOfLine('Please include your given and family name.')?.contains('signup-name')).toBe(true);
    expect(fieldOfLine('E-mail address is required.')?.contains('signup-email')).toBe(true);
    expect(fieldOfLine('Password must be at least 6 characters.')?.contains('signup-pass')).toBe(true);
    expect(fieldOfLine('Please agree to our terms and conditions.')?.contains('signup-tos')).toBe(true);
    // Relies on the field's own class coming first in its class attribute, ahead of
    // `signup-invalid`.
    const marked = Array.from(s.el.querySelectorAll('.signup-invalid')).map((field) => field.classList[0]);
    expect(marked).toEqual(['signup-name', 'signup-email', 'signup-pass', 'signup-tos']);
    expect(s.el.querySelector('.signup-error svg')?.getAttribute('aria-hidden')).toBe('true');
    expect(s.form.name()).toBe('Ada');
    expect(s.form.password()).toBe('abc');

    // No time limit: a learner reading the reasons while correcting keeps them.
    vi.advanceTimersByTime(60_000);
    expect(errorLines(s)).toHaveLength(4);
    // No pending timer means nothing is scheduled that could take the lines away later.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes a field\'s lines away when that field is changed, and only then', async () => {
    const s = setUp();
    // Submitting the empty form gives the four lines that the steps below remove one field at a
    // time.
    await s.form.onClickButton();
    const type = (cls: string, value: string) => s.el.querySelector('.' + cls)?.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    const tick = (cls: string, checked: boolean) => s.el.querySelector('.' + cls)?.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));

    // This box is never in error, so changing it must leave the four lines alone.
    tick('signup-gdpr', true);
    expect(errorLines(s)).toHaveLength(4);
    // Still wrong after the first letter, but the user is on it.
    type('signup-email', 'a');
    // The address "a" is still invalid, but editing only removes lines; nothing is validated again
    // until the next tap.
    expect(errorLines(s)).toEqual(['Full name is required.', 'Password is required.', 'Please agree to our terms and conditions.']);
    tick('signup-tos', true);
    expect(errorLines(s)).toEqual(['Full name is required.', 'Password is required.']);
    // The attribute has to be gone altogether, not set to "false".
    expect(s.el.querySelector('ion-checkbox.signup-tos')?.hasAttribute('aria-invalid')).toBe(false);
    type('signup-pass', 'x');
    type('signup-name', 'A');
    expect(errorLines(s)).toEqual([]);
    expect(s.el.querySelector('.signup-invalid')).toBeNull();
  });

  it('ties each error line to its field while it is shown', async () => {
    const s = setUp();
    s.form.name.set('Ada');
    s.form.email.set('ada@example.com');
    await s.form.onClickButton();
    s.fixture.detectChanges();
    const lines = Array.from(s.el.querySelectorAll('.signup-error'));
    const idOf = (text: string) => lines.find((line) => line.textContent?.trim() === text)?.id;
    // Name, password and terms have a line each, and the three ids must differ for the references
    // to be unambiguous.
    expect(new Set(lines.map((line) => line.id)).size).toBe(3);
    expect(s.form.errorIds('name')).toBe(idOf('Please include your given and family name.'));
    expect(s.form.errorIds('email')).toBeNull();
    expect(s.form.errorIds('password')).toBe(idOf('Password is required.'));
    const tos = s.el.querySelector('ion-checkbox.signup-tos');
    expect(tos?.getAttribute('aria-invalid')).toBe('true');
    expect(tos?.getAttribute('aria-describedby')).toBe(idOf('Please agree to our terms and conditions.'));

    // The name's line goes; the others keep pointing at lines that are still there.
    s.el.querySelector('.signup-name')?.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Ada L' } }));
    // Ids follow a line's place in the list, so dropping the name's line moves the password from 1
    // to 0 and the terms from 2 to 1. The references must move along, which is why they are
    // compared with the ids drawn now and not with the earlier ones.
    s.fixture.detectChanges();
    expect(s.form.errorIds('name')).toBeNull();
    const shownIds = Array.from(s.el.querySelectorAll('.signup-error')).map((line) => line.id);
    expect(shownIds).toContain(s.form.errorIds('password'));
    expect(shownIds).toContain(tos?.getAttribute('aria-describedby'));
  });

  it('ties a server message to no field, shows it below the button and keeps it until the next tap', async () => {
    const s = setUp();
    fillValid(s.form);
    // The promise is kept, not awaited: it settles only once the request below is answered.
    const done = s.form.onClickButton();
    s.http.expectOne(config.signupAPIURL).flush({ error: 'Registrations are closed.' }, { status: 400, statusText: 'Bad Request' });
    await done;
    // The server's text is none of the known validation messages, so it maps to no field.
    for (const field of ['name', 'email', 'password', 'tos'] as const) expect(s.form.errorIds(field)).toBeNull();
    expect(errorLines(s)).toEqual(['Registrations are closed.']);
    expect(s.el.querySelector('.signup-messages .signup-error')).not.toBeNull();

    // Changing a field removes just the lines about that field, so a line that belongs to none
    // survives the edit.
    s.el.querySelector('.signup-email')?.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'ada@example.org' } }));
    vi.advanceTimersByTime(60_000);
    expect(errorLines(s)).toEqual(['Registrations are closed.']);

    const again = s.form.onClickButton();
    // The old line goes at the tap itself, before the new request has an answer.
    expect(errorLines(s)).toEqual([]);
    s.http.expectOne(config.signupAPIURL).flush({ autologin_token: 't' });
    await again;
  });

  it('the answer that arrives last decides the lines', async () => {
    const s = setUp();
    fillValid(s.form);
    const first = s.form.onClickButton();
    // The second tap comes while the first request is open, and is not held back.
    const second = s.form.onClickButton();
    const [a, b] = s.http.match(config.signupAPIURL);
    a.flush({ error: 'first' }, { status: 400, statusText: 'Bad Request' });
    await first;
    expect(errorLines(s)).toEqual(['first']);
    b.flush({ error: 'second' }, { status: 400, statusText: 'Bad Request' });
    await second;
    // Each answer replaces the whole list, so "first" does not stay beside "second".
    expect(errorLines(s)).toEqual(['second']);
  });

  describe('taking the user to what went wrong', () => {
    let scrolled: Element[];
    beforeEach(() => {
      scrolled = [];
      // A regular function, because an arrow function would not receive the scrolled element as
      // `this`.
      vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(function (this: Element) {
        scrolled.push(this);
      });
    });

    /** Fails the form, then lets it draw the lines and act on them. */
    async function fail(s: SetUp): Promise<void> {
      // Failed validation sends no request, so this can be awaited without an answer from the
      // transport.
      await s.form.onClickButton();
      s.fixture.detectChanges();
      // Ionic's field hands out its inner input once it has drawn, a few frames on.
      await vi.advanceTimersByTimeAsync(100);
    }

    it('brings the first field in error into view, not a later one', async () => {
      const s = setUp();
      // With a valid name, the e-mail field is the first of three in error; password and terms
      // come later and must not be scrolled to.
      s.form.name.set('Ada Lovelace');
      await fail(s);
      expect(scrolled).toHaveLength(1);
      // What scrolls is the wrapper around field and line, so the reason comes into view together
      // with the field.
      expect(scrolled[0].querySelector('.signup-email')).not.toBeNull();
      expect(scrolled[0].querySelector('.signup-error')?.textContent?.trim()).toBe('E-mail address is required.');
    });

    it('puts focus on the terms box when it is the only field in error', async () => {
      const s = setUp();
      fillValid(s.form);
      s.form.tos.set(false);
      // An element takes focus only while it is in the document.
      document.body.appendChild(s.el);
      // Ionic's box is its own tab stop.
      (s.el.querySelector('ion-checkbox.signup-tos') as HTMLElement).tabIndex = 0;
      await fail(s);
      expect(document.activeElement).toBe(s.el.querySelector('ion-checkbox.signup-tos'));
      expect(scrolled[0].contains(document.activeElement)).toBe(true);
      s.el.remove();
    });

    it('brings a server message into view and leaves focus where it was', async () => {
      const s = setUp();
      fillValid(s.form);
      document.body.appendChild(s.el);
      const button = s.el.querySelector('.signup-button') as HTMLElement;
      button.tabIndex = 0;
      // Puts focus where a tap on the button would leave it, so that a move away could be noticed.
      button.focus();
      const done = s.form.onClickButton();
      s.http.expectOne(config.signupAPIURL).flush({ error: 'Registrations are closed.' }, { status: 400, statusText: 'Bad Request' });
      await done;
      s.fixture.detectChanges();
      await settle();
      // A message about the whole form has no field to go to, so the message area itself is
      // scrolled into view.
      expect(scrolled).toEqual([s.el.querySelector('.signup-messages')]);
      expect(document.activeElement).toBe(button);
      s.el.remove();
    });

    it('does nothing once the form has gone with its screen', async () => {
      const s = setUp();
      fillValid(s.form);
      const done = s.form.onClickButton();
      // Drawn before it goes, so that any timer left after is the form's own.
      s.fixture.detectChanges();
      // The form goes while its request is still open; the failure that follows must find nothing
      // left to scroll or focus.
      s.fixture.destroy();
      s.http.expectOne(config.signupAPIURL).error(new ProgressEvent('error'));
      await done;
      await settle();
      expect(scrolled).toEqual([]);
      // Also shows that the request's time limit does not stay pending after the answer.
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  it('on success empties the form and unticks both boxes before opening the auto-login address', async () => {
    const s = setUp();
    fillValid(s.form);
    let formWhenOpened: unknown[] = [];
    const open = s.links.open.bind(s.links);
    // Takes a snapshot at the moment the link is opened. Checking the form after the test's await
    // would pass even if it were emptied too late.
    s.links.open = (address: string) => {
      formWhenOpened = [s.form.name(), s.form.email(), s.form.password(), s.form.tos(), s.form.gdpr()];
      return open(address);
    };

    const done = s.form.onClickButton();
    s.http.expectOne(config.signupAPIURL).flush({ autologin_token: 'tok123' });
    await done;

    expect(s.links.opened).toEqual([config.signupAutoLoginPrefix + '/tok123']);
    expect(formWhenOpened).toEqual(['', '', '', false, false]);
    expect(s.form.submitLabel()).toBe('Sign up');
    expect(errorLines(s)).toEqual([]);
  });

  // Successful answers without a usable token. The last two are texts, but put after the prefix
  // they would alter the path or add a query, so they are treated like a missing one.
  const tokenless: { title: string; answer: unknown }[] = [
    { title: 'no token', answer: {} },
    { title: 'a token that is not a text', answer: { autologin_token: 42 } },
    { title: 'an empty token', answer: { autologin_token: '' } },
    { title: 'no body', answer: null },
    { title: 'a token that climbs the path', answer: { autologin_token: '../../evil' } },
    { title: 'a token that carries a query', answer: { autologin_token: 'tok?next=/admin' } },
  ];
  for (const { title, answer } of tokenless) {
    it(`on a success with ${title} empties the form, opens nothing and says what happened`, async () => {
      const s = setUp();
      fillValid(s.form);
      const done = s.form.onClickButton();
      s.http.expectOne(config.signupAPIURL).flush(answer as object | null);
      await done;
      s.fixture.detectChanges();
      expect(s.links.opened).toEqual([]);
      expect([s.form.name(), s.form.email(), s.form.password(), s.form.tos(), s.form.gdpr()]).toEqual(['', '', '', false, false]);
      // The notice reports a success, so it must not be drawn as an error line.
      expect(errorLines(s)).toEqual([]);
      expect(s.el.querySelector('.signup-notice')?.textContent).toContain('account has been created');
      // The notice goes with the next tap.
      await s.form.onClickButton();
      // The form was empty at that tap, so validation stopped it and no further request waits for
      // an answer.
      s.fixture.detectChanges();
      expect(s.el.querySelector('.signup-notice')).toBeNull();
    });
  }

  it('sends one request per tap, even while one is under way', async () => {
    const s = setUp();
    fillValid(s.form);
    void s.form.onClickButton();
    void s.form.onClickButton();
    const requests = s.http.match(config.signupAPIURL);
    expect(requests).toHaveLength(2);
    // Both requests are answered, so that neither submission is left hanging when the test ends.
    for (const request of requests) request.flush({ autologin_token: 't' });
    await settle();
  });

  it('gives a silent server 20 s, then shows "Unknown error" and sends again on the next tap', async () => {
    const s = setUp();
    fillValid(s.form);
    const done = s.form.onClickButton();
    // Taken from the transport but never answered; only the clock can end it.
    const silent = s.http.expectOne(config.signupAPIURL);
    expect(s.form.submitLabel()).toBe('Submitting...');
    // The async variant also lets promise callbacks run as the clock moves, which the submission
    // needs to get from the time limit to its error line.
    await vi.advanceTimersByTimeAsync(SIGNUP_TIMEOUT_MS);
    await done;
    // The request is really called off at the limit, not just ignored.
    expect(silent.cancelled).toBe(true);
    expect(s.form.submitLabel()).toBe('Sign up');
    expect(errorLines(s)).toEqual(['Unknown error']);
    // What the user typed is still there, and the button sends it again.
    expect(s.form.email()).toBe('ada@example.com');
    // Nothing is filled in again: the second request succeeds with what the failed attempt left in
    // the form.
    const again = s.form.onClickButton();
    s.http.expectOne(config.signupAPIURL).flush({ autologin_token: 'tok123' });
    await again;
    expect(s.links.opened).toEqual([config.signupAutoLoginPrefix + '/tok123']);
  });
});
