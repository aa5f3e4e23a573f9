/**
 * Keeps only the answer to the latest of overlapping requests: an older answer that arrives after a newer
 * request was made is dropped, so a slow early load cannot overwrite what a later one showed.
 */
export class LatestAnswer {
  private _sequence = 0;

  /** Hands the answer to `use` unless another request was taken meanwhile. */
  take<T>(answer: Promise<T>, use: (value: T) => void): void {
    const isLatest = this.start();
    void answer.then((value) => {
      if (isLatest()) use(value);
    });
  }

  /** Starts a request answered in steps; the check tells, at each step, whether it is still the latest. */
  start(): () => boolean {
    const sequence = ++this._sequence;
    return () => sequence === this._sequence;
  }
}
