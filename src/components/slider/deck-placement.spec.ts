/*
 * Checks the pure half of the deck: which cards a word list yields, where placeCards stands them
 * for a pixel offset, and which whole card an index rounds to. Plain records go in and the
 * returned values are compared, without Angular. The fixtures are shared between tests, and
 * placeCards writes leftOffset on the card objects it is given, so offsets are read right after
 * the call that set them. Some placement tests feed one call's displayed set into the next, as a
 * moving deck would.
 */
import { Ad } from '../../interfaces/ad';
import { testWord } from '../../testing/fake-vocabulary-provider';
import { Card } from './card';
import { buildCards, endSlideFor, nearestCard, placeCards } from './deck-placement';

const words = ['A', 'B', 'C', 'D', 'E'].map((w, i) => testWord(`2017-10-1${9 - i}`, w));
const ad: Ad = { title: 'Course', content: '<p>x</p>', url: 'https://course.example/', cta: 'Go', isFeatured: true };
const endSlide = endSlideFor('https://course.example/');

/**
 * Promotional and end cards are told apart by identity, so a copied record would show as ? and
 * fail the comparison.
 */
function shape(cards: Card[]): string {
  return cards.map((card) => (card.word ? 'W' : card.ad === ad ? 'P' : card.ad === endSlide ? 'E' : '?')).join(' ');
}

describe('buildCards', () => {
  // The promotional card goes in at min(count, 3): two words put it at index 2, four words at
  // index 3, between the third and the fourth word. Without words there is no end card either.
  it.each([
    [0, '', ''],
    [1, 'W P E', 'W E'],
    [2, 'W W P E', 'W W E'],
    [3, 'W W W P E', 'W W W E'],
    [4, 'W W W P W E', 'W W W W E'],
    [5, 'W W W P W W E', 'W W W W W E'],
  ])('%s words give "%s" with a promotional card and "%s" without', (count, withAd, withoutAd) => {
    const list = words.slice(0, count);
    const a = buildCards({ words: list, ad, study: false, theme: 'blue', endSlide }).cards;
    const b = buildCards({ words: list, study: false, theme: 'blue', endSlide }).cards;
    expect(shape(a)).toBe(withAd);
    expect(shape(b)).toBe(withoutAd);
    expect(a.map((card) => card.index)).toEqual(a.map((_, i) => i));
  });

  it('holds the records themselves and gives word cards the theme, the others white', () => {
    const { cards } = buildCards({ words: words.slice(0, 1), ad, study: false, theme: 'red', endSlide });
    expect(cards[0].word).toBe(words[0]);
    expect(cards.map((card) => card.className)).toEqual(['slider-cmp-slide red', 'slider-cmp-slide white', 'slider-cmp-slide white']);
  });

  it('builds the study deck from word cards only and never looks up the active word', () => {
    const built = buildCards({ words: words.slice(0, 2), ad, study: true, theme: 'white', endSlide, activeWord: words[1] });
    expect(shape(built.cards)).toBe('W W');
    expect(built.activeIndex).toBeUndefined();
  });

  it('finds the active word by its date, counting the promotional card before it', () => {
    // A copy of the record, so the match has to come from publishedDate. The fourth word would sit
    // at index 3, but the promotional card takes that place and moves it to 4.
    const activeWord = { ...words[3] };
    expect(buildCards({ words, ad, study: false, theme: 'blue', endSlide, activeWord }).activeIndex).toBe(4);
    expect(buildCards({ words, ad, study: false, theme: 'blue', endSlide, activeWord: testWord('2001-01-01', 'Gone') }).activeIndex).toBeUndefined();
  });

  it('ends the latest deck with the fixed end card', () => {
    expect(endSlide).toEqual({
      order: '',
      title: 'No More Words!',
      supertitle: 'Bravo',
      content: expect.stringMatching(/^<p>Come back tomorrow for a new word\.<\/p><p>Check the Archive .*<\/p><p>This app .* for yourself\.<\/p>$/),
      background: '',
      image: { url: 'assets/img/rocket.svg' },
      cta: 'Start learning for free today',
      url: 'https://course.example/?gsrc=wotd_end_of_words',
      isFeatured: '',
    });
  });
});

describe('placeCards', () => {
  const cards = buildCards({ words: words.slice(0, 4), study: false, theme: 'blue', endSlide }).cards;

  it('stands card 0 at -100 px and card 1 at 275 px for an offset of 100 in a 375 px frame', () => {
    const placement = placeCards([], cards, 100, 375);
    expect(placement.displayed).toEqual([cards[0], cards[1]]);
    expect(placement.joined).toEqual([cards[0], cards[1]]);
    expect([cards[0].leftOffset, cards[1].leftOffset]).toEqual([-100, 275]);
    expect(placement.activeIndex).toBeCloseTo(100 / 375, 10);
  });

  // 475.5 px is one card plus 100.5 px, so card 1 stands at -100.5 and card 2 at 375 - 100.5 =
  // 274.5.
  it('keeps the fraction of an offset', () => {
    placeCards([], cards, 475.5, 375);
    expect([cards[1].leftOffset, cards[2].leftOffset]).toEqual([-100.5, 274.5]);
  });

  it('shows a resting card alone at 0 and reports only the cards that join', () => {
    // 385 px lies between cards 1 and 2, so both are displayed. Going back to 375 keeps card 1 out
    // of the given pair: nothing joins, yet the set has changed because it shrank from two cards
    // to one.
    const between = placeCards([], cards, 375 + 10, 375).displayed;
    const resting = placeCards(between, cards, 375, 375);
    expect(resting.displayed).toEqual([cards[1]]);
    expect(resting.joined).toEqual([]);
    expect(resting.changed).toBe(true);
    expect(cards[1].leftOffset).toBe(0);

    const onwards = placeCards(resting.displayed, cards, 375 + 40, 375);
    expect(onwards.joined).toEqual([cards[2]]);
    const back = placeCards(resting.displayed, cards, 375 - 40, 375);
    expect(back.displayed).toEqual([cards[0], cards[1]]);
    expect(back.joined).toEqual([cards[0]]);

    const still = placeCards(onwards.displayed, cards, 375 + 80, 375);
    expect(still.changed).toBe(false);
    expect(still.joined).toEqual([]);
  });

  // 800 px is index 2.13, so cards 2 and 3 are due; neither is in the pair 0 and 1, and both count
  // as joined.
  it('replaces both cards after a jump past the displayed pair', () => {
    const pair = placeCards([], cards, 100, 375).displayed;
    const jump = placeCards(pair, cards, 2 * 375 + 50, 375);
    expect(jump.displayed).toEqual([cards[2], cards[3]]);
    expect(jump.joined).toEqual([cards[2], cards[3]]);
  });
});

describe('nearestCard', () => {
  // Halves go up through floor(index + 0.5), and the result is then held inside the deck: 3.6
  // rounds to 4, but the last of four cards is 3.
  it.each([
    [1.49, 5, 1],
    [1.5, 5, 2],
    [0.2, 5, 0],
    [7, 5, 4],
    [3.6, 4, 3],
    [2, 1, 0],
  ])('index %s in %s cards settles on %s', (index, count, card) => {
    expect(nearestCard(index, count)).toBe(card);
  });
});
