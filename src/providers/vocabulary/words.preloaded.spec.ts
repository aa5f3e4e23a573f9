/*
 * Checks the built-in word list as data: the JSON records are put on this build's site host once,
 * when the module loads, and the tests then read that one array without changing it. They cover
 * dates and order, texts and addresses, spelling and quotes, and the exceptions the list is known
 * to have. Totals and positions are exact, so adding or removing a record means updating the
 * expected numbers too. Inside the loops, the second argument of `expect` names the record that
 * failed.
 */
import { buildValues } from '../../config/hosts';
import { isDateText } from './feed-records';
import { withSiteHost } from './preloaded-words';
import RECORDS from './words.preloaded.json';

// The list as a build loads it: on this build's site host.
const WORDS_PRELOADED = withSiteHost(RECORDS, buildValues.siteHost);

/**
 * `synonyms` and `image` are left out because some records lack them; the last test counts those.
 */
const TEXT_FIELDS = ['word', 'pronunciation', 'partOfSpeech', 'definition', 'passage', 'caption', 'definitionUrl', 'sourceTitle', 'sourceUrl', 'url'] as const;
/**
 * Kept in ascending order, since the test compares it with a sorted list.
 */
const DOUBLED_DATES = ['2016-08-08', '2016-10-25', '2016-12-10'];
// Texts the card or the share sheet shows; the caption is kept to the same spelling.
const SHOWN_FIELDS = ['word', 'definition', 'synonyms', 'passage', 'caption', 'sourceTitle'] as const;
/**
 * Backslashes are doubled because the pattern is built from strings. `matchAll` throws without the
 * `g` flag.
 */
const BRITISH_FORMS = new RegExp(
  '\\b(' +
    [
      '\\w*(humou|colou|favou|flavou|vigou|honou|labou|behaviou|neighbou|rumou|harbou|odou|armou|endeavou)r\\w*',
      '\\w*(centre|theatre|metre|litre|fibre|calibre|spectre|lustre|sombre|sabre)s?',
      '\\w+(ll)(ed|ing|ers?)', // cancelled, travellers, fuelling, marvelled
      'defence|offence|pretence|licence|judgement|maths|sceptic\\w*|grey|ageing|whilst|amongst|learnt|spelt|programmes?|axe',
      '(organi|reali|recogni|critici|apologi|emphasi|priorit|digiti|moderni|capitali|mobili|speciali|minimi|maximi|stabili|subsidi|authori|legali)s(e|es|ed|ing|ers?|ations?)',
      '(analy|paraly|cataly)s(e|es|ed|ing)',
    ].join('|') +
    ')\\b',
  'gi',
);
// Double-l forms American spelling shares (compelling, installed, enrolled, bestseller).
const AMERICAN_LL = /^\w*(compell|propell|expell|repell|dispell|impell|excell|spell|quell|swell|yell|shell|fell|smell|dwell|sell|tell|call|fall|stall|install|wall|appall|enthrall|small|ill|oll|ull)(ed|ing|ers?)$/i;

/**
 * The pattern takes in nearly any "ll" form, and the second one removes the shared ones: "called"
 * matches both and is dropped, "cancelled" matches only the first and is reported.
 */
function britishForms(text: string): string[] {
  return [...text.matchAll(BRITISH_FORMS)].map((match) => match[0]).filter((form) => !AMERICAN_LL.test(form));
}

/**
 * Lower-casing comes first, or capitals would turn into hyphens. Each run of other characters
 * becomes one hyphen, so removing one at each end is enough: "Time, Again!" gives "time-again".
 */
function slugOf(title: string): string {
  return title.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
}

