/*
 * Checks that the flags are answered from the snapshot taken in remember, not from the live
 * records. Both records are altered between remember and the first get, because that get is what
 * builds the lookup by date.
 */
import { testWord } from '../../testing/fake-vocabulary-provider';
import { KnownFlags, flagBits, isSavedBit, isSeenBit } from './known-flags';

describe('KnownFlags', () => {
  it('answers the flags as remembered, whatever the records are changed to before the lookup is first made', () => {
    const seen = testWord('2017-10-15', 'Seen', { isSeen: true });
    const starred = testWord('2017-10-16', 'Starred', { isSaved: true });
    const known = new KnownFlags();
    known.remember([seen, starred]);
    seen.isSaved = true;
    starred.isSaved = false;
    expect(isSeenBit(known.get('2017-10-15'))).toBe(true);
    expect(isSavedBit(known.get('2017-10-15'))).toBe(false);
    expect(isSavedBit(known.get('2017-10-16'))).toBe(true);
    expect(known.get('2017-10-17')).toBe(0);

    known.set('2017-10-16', flagBits(starred));
    expect(isSavedBit(known.get('2017-10-16'))).toBe(false);
    // Remembering again starts afresh.
    known.remember([starred]);
    // The new list holds just the second date, so the first one falls back to 0, the same answer
    // as for a date never remembered.
    expect(known.get('2017-10-15')).toBe(0);
    expect(isSavedBit(known.get('2017-10-16'))).toBe(false);
  });
});
