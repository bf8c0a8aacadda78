import { type KeyValueStore } from '../app/services/key-value-store';

type Operation = 'get' | 'set' | 'clear';

interface Pending {
  run: () => unknown;
  resolve: (value: unknown) => void;
  reject: (err: unknown) => void;
}

/**
 * A stand-in for the key-value store in unit tests. It keeps copies, answers later (never in the
 * same turn), can fail on demand, and in `reverse` order serves the requests waiting at the same
 * moment last-issued first, as a backing that keeps no issue order may do.
 */
export class FakeKeyValueStore implements Pick<KeyValueStore, 'get' | 'set' | 'clear'> {
  readonly values = new Map<string, unknown>();
  /** Operations that currently fail with `error`. */
  readonly failing = new Set<Operation>();
  readonly error = new Error('Store unavailable');
  /** Every request in the order it was served, e.g. "set panier", "get type", "clear". */
  readonly served: string[] = [];

  private pending: Pending[] = [];
  private flushScheduled = false;
  private held = false;

  constructor(private readonly order: 'issue' | 'reverse' = 'issue') {}

  /** Fails every operation (or the ones named) until `recover()`. */
  fail(...operations: Operation[]): void {
    for (const op of operations.length > 0 ? operations : (['get', 'set', 'clear'] as const)) {
      this.failing.add(op);
    }
  }

  recover(): void {
    this.failing.clear();
  }

  /** Answers nothing until `release()`, as a busy phone's store may keep a screen waiting. */
  hold(): void {
    this.held = true;
  }

  release(): void {
    this.held = false;
    this.scheduleFlush();
  }

  get(key: string): Promise<unknown> {
    return this.request('get', `get ${key}`, () =>
      this.values.has(key) ? structuredClone(this.values.get(key)) : null,
    );
  }

  set(key: string, value: unknown): Promise<void> {
    const copy = structuredClone(value);
    return this.request('set', `set ${key}`, () => void this.values.set(key, copy)) as Promise<void>;
  }

  clear(): Promise<void> {
    return this.request('clear', 'clear', () => this.values.clear()) as Promise<void>;
  }

  private request(op: Operation, label: string, run: () => unknown): Promise<unknown> {
    return new Promise((resolve, reject) => {
      this.pending.push({
        run: () => {
          if (this.failing.has(op)) {
            throw this.error;
          }
          this.served.push(label);
          return run();
        },
        resolve,
        reject,
      });
      this.scheduleFlush();
    });
  }

  private scheduleFlush(): void {
    if (this.flushScheduled || this.held) {
      return;
    }
    this.flushScheduled = true;
    setTimeout(() => {
      this.flushScheduled = false;
      const batch = this.order === 'reverse' ? this.pending.reverse() : this.pending;
      this.pending = [];
      for (const { run, resolve, reject } of batch) {
        try {
          resolve(run());
        } catch (err: unknown) {
          reject(err);
        }
      }
    }, 0);
  }
}
