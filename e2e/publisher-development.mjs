// What the local publisher serves during `npm start`: thirty words over two months and three promotional
// cards, so that a development session shows the Archive's month groups, the promotional rotation and a long
// deck. The tests keep their own smaller fixtures (publisher-fixtures.mjs).
import { FEED_WORDS, feedRecord, initialAds } from './publisher-fixtures.mjs';

/**
 * Used here for the third promotional card's link. The links in the word records are built by
 * `feedRecord` from the constant in its own module, so a change of address has to be made in both
 * places.
 */
const SITE = 'https://www.quorvex-tutor.example';

/**
 * Entries are positional: headword, syllables parted by middle dots, part of speech, definition,
 * synonyms as one comma-separated string, passage and source title. `feedRecord` unpacks them in
 * this order and checks nothing, so two swapped strings would be published in the wrong fields
 * without an error. The source title also becomes a link: `Yesterday’s bread, free to all` ends up
 * as `yesterday-s-bread-free-to-all`.
 */
const MORE_WORDS = [
  ['Frugal', 'fru·gal', 'adjective', 'sparing or economical with money or food', 'thrifty, economical, sparing',
    'A frugal town council patched the old library roof instead of replacing it, and spent the savings on longer opening hours.', 'Patching the library roof'],
  ['Benevolent', 'be·nev·o·lent', 'adjective', 'well meaning and kindly', 'kind, charitable, generous',
    'A benevolent baker leaves a basket of yesterday\u2019s bread by her door each morning for anyone who needs it.', 'Yesterday\u2019s bread, free to all'],
  ['Laconic', 'la·con·ic', 'adjective', 'using very few words', 'terse, brief, concise',
    'The coach gave a laconic verdict after the defeat: three words, a shrug, and a walk back to the dressing room.', 'Three words from the touchline'],
  ['Diligent', 'dil·i·gent', 'adjective', 'showing care and steady effort in one\u2019s work or duties', 'industrious, hardworking, assiduous',
    'Diligent volunteers counted every bird on the estuary at dawn, and their tallies now guide the plans for a nature reserve.', 'Counting birds at dawn'],
  ['Ambivalent', 'am·biv·a·lent', 'adjective', 'having mixed feelings about something or someone', 'uncertain, undecided, torn',
    'Residents remain ambivalent about the new stadium: they welcome the jobs but dread the traffic on match days.', 'A stadium that divides a town'],
  ['Scrutinize', 'scru·ti·nize', 'verb', 'to examine or inspect closely and thoroughly', 'examine, inspect, study',
    'Auditors will scrutinize every invoice the museum paid last year before the board approves its next budget.', 'The museum\u2019s books under review'],
  ['Alleviate', 'al·le·vi·ate', 'verb', 'to make suffering, a shortage or a problem less severe', 'ease, relieve, lessen',
    'A second bridge across the river is meant to alleviate the morning queues that stretch back into the old town.', 'A second bridge for the old town'],
  ['Eloquent', 'el·o·quent', 'adjective', 'fluent and persuasive in speaking or writing', 'articulate, expressive, fluent',
    'The student\u2019s eloquent speech on the value of small libraries won her the regional debating prize.', 'A debate won for small libraries'],
  ['Resilient', 're·sil·ient', 'adjective', 'able to recover quickly from difficulties', 'tough, hardy, adaptable',
    'The fishing villages along the coast have proved resilient, rebuilding their harbor walls after every winter storm.', 'Harbor walls, rebuilt again'],
  ['Conundrum', 'co·nun·drum', 'noun', 'a confusing and difficult problem or question', 'puzzle, dilemma, riddle',
    'Where to park the growing number of tour buses has become a conundrum for the small cathedral city.', 'Too many buses, too few spaces'],
  ['Gregarious', 'gre·gar·i·ous', 'adjective', 'fond of company; sociable', 'sociable, outgoing, convivial',
    'Starlings are gregarious birds, gathering in great swirling flocks over the marshes at dusk.', 'Evening flocks over the marsh'],
  ['Mitigate', 'mit·i·gate', 'verb', 'to make something bad less severe, serious or painful', 'lessen, reduce, ease',
    'Planting trees along the avenue should mitigate the summer heat that builds up between its tall buildings.', 'Shade for a hot avenue'],
  ['Ostentatious', 'os·ten·ta·tious', 'adjective', 'designed to impress or attract notice; showy', 'showy, flamboyant, flashy',
    'The new owner\u2019s ostentatious golden gates drew more complaints from the neighbors than the extension behind them.', 'Golden gates on a quiet street'],
  ['Prudent', 'pru·dent', 'adjective', 'acting with care and thought for the future', 'wise, sensible, careful',
    'The prudent treasurer had kept a reserve fund, and the club survived the season in which its sponsor withdrew.', 'A reserve fund saves the club'],
  ['Venerable', 'ven·er·a·ble', 'adjective', 'greatly respected because of age, wisdom or character', 'respected, esteemed, revered',
    'The venerable oak on the village green, thought to be four centuries old, is to be protected by law.', 'Four centuries on the green'],
  ['Wary', 'war·y', 'adjective', 'feeling or showing caution about possible dangers or problems', 'cautious, careful, guarded',
    'Shoppers remain wary of the supermarket\u2019s self-service tills after weeks of machines that froze in the middle of a payment.', 'Tills that freeze mid-payment'],
  ['Inevitable', 'in·ev·i·ta·ble', 'adjective', 'certain to happen; unavoidable', 'unavoidable, certain, inescapable',
    'With the river still rising, closing the towpath was inevitable, and the council announced it before noon.', 'The towpath closes'],
  ['Reticent', 'ret·i·cent', 'adjective', 'not revealing one\u2019s thoughts or feelings readily', 'reserved, quiet, uncommunicative',
    'The reticent author declined every interview and let her first novel speak for itself.', 'A novelist who stays silent'],
  ['Cogent', 'co·gent', 'adjective', 'clear, logical and convincing', 'convincing, compelling, persuasive',
    'The engineers made a cogent case for repairing the old pier rather than demolishing it, and the council agreed.', 'The pier that was saved'],
  ['Exacerbate', 'ex·ac·er·bate', 'verb', 'to make a problem or a bad situation worse', 'aggravate, worsen, intensify',
    'Cutting the night bus route would exacerbate the shortage of late transport for the hospital\u2019s staff.', 'The last night bus'],
  ['Innocuous', 'in·noc·u·ous', 'adjective', 'not harmful or offensive', 'harmless, inoffensive, safe',
    'What looked like an innocuous change to the parking rules ended up doubling the cost of a day in town.', 'A small change with a large bill'],
  ['Vindicate', 'vin·di·cate', 'verb', 'to show to be right, reasonable or justified', 'justify, confirm, support',
    'The dry summer seemed to vindicate the farmers who had dug new ponds to store the spring rain.', 'Ponds for a dry summer'],
  ['Austere', 'aus·tere', 'adjective', 'plain and without comforts or decoration', 'plain, stark, spartan',
    'The monastery\u2019s austere guest rooms offer a bed, a desk and a window on the hills, and nothing more.', 'A bed, a desk and the hills'],
];

