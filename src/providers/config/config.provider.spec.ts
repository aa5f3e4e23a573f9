/*
 * Runs ConfigProvider against an in-memory store, a fake tab channel and a fake notice, and checks
 * what it answers from memory against what reaches the store. A test seeds the stored record,
 * loads it, makes changes and flushes before it looks at the writes. Between those steps the store
 * can be made to fail or be altered as if by another tab. The recurring rule is that a write lays
 * this tab's unsaved changes over the stored record and leaves the rest of that record standing.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../../platform/key-value-store';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { FakeSaveFailureNotice } from '../../testing/fake-save-failure-notice';
import { SaveFailureNotice } from '../persistence/save-failure-notice';
import { ConfigProvider } from './config.provider';
import { SETTINGS_DEFAULTS } from './settings-defaults';
import { TabChannel } from '../../platform/tab-channel';
import { FakeTabChannel } from '../../testing/fake-tab-channel';


/**
 * The initial object is the whole store, so a settings record goes under its config key. Nothing
 * is loaded yet when this returns: a test decides itself when to call load, and can set failures
 * or early values before it.
 */
function setUp(initial: Record<string, unknown> = {}) {
  const store = new FakeKeyValueStore(initial);
  const notice = new FakeSaveFailureNotice();
  const tabs = new FakeTabChannel();
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: SaveFailureNotice, useValue: notice },
      { provide: TabChannel, useValue: tabs },
    ],
  });
  return { settings: TestBed.inject(ConfigProvider), store, notice, tabs };
}

