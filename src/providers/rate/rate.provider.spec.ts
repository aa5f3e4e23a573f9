/*
 * Checks the order and the effects of the rating set-up using a fake prompt that records its
 * calls. Platform readiness is a promise the test resolves itself, and the provider is built only
 * when `create` is called, so each test decides what happens before and after both moments.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/standalone';
import { links } from '../../config/config';
import { FakeStoreRating } from '../../testing/fake-store-rating';
import { RateProvider } from './rate.provider';
import { RatingDialogButton, StoreRating } from './store-rating';

function setUp(showUnforced: boolean): { prompt: FakeStoreRating; ready: () => void; create: () => RateProvider } {
  const prompt = new FakeStoreRating();
  prompt.showUnforced = showUnforced;
  // The promise executor runs synchronously, so `ready` is assigned before `setUp` returns it.
  let ready!: () => void;
  const platformReady = new Promise<string>((resolve) => (ready = () => resolve('dom')));
  TestBed.configureTestingModule({
    providers: [
      { provide: StoreRating, useValue: prompt },
      { provide: Platform, useValue: { ready: () => platformReady } },
    ],
  });
  return { prompt, ready, create: () => TestBed.inject(RateProvider) };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RateProvider', () => {
  it('waits for the platform, then sets up the prompt and makes one non-forced prompt', async () => {
    const { prompt, ready, create } = setUp(false);
    create();
    await flush();
    expect(prompt.calls).toEqual([]);

    ready();
    await flush();
    expect(prompt.calls).toEqual(['setStoreIdentifiers', 'useCustomDialog', 'onDialogShown', 'prompt']);
    // The Android prefix is spelled out instead of imported, so a change to the provider's
    // constant fails here.
    expect(prompt.identifiers).toEqual({ ios: links.appStoreId, android: 'market://details?id=' + links.androidPackageId });
    expect(prompt.customDialog).toBe(true);
    expect(prompt.prompts).toEqual([false]);
    expect(prompt.storeOpened).toBe(0);
  });

  it('answers a shown dialog at once with button 1, so the store page opens without a question', async () => {
    const { prompt, ready, create } = setUp(true);
    create();
    ready();
    await flush();
    expect(prompt.answers).toEqual([RatingDialogButton.RateNow]);
    // Pins the number behind the name, since the dialog is answered with that value.
    expect(RatingDialogButton.RateNow).toBe(1);
    expect(prompt.storeOpened).toBe(1);
  });

  it('is one instance that configures once, and promptForRating forces a prompt', async () => {
    const { prompt, ready, create } = setUp(false);
    const rate = create();
    expect(create()).toBe(rate);
    ready();
    await rate.promptForRating();
    await rate.promptForRating();
    expect(prompt.calls.filter((c) => c === 'setStoreIdentifiers')).toHaveLength(1);
    // The unforced prompt comes first because the constructor attaches it to the configuration
    // promise before `promptForRating` starts waiting on the same promise.
    expect(prompt.prompts).toEqual([false, true, true]);
    expect(prompt.storeOpened).toBe(2);
  });

  it('keeps a failing prompt to itself', async () => {
    const { prompt, ready, create } = setUp(false);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Replaced before the provider exists, so the constructor's own prompt fails as well as the
    // forced one. Each has its own catch: the forced call must still resolve, and the other must
    // not end as an unhandled rejection.
    prompt.prompt = () => Promise.reject(new Error('store unavailable'));
    const rate = create();
    ready();
    await expect(rate.promptForRating()).resolves.toBeUndefined();
    await flush();
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });
});
