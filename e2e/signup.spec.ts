import type { Locator, Page } from '@playwright/test';
import { test, expect, openAsReturningUser, recordOutsideRequests } from './fixtures';

/**
 * Small steps mean the clock stops no more than 50 ms of page time after the element appears.
 */
const STEP_MS = 50;

/** Moves a paused page clock on in small steps until `locator` shows. */
async function runUntilVisible(page: Page, locator: Locator): Promise<void> {
  // At most 200 steps of 50 ms, so 10 seconds of page time. Visibility is tested before each step,
  // so an element already there costs no time.
  for (let step = 0; step < 200; step++) {
    // isVisible answers at once instead of waiting, which matters here: with the clock paused, a
    // waiting check could hold up the very steps that make the element appear.
    if (await locator.first().isVisible()) return;
    await page.clock.runFor(STEP_MS);
  }
  throw new Error('not shown');
}

/**
 * Goes through the menu as a learner would, and returns only once the form is visible, which
 * fillForm relies on.
 */
async function openSignupForm(page: Page): Promise<void> {
  await openAsReturningUser(page);
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.locator('ion-menu ion-item', { hasText: 'About / Contact' }).click();
  await expect(page.locator('page-about signup')).toBeVisible();
}

async function fillForm(page: Page, values: { name: string; email: string; password: string }): Promise<void> {
  const form = page.locator('page-about signup');
  await form.locator('.signup-name input').fill(values.name);
  await form.locator('.signup-email input').fill(values.email);
  await form.locator('.signup-pass input').fill(values.password);
  // Tick the box itself, not its label, which holds a link.
  await form.locator('ion-checkbox.signup-tos .native-wrapper').click();
  // Waits until the tick has registered, so a submit straight afterwards cannot go out with the
  // terms still unaccepted.
  await expect(form.locator('ion-checkbox.signup-tos')).toHaveAttribute('aria-checked', 'true');
}

