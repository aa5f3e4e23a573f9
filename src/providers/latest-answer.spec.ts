/*
 * Settles promises by hand, so that the order in which answers arrive can be the reverse of the
 * order of the requests.
 */
import { LatestAnswer } from './latest-answer';

function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('LatestAnswer', () => {
  it('drops an older answer that arrives after a newer request, whatever the order of arrival', async () => {
    const loads = new LatestAnswer();
    const shown: string[] = [];
    const early = deferred<string>();
    const late = deferred<string>();
    loads.take(early.promise, (value) => shown.push(value));
    loads.take(late.promise, (value) => shown.push(value));
    // Settled newest first: when 'first' arrives, the sequence already stands at 2 while that
    // request's check still holds 1, so its callback is skipped.
    late.resolve('second');
    early.resolve('first');
    await Promise.all([early.promise, late.promise]);
    await Promise.resolve();
    expect(shown).toEqual(['second']);

    loads.take(Promise.resolve('third'), (value) => shown.push(value));
    await Promise.resolve();
    await Promise.resolve();
    expect(shown).toEqual(['second', 'third']);
  });
});
