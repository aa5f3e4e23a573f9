/*
 * Drives sign-up through SignupProvider with a fake transport and fake links, so that validation,
 * request body, failure message and opened address are checked as they work together. A test that
 * sends starts submit without awaiting it, takes the pending request with expectOne, answers it or
 * lets the clock run out, and only then awaits the promise; awaiting first would wait for an
 * answer the test itself has yet to give. Most cases stand in tables, with a loop registering one
 * test per row. setUp builds new fakes for each test, so no opened address carries over.
 */
import { TestBed } from '@angular/core/testing';
import { FakeHttpTransport, injectFakeHttp, provideFakeHttp } from '../../testing/fake-http-transport';
import { config } from '../../config/config';
import { ExternalLinks } from '../../platform/external-links';
import { FakeExternalLinks } from '../../testing/fake-platform';
import { SIGNUP_TIMEOUT_MS } from '../time-limits';
import { autologinTokenOf } from './signup-validation';
import { SignupProvider } from './signup.provider';

/**
 * Passes every check by itself. A case lays its own fields over this one, so a message can come
 * only from a field the case replaced.
 */
const VALID = { name: 'Ada Lovelace', email: 'ada@example.com', password: 'secret1', tos: true };

/**
 * The links object is created here and given by useValue, so the test reads the very instance the
 * provider writes to. The module must be configured before the first inject, because TestBed
 * refuses changes once its injector exists.
 */
function setUp(): { signup: SignupProvider; http: FakeHttpTransport; links: FakeExternalLinks } {
  const links = new FakeExternalLinks();
  TestBed.configureTestingModule({
    providers: [provideFakeHttp(), { provide: ExternalLinks, useValue: links }],
  });
  return { signup: TestBed.inject(SignupProvider), http: injectFakeHttp(), links };
}

/**
 * Turns a rejection into a plain value. submit throws an array of texts and not an Error, so the
 * tests compare that value with toEqual.
 */
async function rejection(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error: unknown) {
    return error;
  }
  // Stands outside the try: inside it, this error would be caught and returned as if the promise
  // had rejected with it.
  throw new Error('expected a rejection');
}

