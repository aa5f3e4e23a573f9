/**
 * Keeps only the answer to the latest of overlapping requests: an older answer that arrives after a newer
 * request was made is dropped, so a slow early load cannot overwrite what a later one showed.
 */
export class LatestAnswer {
  private _sequence = 0;

  /** Hands the answer to `use` unless another request was taken meanwhile. */
  take<T>(answer: Promise<T>, use: (value: T) => void): void {
    const sequence = ++this._sequence;
    void answer.then((value) => {
      if (sequence === this._sequence) use(value);
    });
  }
}