/**
 * A timer callback runs after the promise callbacks already queued, so a write chain made only of
 * promises has ended by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ConfigProvider', () => {
  it('answers the defaults from an empty store and writes nothing until the first set', async () => {
    const { settings, store } = setUp();
    const record = await settings.init();
    expect(record).toEqual(SETTINGS_DEFAULTS);
    expect(settings.get('theme')).toBe('blue');
    expect(settings.get('nonsense')).toBeUndefined();
    await flush();
    // Loading writes only when values were set before it completed, so merging in the defaults
    // does not by itself touch the store.
    expect(store.writes).toEqual([]);
  });

  it('merges a partial stored record over the defaults and keeps unknown names in every write', async () => {
    const { settings, store } = setUp({ config: { theme: 'red', wordsSeen: 4, legacyFlag: 'kept' } });
    await settings.load();
    expect(settings.get('theme')).toBe('red');
    expect(settings.get('pushNotifications')).toBe(true);
    expect(settings.get('legacyFlag')).toBe('kept');
    expect(settings.set('archiveSeen', true)).toBe(true);
    expect(settings.get('archiveSeen')).toBe(true);
    await flush();
    // The whole merged record is written, including defaults that were not stored before and
    // legacyFlag, which has no default.
    expect(store.values.get('config')).toEqual({ ...SETTINGS_DEFAULTS, theme: 'red', wordsSeen: 4, legacyFlag: 'kept', archiveSeen: true });
  });

  it('reads the store once, however often load is called', async () => {
    const { settings, store } = setUp({ config: { theme: 'white' } });
    // The second call finds the first one's promise still pending and shares it, so both get the
    // very same record object; the later load answers from memory.
    const [a, b] = await Promise.all([settings.load(), settings.load()]);
    await settings.load();
    expect(a).toBe(b);
    expect(store.reads).toEqual(['config']);
  });

  it('stores two sets made in a row over the stored record, whatever order their writes finish in', async () => {
    const { settings, store } = setUp({ config: { legacyFlag: 'kept' } });
    await settings.load();
    settings.set('theme', 'white');
    settings.set('wordsSeen', 3);
    await flush();
    expect(store.writesTo('config').at(-1)).toEqual({ ...SETTINGS_DEFAULTS, legacyFlag: 'kept', theme: 'white', wordsSeen: 3 });
    expect(store.values.get('config')).toEqual({ ...SETTINGS_DEFAULTS, legacyFlag: 'kept', theme: 'white', wordsSeen: 3 });
  });

  it('lays only its own changes over what another tab stored: a count adds up, the rest of the record is the other tab\'s', async () => {
    const { settings, store } = setUp({ config: { theme: 'red', wordsSeen: 4 } });
    await settings.load();
    // Another tab meanwhile: a theme and two more words seen.
    store.values.set('config', { ...SETTINGS_DEFAULTS, theme: 'white', wordsSeen: 6, archiveSeen: true });
    // The step from 4 to 5 counts as one word added, and the write adds that to the 6 now stored,
    // giving 7. The theme has no change waiting here, so the stored white wins over the red in
    // memory.
    settings.set('wordsSeen', 5);
    await flush();
    expect(store.values.get('config')).toEqual({ ...SETTINGS_DEFAULTS, theme: 'white', wordsSeen: 7, archiveSeen: true });
    // What was stored becomes this tab's own record.
    expect([settings.get('theme'), settings.get('wordsSeen'), settings.get('archiveSeen')]).toEqual(['white', 7, true]);
  });

  it('stores a count set back as it is, not as a count', async () => {
    const { settings, store } = setUp({ config: { wordsSeen: 10 } });
    await settings.load();
    // Going from 10 down to 0 marks the change as reset, and the mark outlasts the next set. The
    // live value 1 is then stored as it stands instead of being added to the stored 10.
    settings.set('wordsSeen', 0);
    settings.set('wordsSeen', 1);
    await flush();
    expect(store.values.get('config')).toMatchObject({ wordsSeen: 1 });
  });

  it('tells the other tabs what it stored, and takes what they tell it unless a change of its own waits', async () => {
    const { settings, tabs } = setUp();
    await settings.load();
    const heard = vi.fn();
    settings.onChange(heard);
    settings.set('theme', 'red');
    await flush();
    // Only the names changed since the last stored write are posted, not the merged record.
    expect(tabs.posted).toEqual([{ key: 'config', changes: { theme: 'red' } }]);
    // No flush follows, so this change is still waiting when the message arrives, and that is what
    // protects it from the other tab's false.
    settings.set('archiveSeen', true);
    tabs.deliver({ key: 'config', changes: { theme: 'white', archiveSeen: false, wordsSeen: 'many' } });
    expect(settings.get('theme')).toBe('white');
    expect(settings.get('archiveSeen')).toBe(true);
    // The text many does not fit a counter, so it is dropped before it reaches the record and the
    // listener hears of the theme alone.
    expect(settings.get('wordsSeen')).toBe(0);
    expect(heard).toHaveBeenCalledWith(['theme']);
  });

  it('does not replace the stored record with defaults on a set made before the load completed', async () => {
    const { settings, store } = setUp({ config: { theme: 'red', wordsSeen: 7 } });
    // Before the load even a known setting answers undefined rather than its default.
    expect(settings.get('theme')).toBeUndefined();
    settings.set('archiveSeen', true);
    await flush();
    expect(store.writes).toEqual([]);
    // The load lays the early value over the stored record and then writes, which is why red and 7
    // survive.
    await settings.load();
    await flush();
    expect(store.values.get('config')).toEqual({ ...SETTINGS_DEFAULTS, theme: 'red', wordsSeen: 7, archiveSeen: true });
  });

  it('logs a failed read, runs on the defaults, and keeps the stored record from being overwritten by them', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { settings, store } = setUp({ config: { theme: 'red', ratingFinish: true, onBoardingSeen: true } });
    // Only the first read fails, so the refresh further down reaches the record.
    store.failReads = 1;
    await settings.init();
    expect(log).toHaveBeenCalledWith('Failed to load configurations', expect.any(Error));
    expect(settings.get('theme')).toBe('blue');
    expect(settings.get('onBoardingSeen')).toBe(false);

    // Changes are held while the record is out of reach, and laid over it once a read works again.
    settings.set('onBoardingSeen', true);
    await flush();
    expect(store.writes).toEqual([]);
    // A refresh that reads successfully ends the unreadable state, takes over the stored values
    // this run did not change, and writes the changes held until then.
    await settings.refresh();
    await flush();
    expect(store.values.get('config')).toEqual({ ...SETTINGS_DEFAULTS, theme: 'red', ratingFinish: true, onBoardingSeen: true });
    expect(settings.get('theme')).toBe('red');
    expect(settings.unreadable).toBe(false);
    log.mockRestore();
  });

  it('holds its changes without a word while the store still cannot be read, and stores them once it can', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { settings, store, notice } = setUp({ config: { theme: 'red' } });
    // The load uses up one failure and the first refresh the other. The set calls in between read
    // nothing, because writing stops early while the record is unreadable.
    store.failReads = 2;
    await settings.load();
    expect(settings.unreadable).toBe(true);
    settings.set('wordsSeen', 1);
    await settings.refresh();
    await flush();
    expect(store.writes).toEqual([]);
    // No write was attempted, so there is no failed save to tell the user about.
    expect(notice.shown).toBe(0);
    expect(settings.get('wordsSeen')).toBe(1);
    settings.set('archiveSeen', true);
    await settings.refresh();
    await flush();
    expect(store.values.get('config')).toEqual({ ...SETTINGS_DEFAULTS, theme: 'red', wordsSeen: 1, archiveSeen: true });
    log.mockRestore();
  });

  it('keeps the live value when a write fails twice, tells the user, and stores it with the next write', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { settings, store, notice } = setUp();
    await settings.load();
    store.failWrites = true;
    settings.set('theme', 'red');
    await flush();
    expect(settings.get('theme')).toBe('red');
    expect(notice.shown).toBe(1);
    store.failWrites = false;
    // The theme change stayed on the waiting list when its write failed, so this write carries
    // both settings.
    settings.set('wordsSeen', 2);
    await flush();
    expect(store.values.get('config')).toEqual({ ...SETTINGS_DEFAULTS, theme: 'red', wordsSeen: 2 });
    expect(notice.shown).toBe(1);
    log.mockRestore();
  });

  describe('a stored setting of the wrong type', () => {
    // Each record holds exactly one bad setting. Counters must be whole numbers from zero up, so
    // -1, 1.5 and NaN fail although they are numbers; the other settings fail on their type alone,
    // null included.
    const cases: { name: string; stored: Record<string, unknown> }[] = [
      { name: 'latestWord as a number', stored: { latestWord: 20261220 } },
      { name: 'latestWord as true', stored: { latestWord: true } },
      { name: 'latestAdArchived as a text', stored: { latestAdArchived: '2' } },
      { name: 'latestAdArchived below zero', stored: { latestAdArchived: -1 } },
      { name: 'latestAdSeen as a fraction', stored: { latestAdSeen: 1.5 } },
      { name: 'wordsSeen as NaN', stored: { wordsSeen: NaN } },
      { name: 'archivedWords as a text', stored: { archivedWords: 'yes' } },
      { name: 'pushNotifications as 0', stored: { pushNotifications: 0 } },
      { name: 'theme as a number', stored: { theme: 3 } },
      { name: 'onBoardingSeen as null', stored: { onBoardingSeen: null } },
    ];
    for (const { name, stored } of cases) {
      it(`${name} answers its default, and the next write stores the default`, async () => {
        const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
        // The valid ratingFinish and the unknown legacy object show that only the bad setting is
        // left out; a name without a default is kept whatever its type.
        const { settings, store } = setUp({ config: { ...stored, ratingFinish: true, legacy: { kept: 1 } } });
        await settings.load();
        // From here on, name is the setting's key and hides the case title used in the test's
        // name.
        const [name] = Object.keys(stored);
        expect(settings.get(name)).toBe(SETTINGS_DEFAULTS[name as keyof typeof SETTINGS_DEFAULTS]);
        expect(settings.get('ratingFinish')).toBe(true);
        settings.set('archiveSeen', true);
        await flush();
        expect(store.values.get('config')).toEqual({ ...SETTINGS_DEFAULTS, ratingFinish: true, archiveSeen: true, legacy: { kept: 1 } });
        log.mockRestore();
      });
    }
  });
});