describe('SignupProvider', () => {
  afterEach(() => injectFakeHttp().verify());

  describe('validation', () => {
    const cases: { title: string; input: Partial<typeof VALID>; messages: string[] }[] = [
      {
        title: 'everything empty and the terms unticked',
        input: { name: '', email: '', password: '', tos: false },
        messages: ['Full name is required.', 'E-mail address is required.', 'Password is required.', 'Please agree to our terms and conditions.'],
      },
      { title: 'a name of spaces only', input: { name: '   ' }, messages: ['Full name is required.'] },
      { title: 'a single-word name', input: { name: '  Ada  ' }, messages: ['Please include your given and family name.'] },
      { title: 'a tab-separated name', input: { name: 'Ada\tLovelace' }, messages: ['Please include your given and family name.'] },
      { title: 'one character before the at sign', input: { email: 'a@example.com' }, messages: ['E-mail address is an invalid format.'] },
      { title: 'a last label of five letters', input: { email: 'ada@example.abcde' }, messages: ['E-mail address is an invalid format.'] },
      { title: 'no dot before the last label', input: { email: 'ada@localhost' }, messages: ['E-mail address is an invalid format.'] },
      { title: 'a first character that is not a letter or digit', input: { email: '.ada@example.com' }, messages: ['E-mail address is an invalid format.'] },
      { title: 'an e-mail of spaces only', input: { email: '   ' }, messages: ['E-mail address is required.'] },
      { title: 'a password of five characters', input: { password: '12345' }, messages: ['Password must be at least 6 characters.'] },
      { title: 'a password of five UTF-16 units', input: { password: 'ab😀c' }, messages: ['Password must be at least 6 characters.'] },
      { title: 'the terms box unticked', input: { tos: false }, messages: ['Please agree to our terms and conditions.'] },
      {
        title: 'several faults at once, in field order',
        input: { name: 'Ada', email: 'x@y', password: 'abc', tos: false },
        messages: [
          'Please include your given and family name.',
          'E-mail address is an invalid format.',
          'Password must be at least 6 characters.',
          'Please agree to our terms and conditions.',
        ],
      },
    ];

    for (const { title, input, messages } of cases) {
      it(`refuses ${title} without sending anything`, async () => {
        const { signup, http } = setUp();
        const v = { ...VALID, ...input };
        // Waits for the rejection first, so the check for requests below runs after submit has
        // finished.
        expect(await rejection(signup.submit(v.name, v.email, v.password, v.tos, false))).toEqual(messages);
        http.expectNone(config.signupAPIURL);
      });
    }

    // The near side of the same limits: "a." is just two characters, "info" just four letters, and
    // six spaces reach the minimum length because the password, unlike the e-mail, is not trimmed.
    const accepted: { title: string; input: Partial<typeof VALID> }[] = [
      { title: 'an e-mail with surrounding spaces', input: { email: '  ada@example.com\t' } },
      { title: 'a two-letter part before the at sign and a four-letter last label', input: { email: 'a.@mail.example.info' } },
      { title: 'a password of six spaces', input: { password: '      ' } },
    ];
    for (const { title, input } of accepted) {
      it(`accepts ${title}`, async () => {
        const { signup, http } = setUp();
        const v = { ...VALID, ...input };
        // submit runs synchronously up to its postJson call, so the request is already there for
        // expectOne on the next line.
        const done = signup.submit(v.name, v.email, v.password, v.tos, false);
        http.expectOne(config.signupAPIURL).flush({ autologin_token: 't' });
        await expect(done).resolves.toEqual({ autologin_token: 't' });
      });
    }
  });

  // The trimmed name splits at single spaces into Mary, two empty parts, Ann, one empty part and
  // Evans. The empty parts are dropped, the last part becomes the family name and the rest is
  // joined again as "Mary Ann". The password of six spaces must arrive unchanged.
  it('posts the trimmed, split body as JSON with credentials and completes with the answer', async () => {
    const { signup, http } = setUp();
    const done = signup.submit('  Mary   Ann  Evans ', ' mary@example.co.uk ', '      ', true, true);

    const request = http.expectOne(config.signupAPIURL);
    expect(request.request.method).toBe('POST');
    expect(request.request.withCredentials).toBe(true);
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    // Member order matters to the endpoint, so compare the serialised text.
    expect(JSON.stringify(request.request.body)).toBe(
      JSON.stringify({
        email: 'mary@example.co.uk',
        first_name: 'Mary Ann',
        last_name: 'Evans',
        password: '      ',
        has_accepted_tos: true,
        has_opted_in_marketing: true,
        verify_email: 0,
        source: 'mobile_wotd',
      }),
    );
    request.flush({ autologin_token: 'abc123' });
    await expect(done).resolves.toEqual({ autologin_token: 'abc123' });
  });

  // The marketing choice takes no part in validation, so false must reach the body and not lead to
  // a refusal.
  it('sends the marketing box as it is, unticked included', async () => {
    const { signup, http } = setUp();
    // This promise is not awaited; the catch keeps a rejection from surfacing as an unhandled one
    // outside the test.
    void signup.submit(VALID.name, VALID.email, VALID.password, true, false).catch(() => undefined);
    const request = http.expectOne(config.signupAPIURL);
    expect(request.request.body).toMatchObject({ first_name: 'Ada', last_name: 'Lovelace', has_opted_in_marketing: false });
    request.flush({ autologin_token: 't' });
  });

  describe('failure messages', () => {
    // Each row answers the pending request in its own way, so refusals with a body and a plain
    // network error share one test body.
    const cases: { title: string; answer: (request: ReturnType<FakeHttpTransport['expectOne']>) => void; message: string }[] = [
      {
        title: 'an error object with an e-mail message',
        answer: (r) => r.flush({ error: { email: 'This e-mail address is already registered.' } }, { status: 400, statusText: 'Bad Request' }),
        message: 'This e-mail address is already registered.',
      },
      {
        title: 'an error text',
        answer: (r) => r.flush({ error: 'Registrations are closed.' }, { status: 422, statusText: 'Unprocessable' }),
        message: 'Registrations are closed.',
      },
      {
        title: 'an error object with an empty e-mail message and nothing else',
        // An empty e-mail message is passed over, and the error is an object and not a text, so
        // neither source yields a message.
        answer: (r) => r.flush({ error: { email: '' } }, { status: 400, statusText: 'Bad Request' }),
        message: 'Unknown error',
      },
      {
        title: 'an error of another shape',
        answer: (r) => r.flush({ error: 42 }, { status: 400, statusText: 'Bad Request' }),
        message: 'Unknown error',
      },
      {
        title: 'a body that is not JSON',
        answer: (r) => r.flush('<html>Bad gateway</html>', { status: 502, statusText: 'Bad Gateway' }),
        message: 'Unknown error',
      },
      {
        title: 'a network failure',
        // No server answer means no error field to read, which leads to the fallback text.
        answer: (r) => r.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' }),
        message: 'Unknown error',
      },
    ];
    for (const { title, answer, message } of cases) {
      it(`turns ${title} into "${message}"`, async () => {
        const { signup, http } = setUp();
        // The handler is attached before the answer is given, so the promise never rejects without
        // one.
        const done = rejection(signup.submit(VALID.name, VALID.email, VALID.password, true, false));
        answer(http.expectOne(config.signupAPIURL));
        // A failed request rejects with a list of one text, the same shape as validation messages,
        // so a caller can show both alike.
        expect(await done).toEqual([message]);
      });
    }
  });

  it('opens the auto-login address with the token as it is', () => {
    const { signup, links } = setUp();
    signup.openApp('tok-en_1');
    expect(links.opened).toEqual([config.signupAutoLoginPrefix + '/tok-en_1']);
  });

  describe('auto-login tokens', () => {
    // Two rules decide. The character set admits dots and slashes, so "a..b" and "../../evil" pass
    // it and are stopped only by the ban on two dots in a row. The second usable token contains
    // all the punctuation the set admits. The empty text fails because the pattern needs at least
    // one character.
    const tokens: { token: unknown; usable: boolean }[] = [
      { token: 'abc123', usable: true },
      { token: 'A-b_c.d~e+f/g==', usable: true },
      { token: '../../evil', usable: false },
      { token: 'a..b', usable: false },
      { token: 'tok?next=https://evil.example', usable: false },
      { token: 'tok#frag', usable: false },
      { token: 'tok%2F..', usable: false },
      { token: 'tok en', usable: false },
      { token: 'tøk', usable: false },
      { token: '', usable: false },
      { token: 42, usable: false },
    ];
    for (const { token, usable } of tokens) {
      it(`${usable ? 'accepts' : 'refuses'} ${JSON.stringify(token)}`, () => {
        const { signup, links } = setUp();
        // Reading a token from an answer and opening the address apply the same check, so both
        // must agree on each row.
        expect(autologinTokenOf({ autologin_token: token })).toBe(usable ? token : undefined);
        // openApp accepts only texts, so the number is tried on the reader alone and the list of
        // opened addresses stays empty.
        if (typeof token === 'string') signup.openApp(token);
        expect(links.opened).toEqual(usable ? [config.signupAutoLoginPrefix + '/' + token] : []);
      });
    }
  });

  describe('time limit', () => {
    // The fake clock must be in place before submit starts its time limit, or advancing it would
    // not reach that timer.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('gives up on a silent server after 20 s with "Unknown error" and cancels the request', async () => {
      const { signup, http } = setUp();
      const done = rejection(signup.submit(VALID.name, VALID.email, VALID.password, true, false));
      const request = http.expectOne(config.signupAPIURL);
      // Stops at 19,999 ms, where the request must still be open; the single millisecond after
      // that reaches 20,000. The async form also lets promise callbacks run while the clock moves.
      await vi.advanceTimersByTimeAsync(SIGNUP_TIMEOUT_MS - 1);
      expect(request.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await done).toEqual(['Unknown error']);
      expect(request.cancelled).toBe(true);
    });
  });
});