test.describe('free-trial sign-up', () => {
  test('a refused sign-up shows the server message until the next tap and keeps what was typed', async ({ app: page, publisher }) => {
    await recordOutsideRequests(page.context());
    await publisher.mode({ signupMode: 'refuse-email' });
    // Installed before the page is opened, so that the timers the app sets from its start belong
    // to the controlled clock. Time still flows normally until pauseAt.
    await page.clock.install();
    await openSignupForm(page);
    await fillForm(page, { name: 'Ada Lovelace', email: 'ada@example.com', password: 'secret1' });

    const form = page.locator('page-about signup');
    // The page's clock stands still from here, so only runFor moves it on.
    await page.clock.pauseAt(Date.now() + 60_000);
    await form.locator('.signup-button').click();
    const error = form.locator('.signup-error');
    await runUntilVisible(page, error);
    // The list form demands exactly one error line with exactly this text.
    await expect(error).toHaveText(['This e-mail address is already registered.']);
    await expect(error).toBeInViewport();
    await expect(form.locator('.signup-button')).toHaveText('Sign up');
    await expect(form.locator('.signup-email input')).toHaveValue('ada@example.com');

    // A learner who reads it slowly still finds it there.
    await page.clock.runFor(30_000);
    // Half a minute of page time has passed, so a message removed by a timer of up to that length
    // would be gone by now.
    await expect(error).toHaveText(['This e-mail address is already registered.']);

    // Only POST requests matter; whatever else the page fetched from the server is left out.
    const requests = (await publisher.requests()).filter((r) => r.method === 'POST');
    expect(requests).toHaveLength(1);
    // The body is compared whole, so an additional field would fail. The single name field is
    // expected split in two, and the unticked marketing box is expected as an explicit false.
    expect(requests[0].body).toEqual({
      email: 'ada@example.com',
      first_name: 'Ada',
      last_name: 'Lovelace',
      has_accepted_tos: true,
      has_opted_in_marketing: false,
      verify_email: 0,
      source: 'mobile_wotd',
    });

    // The mode changes before the second tap so that the message's disappearance is not masked by
    // the same refusal coming back.
    await publisher.mode({ signupMode: 'hang' });
    // From here timers run on their own again, without runFor.
    await page.clock.resume();
    await form.locator('.signup-button').click();
    await expect(error).toHaveCount(0);
  });

  test('bad input takes focus to the first bad field, shown clear of the bars, each bad field marked', async ({ app: page }) => {
    await openSignupForm(page);
    const form = page.locator('page-about signup');
    // The bars are measured once, before anything scrolls, and serve as fixed limits for the later
    // checks.
    const header = await page.locator('page-about ion-header').boundingBox();
    const footer = await page.locator('page-about ion-footer').boundingBox();
    /** Whether the whole of `selector` stands between the top bar and the footer. */
    const clearOfBars = async (selector: string): Promise<boolean> => {
      const box = await form.locator(selector).boundingBox();
      // With a header from 0 to 56 and a footer starting at 600, a field from 100 to 180 passes,
      // while one from 540 to 620 fails because its lower edge is covered. A field without a box
      // counts as not clear.
      return box !== null && box.y >= header!.y + header!.height && box.y + box.height <= footer!.y;
    };

    // The button is far down the screen: reaching it hides the fields above.
    await form.locator('.signup-button').tap();
    // Ionic can place a copy with the class cloned-input beside the real input while it scrolls a
    // focused field into view. Excluding it keeps the locator on one element.
    await expect(form.locator('.signup-name input:not(.cloned-input)')).toBeFocused();
    // Focus can arrive before the scrolling ends, so the position is polled.
    await expect.poll(() => clearOfBars('.signup-name')).toBe(true);
    await expect(form.locator('.signup-field', { has: page.locator('.signup-name') }).locator('.signup-error')).toHaveText('Full name is required.');
    // Four marks: name, e-mail, password and the terms box.
    await expect(form.locator('.signup-invalid')).toHaveCount(4);

    // A correction takes that field's line away and leaves the others.
    await form.locator('.signup-name input:not(.cloned-input)').fill('Ada Lovelace');
    await expect(form.locator('.signup-error')).toHaveText([
      'E-mail address is required.',
      'Password is required.',
      'Please agree to our terms and conditions.',
    ]);
    await form.locator('.signup-pass input:not(.cloned-input)').fill('secret1');
    // Three lines were left after the name was corrected; the password takes away one more,
    // leaving e-mail and terms.
    await expect(form.locator('.signup-error')).toHaveCount(2);

    await form.locator('.signup-button').tap();
    const email = form.locator('.signup-email input:not(.cloned-input)');
    // With the name now valid, the e-mail field is the first bad one, so focus must land there and
    // not at the top of the form.
    await expect(email).toBeFocused();
    await expect.poll(() => clearOfBars('.signup-email')).toBe(true);
    await expect(email).toHaveAttribute('aria-invalid', 'true');
    await expect(form.locator('.signup-invalid')).toHaveCount(2);
  });

  test('invalid input is refused in the form, without a request', async ({ app: page, publisher }) => {
    await recordOutsideRequests(page.context());
    await openSignupForm(page);
    const form = page.locator('page-about signup');
    await form.locator('.signup-button').click();
    await expect(form.locator('.signup-error')).toHaveText([
      'Full name is required.',
      'E-mail address is required.',
      'Password is required.',
      'Please agree to our terms and conditions.',
    ]);
    // Read after the error lines have appeared, which shows that the tap had been handled by then.
    expect((await publisher.requests()).filter((r) => r.method === 'POST')).toEqual([]);
  });

  test('a successful sign-up empties the form and opens the auto-login address', async ({ app: page, publisher }) => {
    await recordOutsideRequests(page.context());
    await openSignupForm(page);
    // The odd spacing is the point: outer and doubled spaces must go from the name and e-mail,
    // while a password of six spaces must be kept as typed.
    await fillForm(page, { name: '  Mary  Ann Evans ', email: ' mary@example.com ', password: '      ' });
    const form = page.locator('page-about signup');
    await form.locator('ion-checkbox.signup-gdpr .native-wrapper').click();

    // Listening starts before the click, because a tab that opened first would be missed. The
    // promise is awaited only afterwards.
    const opened = page.context().waitForEvent('page');
    await form.locator('.signup-button').click();
    const autoLogin = await opened;
    await autoLogin.waitForLoadState();
    // Either spelling of the local host is accepted, and the token may be any run of lower-case
    // letters and digits.
    expect(autoLogin.url()).toMatch(new RegExp('^' + publisher.url.replace('localhost', '(localhost|127\\.0\\.0\\.1)') + '/auth/autologin/tok-[a-z0-9]+$'));

    for (const field of ['.signup-name', '.signup-email', '.signup-pass']) {
      await expect(form.locator(`${field} input`)).toHaveValue('');
    }
    await expect(form.locator('ion-checkbox.signup-tos')).toHaveAttribute('aria-checked', 'false');
    await expect(form.locator('ion-checkbox.signup-gdpr')).toHaveAttribute('aria-checked', 'false');
    await expect(form.locator('.signup-error')).toHaveCount(0);

    const [request] = (await publisher.requests()).filter((r) => r.method === 'POST');
    // The last word becomes the last name and the rest the first name: '  Mary  Ann Evans ' gives
    // 'Mary Ann' and 'Evans'.
    expect(request.body).toMatchObject({ email: 'mary@example.com', first_name: 'Mary Ann', last_name: 'Evans', has_opted_in_marketing: true });
    // Six, the number of spaces typed, so the password was not trimmed.
    expect((request as { passwordLength?: number }).passwordLength).toBe(6);
  });

  test('a success without a token empties the form, opens nothing and says the account was created', async ({ app: page, publisher }) => {
    const outside = await recordOutsideRequests(page.context());
    await publisher.mode({ signupMode: 'no-token' });
    await openSignupForm(page);
    await fillForm(page, { name: 'Ada Lovelace', email: 'ada@example.com', password: 'secret1' });
    const form = page.locator('page-about signup');
    await form.locator('.signup-button').click();
    // Waiting for the notice first makes the checks below run after the server's answer has been
    // handled.
    await expect(form.locator('.signup-notice')).toContainText('account has been created');
    await expect(form.locator('.signup-name input')).toHaveValue('');
    // One page is the app's own tab, so no other was opened.
    expect(page.context().pages()).toHaveLength(1);
    expect(outside).toEqual([]);
  });

  test('the terms link opens outside the app and leaves the box unticked', async ({ app: page }) => {
    const outside = await recordOutsideRequests(page.context());
    await openSignupForm(page);
    const form = page.locator('page-about signup');
    const opened = page.context().waitForEvent('page');
    await form.getByRole('link', { name: 'terms and conditions' }).click();
    await opened;
    // The new tab can be announced before its request is recorded, hence the poll.
    await expect.poll(() => outside).toEqual([expect.stringMatching(/\/terms-and-conditions$/)]);
    // The link sits inside the box's label, so its click must not also count as a tick.
    await expect(form.locator('ion-checkbox.signup-tos')).toHaveAttribute('aria-checked', 'false');
    await expect(page.locator('page-about')).toBeVisible();
  });
});
