/*
 * Exercises BrowserStore where it keeps values as JSON text in localStorage: the key layout, edge
 * values, and failure on binary data and on a full store. Some cases touch localStorage directly,
 * so the layout is checked from outside the store's own calls.
 */
import { BrowserStore, HAS_INDEXED_DB, LOCAL_STORAGE_PREFIX } from './browser-store';

// The test browser has no IndexedDB: this is the store of browsers without one. The IndexedDB layout is judged
// end to end, where the tests write and read the database as the browser keeps it.
describe('BrowserStore without IndexedDB', () => {
  beforeEach(() => localStorage.clear());

  it('is the localStorage store here', () => {
    expect(HAS_INDEXED_DB).toBe(false);
  });

  it('reads what an earlier version wrote, and writes it back in the same layout', async () => {
    localStorage.setItem(`${LOCAL_STORAGE_PREFIX}config`, JSON.stringify({ notifications: true, count: 3 }));
    const store = await new BrowserStore().create();
    expect(await store.get('config')).toEqual({ notifications: true, count: 3 });
    await store.set('words', { lucid: { isSaved: true } });
    expect(JSON.parse(localStorage.getItem(`${LOCAL_STORAGE_PREFIX}words`) ?? 'null')).toEqual({ lucid: { isSaved: true } });
  });

  // Without the fourth column nothing is written, which sets the first row apart from the second:
  // there undefined is written, stored as the text null and read back as null.
  it.each([
    ['a key never written', undefined, null],
    ['undefined, kept as null', undefined, null, true],
    ['false', false, false, true],
    ['an empty text', '', '', true],
  ])('%s reads back as %s', async (_case, value, read, write = false) => {
    const store = await new BrowserStore().create();
    if (write) await store.set('key', value);
    expect(await store.get('key')).toEqual(read);
  });

  it('refuses binary data rather than answering it as nothing stored', async () => {
    localStorage.setItem(`${LOCAL_STORAGE_PREFIX}words`, '__lfsc__:blob~~local_forage_type~image/png~AAAA');
    await expect(new BrowserStore().get('words')).rejects.toThrow();
  });

  it('answers a full store as a failed write', async () => {
    const store = await new BrowserStore().create();
    // Replaced on the prototype, since assigning setItem on localStorage itself could store an
    // item instead of replacing the method.
    const full = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    try {
      await expect(store.set('words', {})).rejects.toThrow('full');
    } finally {
      // Runs even when the expectation fails, or later writes would meet the throwing setItem.
      full.mockRestore();
    }
  });
});
