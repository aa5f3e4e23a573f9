// What a returning user has stored, written into IndexedDB before the app opens its store: either a
// captured copy of a real store, or N synthetic word records of the stored form. The seed runs on a blank
// page of the app's own origin, so the app itself never starts before its store is in place.
import { storeValues } from '../e2e/app-store.mjs';

/** The blank page of the app's origin on which the store is written. */
export const SEED_PATH = '__bench-seed';
/** The stored words the growth rows compare: the built-in list's size, 2,000 and 10,000. */
export const STORE_SIZES = (process.env.BENCH_WORD_SIZES ?? '432,2000,10000').split(',').map(Number);
const SETTINGS = { onBoardingSeen: true, archiveSeen: true, ratingFinish: true, archivedWords: false };

/**
 * N valid word records keyed by date, one a day back from 2026-12-20, headwords unique. The newest `deck`
 * are unseen (the latest deck); the others are seen and archived, and every 25th is starred.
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
  if (store.synthetic === undefined) return storeValues(page, { config: store.config, words: store.words });
  const words = syntheticWords(store.synthetic, store.deck);
  const newest = Object.keys(words).sort().pop() ?? '';
  await storeValues(page, { config: { ...SETTINGS, latestWord: newest }, words });
}
