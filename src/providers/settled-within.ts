/** The promise's outcome if it settles within `ms`; undefined otherwise (the promise goes on regardless). */
export function settledWithin<T>(promise: Promise<T>, ms: number): Promise<{ value: T } | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    void promise.then((value) => {
      clearTimeout(timer);
      resolve({ value });
    });
  });
}
