/** A promise settled by the test, to decide when and in which order platform answers arrive. */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(reason: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Lets every pending promise continuation run, for checking that something did not happen. What
 * must happen is awaited instead: the fake's own promise, or the condition (`vi.waitFor`).
 */
export function settle(): Promise<void> {
  return new Promise((done) => setTimeout(done, 0));
}
