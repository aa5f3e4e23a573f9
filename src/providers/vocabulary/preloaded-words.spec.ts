/*
 * Checks the built-in word list in two steps: the raw data must name its host by the placeholder,
 * and loading must swap in a real host while leaving the rest alone and sharing no record between
 * loads.
 */
import { SITE_HOST_PLACEHOLDER, loadPreloadedWords } from './preloaded-words';
import RECORDS from './words.preloaded.json';

describe('loadPreloadedWords', () => {
  it('keeps the data free of any host: every address names the placeholder', () => {
    const addresses = RECORDS.flatMap((record) => [record.url, record.sourceUrl, record.definitionUrl, ...(record.image ? [record.image.url] : [])]);
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(addresses.length).toBeGreaterThan(1700);
    for (const address of addresses) expect(address.startsWith(`https://${SITE_HOST_PLACEHOLDER}/`), address).toBe(true);
  });

  it('fills the given site host into every address, and nothing else changes', async () => {
    const words = await loadPreloadedWords('words.site.test');
    expect(words.length).toBe(RECORDS.length);
    expect(words[0]).toMatchObject({
      word: 'Audacious',
      url: 'https://words.site.test/vocabulary/2017-10-16-audacious',
      sourceUrl: 'https://words.site.test/news/the-start-up-that-wants-its-own-sky',
      definitionUrl: 'https://words.site.test/dictionary/audacious',
      image: { url: 'https://words.site.test/images/wotd/audacious.png', width: 1080 },
    });
    expect(JSON.stringify(words)).not.toContain(SITE_HOST_PLACEHOLDER);
    // Putting the placeholder back has to give the very same JSON text, so a changed field or a
    // changed key order fails here.
    expect(JSON.stringify(words).replaceAll('words.site.test', SITE_HOST_PLACEHOLDER)).toBe(JSON.stringify(RECORDS));
  });

  it('hands out fresh records on every load, so the map never shares them', async () => {
    const [first, second] = [await loadPreloadedWords(), await loadPreloadedWords()];
    expect(first[0]).not.toBe(second[0]);
    // A shallow copy would pass the check above but still share the nested image.
    expect(first[0].image).not.toBe(second[0].image);
    first[0].isSeen = true;
    expect(second[0].isSeen).toBeUndefined();
  });
});
