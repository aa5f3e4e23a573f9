/*
 * Runs displayPopups on settings loaded from a fake key-value store, with a fake presenter that
 * records what it is asked to show. A table covers single calls, each case laying a few values
 * over a shared base state, and checks both the pop-ups presented and the settings written. The
 * tests after it call the function repeatedly with the same settings object, because that object
 * alone carries the flow from one snap to the next.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../../platform/key-value-store';
import { ConfigProvider } from '../../providers/config/config.provider';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { FakePopoverPresenter } from '../../testing/fake-platform';
import { displayPopups } from './deck-popups';

type FlowSettings = { archivedWords: boolean; archiveSeen: boolean; ratingFinish: boolean; wordsSeen: number };

/**
 * The values become the stored `config` record. The store must be provided before ConfigProvider
 * is injected, and init() awaited before any setting is read. Keys left out are missing from the
 * record too.
 */
async function loadedSettings(values: Partial<FlowSettings>): Promise<{ settings: ConfigProvider; store: FakeKeyValueStore }> {
  const store = new FakeKeyValueStore({ config: values });
  TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
  const settings = TestBed.inject(ConfigProvider);
  await settings.init();
  return { settings, store };
}

/**
 * A zero-delay timeout fires only after the promise callbacks already queued, so a rejected
 * present() has been handled by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The state in which the rating request is due: archive refreshed, notice already seen, flow
 * unfinished, and 10 words, just above the threshold of 9.
 */
const BASE: FlowSettings = { archivedWords: true, archiveSeen: true, ratingFinish: false, wordsSeen: 10 };
/**
 * The opener is left out although displayPopups passes it on as undefined: toEqual ignores
 * properties that are undefined.
 */
const NOTICE = { name: 'ArchivedNoticePage', cssClass: 'popover-archive', event: undefined };
const RATING = { name: 'AskRatingPage', cssClass: 'popover-rating', event: undefined };

describe('displayPopups', () => {
  // The settings here list only what differs from BASE. With archiveSeen false and wordsSeen 12,
  // for example, archivedWords stays true, so the notice branch runs and returns before the word
  // count is looked at.
  const cases: { title: string; settings: Partial<FlowSettings>; shows: object[]; archiveSeenWritten: boolean }[] = [
    { title: 'nothing on a fresh install', settings: { archivedWords: false, archiveSeen: false, wordsSeen: 0 }, shows: [], archiveSeenWritten: false },
    { title: 'the notice once the archive was refreshed', settings: { archiveSeen: false, wordsSeen: 0 }, shows: [NOTICE], archiveSeenWritten: true },
    { title: 'only the notice when both are due', settings: { archiveSeen: false, wordsSeen: 12 }, shows: [NOTICE], archiveSeenWritten: true },
    { title: 'no notice before the archive was refreshed', settings: { archivedWords: false, archiveSeen: false, wordsSeen: 12 }, shows: [], archiveSeenWritten: false },
    { title: 'no rating request at nine words', settings: { wordsSeen: 9 }, shows: [], archiveSeenWritten: false },
    { title: 'the rating request at ten words', settings: { wordsSeen: 10 }, shows: [RATING], archiveSeenWritten: false },
    { title: 'no rating request without a refreshed archive', settings: { wordsSeen: 15, archivedWords: false }, shows: [], archiveSeenWritten: false },
    { title: 'no rating request once the flow is finished', settings: { wordsSeen: 50, ratingFinish: true }, shows: [], archiveSeenWritten: false },
    { title: 'the notice even when the rating flow is finished', settings: { archiveSeen: false, ratingFinish: true }, shows: [NOTICE], archiveSeenWritten: true },
  ];
  for (const { title, settings: values, shows, archiveSeenWritten } of cases) {
    it(`shows ${title}`, async () => {
      const { settings, store } = await loadedSettings({ ...BASE, ...values });
      const popovers = new FakePopoverPresenter();
      displayPopups(settings, popovers);
      await flush();
      expect(popovers.presented).toEqual(shows);
      // Showing the rating request changes no setting; the notice marks itself seen.
      expect(store.writesTo('config')).toEqual(archiveSeenWritten ? [expect.objectContaining({ archiveSeen: true })] : []);
    });
  }

  // No flush is needed between the calls, as archiveSeen is set before present() is called. The
  // second call therefore goes on to the rating branch, where 12 > 9; that branch writes nothing,
  // so the third call asks again.
  it('shows the notice at one snap and the rating request at every snap after it', async () => {
    const { settings } = await loadedSettings({ archivedWords: true, wordsSeen: 12 });
    const popovers = new FakePopoverPresenter();
    displayPopups(settings, popovers);
    displayPopups(settings, popovers);
    displayPopups(settings, popovers);
    expect(popovers.presented.map((p) => p.name)).toEqual(['ArchivedNoticePage', 'AskRatingPage', 'AskRatingPage']);
  });

  it('offers the notice again at a later snap when it could not be shown', async () => {
    const { settings } = await loadedSettings({ archivedWords: true });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    displayPopups(settings, { present: () => Promise.reject(new Error('module failed to load')) });
    // archiveSeen is true right after the call and goes back to false only in the rejection
    // handler, so the check has to wait for that handler.
    await flush();
    expect(settings.get('archiveSeen')).toBe(false);
    const popovers = new FakePopoverPresenter();
    displayPopups(settings, popovers);
    expect(popovers.presented).toEqual([NOTICE]);
    log.mockRestore();
  });

  // Two calls reach both branches: the first marks the notice seen, which lets the second present
  // the rating request with the same deck.
  it('names the deck as the opener, for focus to go back to it', async () => {
    const { settings } = await loadedSettings({ ...BASE, archiveSeen: false });
    const popovers = new FakePopoverPresenter();
    const deck = document.createElement('div');
    displayPopups(settings, popovers, deck);
    displayPopups(settings, popovers, deck);
    expect(popovers.presented.map((p) => [p.name, p.opener])).toEqual([
      ['ArchivedNoticePage', deck],
      ['AskRatingPage', deck],
    ]);
  });
});
