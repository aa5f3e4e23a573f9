/*
 * Covers both halves of the move out of localStorage: the pure merge of two copies, checked as a
 * table, and the service that runs it against a fake store. The service test calls the move three
 * times on one instance, as its outcome depends on what the earlier calls left behind.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../../platform/key-value-store';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { LocalStorageMove } from './local-storage-move';
import { mergeMovedValue } from './moved-values';

const record = (date: string, flags: Record<string, boolean>) => ({ word: `Word ${date}`, publishedDate: date, isSeen: false, isSaved: false, isArchived: false, ...flags });

describe('what an earlier fallback left in localStorage', () => {
  // Columns are title, key, stored copy, moved copy and expected result. In the settings row 9
  // beats 4 and the later ISO date wins by plain string comparison, while `theme` stays red
  // because stored values override moved ones.
  it.each([
    ['words: a star or a seen mark in either copy stays, a record only localStorage has is added', 'words',
      { a: record('a', { isSaved: true }), b: record('b', {}) },
      { a: record('a', { isSaved: false, isSeen: true }), b: record('b', { isSaved: true }), c: record('c', { isSeen: true }) },
      { a: record('a', { isSaved: true, isSeen: true }), b: record('b', { isSaved: true }), c: record('c', { isSeen: true }) }],
    ['settings: the stored ones stand, with true flags and further counts from localStorage', 'config',
      { theme: 'red', wordsSeen: 4, onBoardingSeen: true, archiveSeen: false, latestWord: '2026-12-19' },
      { theme: 'white', wordsSeen: 9, archiveSeen: true, latestWord: '2026-12-20', legacy: 'kept' },
      { theme: 'red', wordsSeen: 9, onBoardingSeen: true, archiveSeen: true, latestWord: '2026-12-20', legacy: 'kept' }],
    ['nothing stored: the localStorage copy as it is', 'words', null, { a: record('a', {}) }, { a: record('a', {}) }],
    ['another key: the stored value stands', 'ads', [{ title: 'A' }], [{ title: 'B' }], [{ title: 'A' }]],
  ])('%s', (_name, key, stored, moved, merged) => {
    expect(mergeMovedValue(key, stored, moved)).toEqual(merged);
  });

  it('is moved into the store once, and its copy goes only after the store took it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = new FakeKeyValueStore({ words: { a: record('a', {}) } });
    store.localStorage.set('words', { a: record('a', { isSaved: true }) });
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
    const move = TestBed.inject(LocalStorageMove);
    // The failing read ends the first run before anything is written or forgotten. The run still
    // resolves and is not marked done, so the next call starts over.
    store.failReads = 1;
    await move.run();
    expect(store.localStorage.has('words')).toBe(true);
    await move.run();
    expect(store.localStorage.has('words')).toBe(false);
    expect(store.values.get('words')).toMatchObject({ a: { isSaved: true } });
    // Once a run has succeeded, a further call returns early; an unchanged write count proves the
    // store was left alone.
    const writes = store.writes.length;
    await move.run();
    expect(store.writes).toHaveLength(writes);
    log.mockRestore();
  });
});