/**
 * Position decides the date, with the newest first. The seven fixture words take 2026-12-20 to
 * 2026-12-14 by default, so a development session opens on Lucid just as the tests do, and Frugal
 * follows on 2026-12-13. An entry added at the end extends the feed one day further back; one
 * inserted earlier moves the words after it to older dates.
 */
const ENTRIES = [...FEED_WORDS, ...MORE_WORDS];
/**
 * 24 × 60 × 60 × 1000 milliseconds. Stepping by this fixed amount is exact because the dates are
 * handled in UTC, where no day is shortened or lengthened by daylight saving time.
 */
const DAY_MS = 86400000;

/** Thirty consecutive days ending on `lastDate` (the last ten of November and the first twenty of December), newest first. */
export function developmentWords(lastDate = '2026-12-20') {
  // The `Z` reads the date as midnight UTC, matching `toISOString` below; local midnight could
  // come out as the neighbouring day. The default applies when the argument is left out. Text that
  // is not a date gives NaN here, and `toISOString` then throws a RangeError instead of publishing
  // a bad record.
  const end = new Date(lastDate + 'T00:00:00Z').getTime();
  // The index counts days back from the end, and the first ten characters of the ISO text are the
  // date. With the default, i = 19 (Ostentatious) falls on 2026-12-01, i = 20 (Prudent) on
  // 2026-11-30 and i = 29 (Austere) on 2026-11-21. The month therefore changes inside the list,
  // which is what gives the Archive its two groups.
  return ENTRIES.map((entry, i) => feedRecord(entry, new Date(end - i * DAY_MS).toISOString().slice(0, 10)));
}

/** The test fixtures' two cards and a third, so the rotation shows a different card on each of three days. */
export function developmentAds() {
  // Builds a new array on each call, with the two fixture cards in front so that `order` runs 1,
  // 2, 3. The added card has both a button label and a link, whereas the fixtures' second card
  // leaves them empty and asks for the sign-up form. Its image is a relative path into the app's
  // own assets, unlike the word images, which have full addresses. A further card needs the next
  // `order` number and, following the pattern of the links, its own `gsrc` ending.
  return [
    ...initialAds(),
    {
      order: 3,
      supertitle: 'Live classes',
      title: 'Learn with a tutor',
      image: { url: 'assets/imgs/easel.svg' },
      content: '<p>Small online classes each week, with a tutor who marks your practice essays.</p>',
      background: '',
      cta: 'See the timetable',
      url: `${SITE}/classes?gsrc=wotd_ad_3`,
      isFeatured: false,
    },
  ];
}