describe('WORDS_PRELOADED', () => {
  const dates = WORDS_PRELOADED.map((word) => word.publishedDate);

  it('holds 435 records on 432 distinct dates, newest first, from 2016-07-08 to 2017-10-16', () => {
    expect(WORDS_PRELOADED.length).toBe(435);
    // Three dates carry two records each: 432 + 3 = 435.
    expect(new Set(dates).size).toBe(432);
    expect(dates.every(isDateText)).toBe(true);
    // Equal neighbours are allowed because of the doubled dates.
    for (let i = 1; i < dates.length; i++) expect(dates[i] <= dates[i - 1], `${dates[i - 1]} then ${dates[i]}`).toBe(true);
    expect(dates[0]).toBe('2017-10-16');
    expect(dates[dates.length - 1]).toBe('2016-07-08');
  });

  it('carries two different words on exactly the three doubled dates', () => {
    const byDate = new Map<string, string[]>();
    for (const word of WORDS_PRELOADED) byDate.set(word.publishedDate, [...(byDate.get(word.publishedDate) ?? []), word.word]);
    const doubled = [...byDate].filter(([, words]) => words.length > 1);
    expect(doubled.map(([date]) => date).sort()).toEqual(DOUBLED_DATES);
    // Exactly two: the same word twice would give 1, three different words 3.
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
    // The closing slash stops a longer host that merely begins with the same text from passing.
    const site = `https://${buildValues.siteHost}/`;
    for (const word of WORDS_PRELOADED) {
      for (const field of TEXT_FIELDS) expect(typeof word[field] === 'string' && word[field].trim() !== '', `${word.word}: ${field}`).toBe(true);
      expect(word.passage.toLowerCase(), word.word).toContain(word.word.trim().toLowerCase());
      // With its syllable marks removed, the pronunciation must be the word itself in lower case,
      // so "au·da·cious" passes for "Audacious".
      expect(word.pronunciation.replace(/[·•]/g, ''), word.word).toBe(word.word.trim().toLowerCase());
      expect(['noun', 'adjective', 'verb', 'adverb', 'conjunction']).toContain(word.partOfSpeech);
      for (const address of [word.url, word.sourceUrl, word.definitionUrl]) expect(address.startsWith(site), address).toBe(true);
      expect(word.sourceUrl).not.toContain('?');
      expect(word.url).toContain(word.publishedDate);
      // At least two entries parted by a comma and a blank: "bold, daring" passes, "bold" and
      // "bold,daring" do not.
      if (word.synonyms !== undefined) expect(word.synonyms).toMatch(/^[^,]+(, [^,]+)+$/);
      if (word.image) {
        expect(word.image.url.startsWith(site)).toBe(true);
        expect(word.image).toMatchObject({ width: 1080, height: 1080, fileMime: 'image/png' });
        expect(word.image.fileSize).toMatch(/^\d+$/);
      }
      // User flags such as `isSeen` must not ship with the list; the provider runs `setDefaults`
      // after merging these records.
      expect(Object.keys(word).some((key) => key.startsWith('is'))).toBe(false);
    }
  });

  it('spells the American way', () => {
    for (const word of WORDS_PRELOADED) {
      for (const field of SHOWN_FIELDS) expect(britishForms(String(word[field] ?? '')), `${word.word}: ${field}`).toEqual([]);
    }
  });

  it('uses typographic apostrophes and single quotes in the texts the card shows', () => {
    // U+2019 is both apostrophe and closing quote, so a passage with a blank before ’tis fails as
    // well.
    for (const word of WORDS_PRELOADED) {
      for (const field of ['passage', 'definition', 'synonyms', 'sourceTitle'] as const) expect(String(word[field] ?? ''), `${word.word}: ${field}`).not.toContain("'");
      // An opening quote is never followed by a blank, a closing one never preceded by one.
      expect(word.passage, word.word).not.toMatch(/\u2018\s|\s\u2019/);
    }
  });

  it('links each passage to its own article, whose address is made from its title', () => {
    const titles = WORDS_PRELOADED.map((word) => word.sourceTitle);
    expect(new Set(titles).size).toBe(titles.length);
    for (const word of WORDS_PRELOADED) {
      expect(word.sourceUrl, word.word).toBe(`https://${buildValues.siteHost}/news/${slugOf(word.sourceTitle)}`);
      // The first record's address therefore ends in "/vocabulary/2017-10-16-audacious".
      expect(word.url, word.word).toBe(`https://${buildValues.siteHost}/vocabulary/${word.publishedDate}-${word.word.trim().toLowerCase()}`);
    }
  });

  it('has the feed\'s known variations: 23 bullet pronunciations, 28 without synonyms, 1 without image, 5 oldest on Instagram', () => {
    expect(WORDS_PRELOADED.filter((word) => word.pronunciation.includes('•')).length).toBe(23);
    // `in` tests for the key, so an empty `synonyms` text would count as present.
    expect(WORDS_PRELOADED.filter((word) => !('synonyms' in word)).length).toBe(28);
    expect(WORDS_PRELOADED.filter((word) => !('image' in word)).length).toBe(1);
    const withInstagram = WORDS_PRELOADED.flatMap((word, index) => ('instagramUrl' in word ? [index] : []));
    // With 435 records newest first, indexes 430 to 434 are the five oldest.
    expect(withInstagram).toEqual([430, 431, 432, 433, 434]);
  });
});
