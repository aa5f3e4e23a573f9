import { buildValues } from '../../config/hosts';
import { isDateText } from './feed-records';
import { WORDS_PRELOADED } from './words.preloaded';

const TEXT_FIELDS = ['word', 'pronunciation', 'partOfSpeech', 'definition', 'passage', 'caption', 'definitionUrl', 'sourceTitle', 'sourceUrl', 'url'] as const;
const DOUBLED_DATES = ['2016-08-08', '2016-10-25', '2016-12-10'];

describe('WORDS_PRELOADED', () => {
  const dates = WORDS_PRELOADED.map((word) => word.publishedDate);

  it('holds 435 records on 432 distinct dates, newest first, from 2016-07-08 to 2017-10-16', () => {
    expect(WORDS_PRELOADED.length).toBe(435);
    expect(new Set(dates).size).toBe(432);
    expect(dates.every(isDateText)).toBe(true);
    for (let i = 1; i < dates.length; i++) expect(dates[i] <= dates[i - 1], `${dates[i - 1]} then ${dates[i]}`).toBe(true);
    expect(dates[0]).toBe('2017-10-16');
    expect(dates[dates.length - 1]).toBe('2016-07-08');
  });

  it('carries two different words on exactly the three doubled dates', () => {
    const byDate = new Map<string, string[]>();
    for (const word of WORDS_PRELOADED) byDate.set(word.publishedDate, [...(byDate.get(word.publishedDate) ?? []), word.word]);
    const doubled = [...byDate].filter(([, words]) => words.length > 1);
    expect(doubled.map(([date]) => date).sort()).toEqual(DOUBLED_DATES);
    for (const [, words] of doubled) expect(new Set(words).size).toBe(2);
  });

  it('has no word twice, and opens with Audacious', () => {
    const words = WORDS_PRELOADED.map((word) => word.word.trim().toLowerCase());
    expect(new Set(words).size).toBe(words.length);
    expect(WORDS_PRELOADED[0].word).toBe('Audacious');
    expect(WORDS_PRELOADED[0].synonyms).toBeTruthy();
    expect(WORDS_PRELOADED[0].image).toBeDefined();
  });

  it('gives every record its texts, a passage that uses the word and addresses on the site host', () => {
    const site = `https://${buildValues.siteHost}/`;
    for (const word of WORDS_PRELOADED) {
      for (const field of TEXT_FIELDS) expect(typeof word[field] === 'string' && word[field].trim() !== '', `${word.word}: ${field}`).toBe(true);
      expect(word.passage.toLowerCase(), word.word).toContain(word.word.trim().toLowerCase());
      expect(word.pronunciation.replace(/[·•]/g, ''), word.word).toBe(word.word.trim().toLowerCase());
      expect(['noun', 'adjective', 'verb', 'adverb', 'conjunction']).toContain(word.partOfSpeech);
      for (const address of [word.url, word.sourceUrl, word.definitionUrl]) expect(address.startsWith(site), address).toBe(true);
      expect(word.sourceUrl).not.toContain('?');
      expect(word.url).toContain(word.publishedDate);
      if (word.synonyms !== undefined) expect(word.synonyms).toMatch(/^[^,]+(, [^,]+)+$/);
      if (word.image) {
        expect(word.image.url.startsWith(site)).toBe(true);
        expect(word.image).toMatchObject({ width: 1080, height: 1080, fileMime: 'image/png' });
        expect(word.image.fileSize).toMatch(/^\d+$/);
      }
      expect(Object.keys(word).some((key) => key.startsWith('is'))).toBe(false);
    }
  });

  it('has the feed\'s known variations: 23 bullet pronunciations, 28 without synonyms, 1 without image, 5 oldest on Instagram', () => {
    expect(WORDS_PRELOADED.filter((word) => word.pronunciation.includes('•')).length).toBe(23);
    expect(WORDS_PRELOADED.filter((word) => !('synonyms' in word)).length).toBe(28);
    expect(WORDS_PRELOADED.filter((word) => !('image' in word)).length).toBe(1);
    const withInstagram = WORDS_PRELOADED.flatMap((word, index) => ('instagramUrl' in word ? [index] : []));
    expect(withInstagram).toEqual([430, 431, 432, 433, 434]);
  });
});
