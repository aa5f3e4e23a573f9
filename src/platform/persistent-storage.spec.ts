import { PersistentStorage } from './persistent-storage';

function withStorage(storage: Partial<StorageManager> | undefined): void {
  // Configurable, or the next case could not redefine the property nor the clean-up delete it.
  Object.defineProperty(navigator, 'storage', { configurable: true, value: storage });
}

describe('PersistentStorage', () => {
  const original = Object.getOwnPropertyDescriptor(navigator, 'storage');
  afterEach(() => {
    if (original) Object.defineProperty(navigator, 'storage', original);
    else delete (navigator as unknown as Record<string, unknown>)['storage'];
  });

  it('asks the browser once a run, however many stars follow, and answers what it granted', async () => {
    const persist = vi.fn(async () => true);
    withStorage({ persisted: async () => false, persist });
    const storage = new PersistentStorage();
    // The second call comes before the first has settled, so the pending promise itself must be
    // shared.
    expect(await Promise.all([storage.keep(), storage.keep()])).toEqual([true, true]);
    expect(await storage.keep()).toBe(true);
    expect(persist).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['kept already: no second request', { persisted: async () => true, persist: async () => false }, true],
    ['refused', { persisted: async () => false, persist: async () => false }, false],
    ['no such interface (an older web view)', undefined, false],
    ['a failing request', { persisted: async () => false, persist: () => Promise.reject(new Error('denied')) }, false],
  ])('%s: answers %s and never fails', async (_case, manager, kept) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    withStorage(manager as Partial<StorageManager> | undefined);
    expect(await new PersistentStorage().keep()).toBe(kept);
    log.mockRestore();
  });
});
