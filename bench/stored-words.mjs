// What a returning user has stored, written into IndexedDB before the app opens its store: either a
// captured copy of a real store, or N synthetic word records of the stored form. The seed runs on a blank
// page of the app's own origin, so the app itself never starts before its store is in place.
import { phoneContext, seedReturningUser } from './harness.mjs';

/** The blank page of the app's origin on which the store is written. */
const SEED_PATH = '__bench-seed';
const SETTINGS = { onBoardingSeen: true, archiveSeen: true, ratingFinish: true, archivedWords: false };

/**
 * N valid word records keyed by date, one a day back from 2026-12-20, headwords unique. The newest `deck`
 * are unseen (the latest deck); the others are seen and archived, and every 25th is starred.
 * Self-contained, so it runs in the page as well as here.
 */
export function syntheticWords(count, deck) {
  const consonants = 'bcdfghklmnprstv';
  const vowels = 'aeiou';
  const syllables = 75; // each consonant with each vowel
  const headword = (i) => {
    // A one-to-one scramble of the index, so that neighbouring dates do not share their start.
    let n = (i * 7919) % syllables ** 3;
    let text = '';
    for (let k = 0; k < 3; k++, n = Math.floor(n / syllables)) text += consonants[Math.floor((n % syllables) / 5)] + vowels[n % 5];
    return text[0].toUpperCase() + text.slice(1) + 'n';
  };
  const words = {};
  const newest = Date.UTC(2026, 11, 20);
  for (let i = 0; i < count; i++) {
    const date = new Date(newest - i * 86_400_000).toISOString().slice(0, 10);
    const word = headword(i);
    const slug = word.toLowerCase();
    const recent = i < deck;
    words[date] = {
      word,
      pronunciation: slug.match(/../g).join('·'),
      partOfSpeech: ['noun', 'verb', 'adjective', 'adverb'][i % 4],
      definition: `A made-up word number ${i + 1}, standing for a record of ordinary length in the stored map.`,
      synonyms: 'example, sample, specimen',
      passage: `The committee found the ${slug} proposal convincing, and the vote that followed was the shortest in years; nobody asked for a second reading.`,
      caption: `Word of the day: ${slug}.`,
      definitionUrl: `https://www.quorvex-tutor.example/dictionary/${slug}`,
      sourceTitle: `A story about ${slug}`,
      sourceUrl: `https://www.quorvex-tutor.example/news/${slug}`,
      image: { url: `https://www.quorvex-tutor.example/images/wotd/${slug}.png`, width: 1080, height: 1080 },
      publishedDate: date,
      url: `https://www.quorvex-tutor.example/word/${date}`,
      isSeen: !recent,
      isSaved: i % 25 === 24,
      isArchived: !recent,
    };
  }
  return words;
}

/** Answers the seed page on the app's origin for every page of this context. */
export async function routeSeedPage(context, url) {
  await context.route(new URL(SEED_PATH, url).href, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>seed</title>' }));
}

/**
 * Writes a store before the app starts: `{ words, config }` as given, or `{ synthetic: N, deck }`; without
 * a store it only opens the blank page. Needs `routeSeedPage` on the context first.
 */
export async function seedStore(page, url, store = undefined) {
  await page.goto(new URL(SEED_PATH, url).href);
  if (!store) return;
  await page.evaluate(
    async ({ store, settings, generator }) => {
      let words = store.words;
      let config = store.config;
      if (store.synthetic !== undefined) {
        words = new Function(`return (${generator})`)()(store.synthetic, store.deck);
        const newest = Object.keys(words).sort().pop() ?? '';
        config = { ...settings, latestWord: newest };
      }
      const db = await new Promise((resolve, reject) => {
        const request = indexedDB.open('_ionicstorage');
        request.onupgradeneeded = () => {
          for (const name of ['_ionickv', 'local-forage-detect-blob-support']) {
            if (!request.result.objectStoreNames.contains(name)) request.result.createObjectStore(name);
          }
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      await new Promise((resolve, reject) => {
        const tx = db.transaction('_ionickv', 'readwrite');
        tx.objectStore('_ionickv').put(config, 'config');
        tx.objectStore('_ionickv').put(words, 'words');
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { store, settings: SETTINGS, generator: syntheticWords.toString() },
  );
}

/** A stored value of the app, or the part of it at `path`, read from IndexedDB in the page (undefined when absent). */
export async function readStored(page, key, path = []) {
  return page.evaluate(
    async ({ key, path }) => {
      const db = await new Promise((resolve, reject) => {
        const request = indexedDB.open('_ionicstorage');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      try {
        if (!db.objectStoreNames.contains('_ionickv')) return undefined;
        const value = await new Promise((resolve) => {
          const request = db.transaction('_ionickv', 'readonly').objectStore('_ionickv').get(key);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => resolve(undefined);
        });
        return path.reduce((part, name) => part?.[name], value);
      } finally {
        db.close();
      }
    },
    { key, path },
  );
}

/** The store a real returning user has after an offline first start and one more start (the built-in words). */
export async function captureReturningUserStore(browser, url) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await seedReturningUser(page, url);
    return { config: await readStored(page, 'config'), words: await readStored(page, 'words') };
  } finally {
    await context.close();
  }
}
