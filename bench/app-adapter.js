// benchAdapter for the project's production build in the Swiper peer harness, injected as an init script (before
// any page script) on the app's origin only. (1) On a fresh profile it stores the settings record a returning user
// has (welcome screen seen, archive notice seen, rating and usage-statistics question answered) before the app
// opens its store, so no pop-up or question covers the deck. (2) index(): the card the deck rests on, from the footer "n / m" of the one panel on display.
// (3) armSettle(): resolves once the deck, after the finger lifts, rests on one card and has run its snap (two
// frames after the panel of the card it left is hidden). Native rAF/MutationObserver are captured here, before
// zone.js wraps them.
(() => {
  const nativeRaf = window.requestAnimationFrame.bind(window);
  const NativeMO = window.MutationObserver;
  const SEED = { onBoardingSeen: true, archiveSeen: true, ratingFinish: true, analyticsConsent: 'declined' };
  try {
    const req = indexedDB.open('_ionicstorage');
    req.onupgradeneeded = () => {
      const db = req.result;
      if (!db.objectStoreNames.contains('_ionickv')) db.createObjectStore('_ionickv');
      if (!db.objectStoreNames.contains('local-forage-detect-blob-support')) db.createObjectStore('local-forage-detect-blob-support');
    };
    req.onsuccess = () => {
      const db = req.result;
      if (!db.objectStoreNames.contains('_ionickv')) { db.close(); return; }
      const tx = db.transaction('_ionickv', 'readwrite');
      const store = tx.objectStore('_ionickv');
      const got = store.get('config');
      got.onsuccess = () => { if (got.result === undefined) store.put(SEED, 'config'); };
      tx.oncomplete = () => db.close();
      tx.onerror = () => db.close();
    };
  } catch (e) { console.log('seed failed', e); }

  // The deck keeps its neighbours' panels hidden beside the one on display: out of the accessibility tree.
  const shown = () => Array.from(document.querySelectorAll('page-latest-vocab .slider-cmp-slide')).filter((panel) => !panel.hasAttribute('aria-hidden'));
  const resting = () => {
    const panels = shown();
    if (panels.length !== 1) return '';
    return panels[0].querySelector('.slider-cmp-position')?.textContent?.trim() ?? '';
  };
  window.benchAdapter = {
    async ready() {
      const t0 = performance.now();
      while (!resting()) {
        if (performance.now() - t0 > 30000) throw new Error('deck not shown: ' + document.body.innerText.slice(0, 200));
        await new Promise((r) => setTimeout(r, 50));
      }
      await document.fonts.ready;
      await new Promise((r) => setTimeout(r, 600)); // the deck's idle preparation (<= 500 ms) is done
      if (document.querySelector('ion-popover')) throw new Error('a pop-up covers the deck');
      return true;
    },
    index() {
      const text = resting();
      return text ? Number(text.split('/')[0]) - 1 : NaN;
    },
    armSettle() {
      return new Promise((resolve) => {
        const frame = document.querySelector('page-latest-vocab .slider-cmp');
        let released = false;
        let done = false;
        const check = () => {
          if (!released || done || !resting()) return;
          done = true;
          observer.disconnect();
          nativeRaf(() => nativeRaf(() => resolve()));
        };
        const observer = new NativeMO(check);
        // The snap hides the panel of the card the deck left.
        observer.observe(frame, { subtree: true, attributes: true, attributeFilter: ['aria-hidden'] });
        addEventListener('touchend', () => { released = true; check(); }, { capture: true, once: true, passive: true });
      });
    },
  };
})();
