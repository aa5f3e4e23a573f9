/*
 * Tests the rules that decide whether a rating prompt goes ahead and where it leads. The links are
 * faked and the review plugin is a mock, so a test can tell the review sheet from the store's web
 * page by which of the two was used. Without further set-up the code runs as in a browser; the
 * phone tests make Capacitor report a native platform. The dialog's answer is fixed for each
 * set-up.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { FakeExternalLinks } from '../../testing/fake-platform';
import { ExternalLinks } from '../../platform/external-links';
import { IN_APP_REVIEW } from '../../platform/store-rating-prompt';
import { PROMPTED_MARKER_KEY, RatingDialogButton, StoreRating } from './store-rating';

/**
 * Shared by all tests in this file, so its calls and its prepared result have to be reset after
 * each one.
 */
const review = { requestReview: vi.fn<() => Promise<void>>() };

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36';

/**
 * Leaving out the answer makes the callback return undefined, which stands for a dialog closed
 * without a choice.
 */
function setUp(answer?: RatingDialogButton): { prompt: StoreRating; links: FakeExternalLinks } {
  const links = new FakeExternalLinks();
  TestBed.configureTestingModule({
    providers: [
      { provide: ExternalLinks, useValue: links },
      { provide: IN_APP_REVIEW, useValue: review },
    ],
  });
  const prompt = TestBed.inject(StoreRating);
  prompt.setStoreIdentifiers({ ios: '123456789', android: 'market://details?id=com.example.vocab' });
  prompt.useCustomDialog(true);
  prompt.onDialogShown(() => answer);
  return { prompt, links };
}

describe('StoreRating', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    review.requestReview.mockReset();
    // The marker of the non-forced prompt would otherwise outlive its test and suppress that
    // prompt in a later one.
    localStorage.clear();
  });

  it('names the store page by the kind of device', () => {
    const { prompt } = setUp();
    expect(prompt.webStoreAddress(IPHONE)).toBe('https://apps.apple.com/app/id123456789');
    // The identifier was given as a market address; only its id parameter, com.example.vocab, ends
    // up in the web address.
    expect(prompt.webStoreAddress(ANDROID)).toBe('https://play.google.com/store/apps/details?id=com.example.vocab');
  });

  describe('in a browser', () => {
    it('opens the store web page on a forced prompt answered "rate now"', async () => {
      const { prompt, links } = setUp(RatingDialogButton.RateNow);
      await expect(prompt.prompt(true)).resolves.toBe(true);
      // The expected address is worked out from the same navigator user agent, so the check holds
      // in whichever browser environment runs it.
      expect(links.opened).toEqual([prompt.webStoreAddress()]);
    });

    it('never shows the non-forced prompt', async () => {
      // The answer would open the store, so a result of false can only come from the rule for
      // non-forced prompts.
      const { prompt, links } = setUp(RatingDialogButton.RateNow);
      await expect(prompt.prompt(false)).resolves.toBe(false);
      expect(links.opened).toEqual([]);
    });

    it('goes nowhere when the dialog is answered otherwise or not at all', async () => {
      for (const answer of [RatingDialogButton.RemindLater, RatingDialogButton.NoThanks, undefined]) {
        // A test module cannot be configured again once something was injected from it, so each
        // round starts with a new one.
        TestBed.resetTestingModule();
        const { prompt, links } = setUp(answer);
        await expect(prompt.prompt(true)).resolves.toBe(false);
        expect(links.opened).toEqual([]);
      }
    });
  });

  describe('on the phone', () => {
    it('shows the non-forced prompt once per installation, and the forced one every time', async () => {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
      review.requestReview.mockResolvedValue(undefined);
      const { prompt, links } = setUp(RatingDialogButton.RateNow);

      expect(await prompt.prompt(false)).toBe(true);
      // The marker is written before the dialog is answered, so it records the prompt itself and
      // not the user's choice.
      expect(localStorage.getItem(PROMPTED_MARKER_KEY)).not.toBeNull();
      expect(await prompt.prompt(false)).toBe(false);
      expect(await prompt.prompt(true)).toBe(true);
      // The first non-forced prompt and the forced one reach the sheet; the second non-forced one
      // stops at the marker.
      expect(review.requestReview).toHaveBeenCalledTimes(2);
      expect(links.opened).toEqual([]);
    });

    it('falls back on the store page when the review sheet is unavailable', async () => {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
      review.requestReview.mockRejectedValue(new Error('not available'));
      const { prompt, links } = setUp(RatingDialogButton.RateNow);
      // The rejected review request is caught inside the prompt, which opens the web page instead
      // and still reports true.
      expect(await prompt.prompt(true)).toBe(true);
      expect(links.opened).toHaveLength(1);
    });
  });
});
