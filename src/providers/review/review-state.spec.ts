/*
 * Checks which stored entries count as review states and how two maps are merged. Merging must
 * give the same result from either side, since each side may merge the other's states.
 */
import { reviewState } from '../../testing/review-states';
import { ReviewMap, mergeReviews, readReviews } from './review-state';

describe('review states', () => {
  it('reads only sound states by date and sets every other entry aside as it was', () => {
    const good = reviewState('2026-12-22');
    const read = readReviews({
      '2026-12-20': good,
      '2026-12-19': { ...good, due: 'soon' },
      '2026-12-18': { ...good, difficulty: 11 },
      '2026-12-17': { ...good, reps: 0 },
      '2026-12-16': { ...good, introduced: '2026-12-30' },
      '2026-12-15': { ...good, grade: 5 },
      'not a date': good,
      '2026-12-14': 'text',
    });
    expect(read.states).toEqual({ '2026-12-20': good });
    // Six dated entries that each fail the state check, plus a sound state under a key that is no
    // date.
    expect(Object.keys(read.aside)).toHaveLength(7);
    expect(readReviews('nonsense')).toEqual({ states: {}, aside: {} });
    expect(readReviews(null)).toEqual({ states: {}, aside: {} });
  });

  it('keeps, per word, the state of the latest review, whichever side it comes from, and a second merge changes nothing', () => {
    const mine: ReviewMap = {
      a: reviewState('2026-12-22', { reviewedAt: 200 }),
      b: reviewState('2026-12-30', { reviewedAt: 100 }),
    };
    // For `b` the later review has the earlier due day, so the due day cannot be what decides.
    const theirs: ReviewMap = {
      a: reviewState('2026-12-25', { reviewedAt: 150 }),
      b: reviewState('2026-12-24', { reviewedAt: 300 }),
      c: reviewState('2026-12-23'),
    };
    // `mergeReviews` writes into its first argument, so copies keep the originals for the second
    // direction.
    const one = structuredClone(mine);
    const other = structuredClone(theirs);
    expect(mergeReviews(one, theirs).sort()).toEqual(['b', 'c']);
    expect(mergeReviews(other, mine)).toEqual(['a']);
    expect(one).toEqual({ a: mine['a'], b: theirs['b'], c: theirs['c'] });
    expect(other).toEqual(one);
    // Equal moments and equal answer counts are not later, so nothing is taken.
    expect(mergeReviews(one, theirs)).toEqual([]);
  });
});
