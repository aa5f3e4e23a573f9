// When a change is really in the store, seen from inside the page without adding work to it: every put of
// the words map is noted with the time its transaction completes, and every tap on a star with its time.

/**
 * Init script (before the app's own): records in `window.__storeWrites` each star tap (`down` at its
 * pointerdown, `click` at its click, where the app makes the change) and each put of the key "words"
 * (`start`, `complete` once its transaction has committed; `carries` whether the value held the change set
 * in `watch` before the tap, so a write made before the change cannot count for it).
 */
export const STORE_WRITE_PROBE = () => {
  const probe = { taps: [], writes: [], watch: undefined, down: undefined };
  window.__storeWrites = probe;
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key, ...rest) {
    const start = performance.now();
    const request = put.call(this, value, key, ...rest);
    if (key === 'words') {
      const watch = probe.watch;
      const write = { start, complete: undefined, carries: watch ? value?.[watch.date]?.isSaved === watch.isSaved : false };
      probe.writes.push(write);
      this.transaction.addEventListener('complete', () => (write.complete = performance.now()), { once: true });
    }
    return request;
  };
  const onStar = (event) => event.target instanceof Element && event.target.closest('word-save');
  addEventListener('pointerdown', (event) => {
    if (onStar(event)) probe.down = performance.now();
  }, { capture: true, passive: true });
  addEventListener('click', (event) => {
    if (!onStar(event)) return;
    const click = performance.now();
    probe.taps.push({ down: probe.down ?? click, click });
    probe.down = undefined;
  }, true);
};

/**
 * Runs in the page: for the tap numbered `index`, the ms from its pointerdown to the commit of the first put
 * of "words" begun after its click that holds its change; false while there is none.
 */
export const storedAfterTap = (index) => {
  const { taps, writes } = window.__storeWrites;
  const tap = taps[index];
  if (!tap) return false;
  const done = writes.filter((w) => w.start >= tap.click && w.carries && w.complete !== undefined).map((w) => w.complete);
  return done.length ? Math.min(...done) - tap.down : false;
};
