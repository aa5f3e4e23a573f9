// Small original fixture data for the local publisher server.

const SITE = 'https://www.quorvex-tutor.example';

/**
 * The order is part of the tests: the first five make up the initial feed, and the journeys expect
 * Lucid, Tenacious and Ephemeral as the first three cards. New words belong at the end, in the
 * same field order that `feedRecord` unpacks.
 */
export const FEED_WORDS = [
  ['Lucid', 'lu·cid', 'adjective', 'expressed clearly and easy to understand', 'clear, intelligible, transparent',
    'The finance minister gave a lucid account of the new budget, a rare feat in a week of muddled briefings.', 'A budget explained'],
  ['Tenacious', 'te·na·cious', 'adjective', 'holding firmly to a purpose and unwilling to give up', 'persistent, determined, dogged',
    'Tenacious negotiators from both unions stayed at the table until dawn, and the strike was called off by breakfast.', 'The strike that never was'],
  ['Ephemeral', 'e·phem·er·al', 'adjective', 'lasting for only a very short time', 'fleeting, transient, short-lived',
    'Pop-up shops promise ephemeral thrills, yet landlords increasingly rely on them to fill empty high streets.', 'Shops that vanish by design'],
  ['Pragmatic', 'prag·mat·ic', 'adjective', 'dealing with things sensibly and realistically rather than by theory', 'practical, realistic, sensible',
    'The new mayor took a pragmatic line on cycle lanes, trialling them street by street instead of city-wide.', 'Pedal power, one street at a time'],
  ['Candor', 'can·dor', 'noun', 'the quality of being open and honest in expression', 'frankness, openness, honesty',
    'Investors welcomed the chief executive\u2019s candor about the failed merger, and the shares rose on the news.', 'When honesty moves markets'],
  ['Meticulous', 'me·tic·u·lous', 'adjective', 'showing great attention to detail; very careful and precise', 'careful, precise, thorough',
    'Restorers spent a meticulous decade cleaning the cathedral ceiling, square inch by square inch.', 'A decade under the dome'],
  ['Obdurate', 'ob·du·rate', 'adjective', 'stubbornly refusing to change one\u2019s opinion or course of action', 'stubborn, unyielding, intransigent',
    'The committee remained obdurate, rejecting every amendment the opposition tabled before the summer recess.', 'No give before the recess'],
];

function slug(text) {
  // A run of other characters becomes one hyphen, and hyphens at the ends are cut off: `Pedal
  // power, one street at a time` gives `pedal-power-one-street-at-a-time`. Accented letters count
  // as other characters.
  return text.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/(^-|-$)/g, '');
}

/** A feed record for the n-th fixture word on a given date. */
export function feedWord(index, publishedDate) {
  // The remainder starts the list over, so index 7 is Lucid again and a test can ask for more days
  // than there are words. A negative index finds no entry and fails in `feedRecord`.
  return feedRecord(FEED_WORDS[index % FEED_WORDS.length], publishedDate);
}

/** A feed record from one entry of the form of FEED_WORDS. */
export function feedRecord(entry, publishedDate) {
  const [word, pronunciation, partOfSpeech, definition, synonyms, passage, sourceTitle] = entry;
  // The lower-case form goes into the caption and the links. The record's own `url` also carries
  // the date, so a word repeated on another day still gets a different one.
  const name = word.toLowerCase();
  return {
    word,
    pronunciation,
    partOfSpeech,
    definition,
    synonyms,
    passage,
    caption: `Word of the day: ${name}.`,
    definitionUrl: `${SITE}/dictionary/${name}`,
    sourceTitle,
    sourceUrl: `${SITE}/news/${slug(sourceTitle)}`,
    image: { url: `${SITE}/images/wotd/${name}.png`, width: 1080, height: 1080, fileSize: '48213', fileMime: 'image/png' },
    publishedDate,
    url: `${SITE}/vocabulary/${publishedDate}-${name}`,
  };
}

/** Five consecutive days ending on `lastDate`, newest first. */
export function initialWords(lastDate = '2026-12-20') {
  const days = [];
  const end = new Date(lastDate + 'T00:00:00Z');
  for (let i = 0; i < 5; i++) {
    // Counts back in UTC: i = 0 is Lucid on `lastDate` and i = 4 is Candor, on 2026-12-16 by
    // default.
    const d = new Date(end.getTime() - i * 86400000);
    days.push(feedWord(i, d.toISOString().slice(0, 10)));
  }
  return days;
}

/**
 * Working on the timestamp carries over month and year ends, so `2026-12-31` gives `2027-01-01`.
 */
export function nextDate(date) {
  const d = new Date(date + 'T00:00:00Z');
  return new Date(d.getTime() + 86400000).toISOString().slice(0, 10);
}

/**
 * Both cards count in the deck's total, so adding or removing one changes positions such as `1 /
 * 7` and `1 / 4` that the tests expect. The second has no image and no link, and sets
 * `useSignupForm` instead.
 */
export function initialAds() {
  return [
    {
      order: 1,
      supertitle: 'Corvane Quorvex Tutor',
      title: 'Study smarter',
      image: { url: 'assets/imgs/rocket.svg' },
      content: '<p>Adaptive practice that finds your weak spots and fixes them.</p><p>Try it free for seven days.</p>',
      background: '',
      cta: 'Start your free trial',
      url: `${SITE}/?gsrc=wotd_ad_1`,
      isFeatured: false,
    },
    {
      order: 2,
      supertitle: 'Free trial',
      title: 'Sign up in a minute',
      content: '<p>Create your account and start practising today.</p>',
      background: '',
      cta: '',
      url: '',
      isFeatured: false,
      useSignupForm: true,
    },
  ];
}
