/*
 * Checks when `OfflineCache` registers its worker, using a fake window, a fake worker container
 * and fake timers. `setup` provides them through dependency injection and returns `comes`, which
 * raises the number of files the window's performance entries show. Each test starts the cache
 * without awaiting it, moves the clock, and then awaits the promise: awaiting first would hang, as
 * nothing else moves the faked time.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DebugLog } from './debug-log';
import { QUIET_MS } from '../shared/main-thread';
import { OFFLINE_CACHE_ENABLED, OfflineCache } from './offline-cache';

/**
 * The adapter in a window whose files come in when the test says, with a fake worker container
 * whose registration answers `answer`.
 */
function setup({ enabled = true, answer = (): Promise<unknown> => Promise.resolve() } = {}) {
  let files = 0;
  const register = vi.fn(() => answer());
  const errors: unknown[][] = [];
  // Holds the parts of a window that the cache and its wait for a quiet network use here; the
  // length of the entries list is what tells that a file came in.
  const window = {
    navigator: { serviceWorker: { register } },
    performance: { getEntriesByType: () => Array.from({ length: files }) },
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: DOCUMENT, useValue: { defaultView: window } },
      { provide: OFFLINE_CACHE_ENABLED, useValue: enabled },
      { provide: DebugLog, useValue: { error: (...v: unknown[]) => errors.push(v), debug: () => undefined } },
    ],
  });
  const comes = () => files++;
  return { cache: TestBed.inject(OfflineCache), register, errors, comes };
}

describe('OfflineCache', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('registers the worker only once no file has come in for a quiet while', async () => {
    const { cache, register, comes } = setup();
    const started = cache.start();
    // Files keep coming in while the first screen's pictures load.
    for (let i = 0; i < 3; i++) {
      // A new file arrives before each quiet period is counted out, so three periods pass without
      // a registration.
      comes();
      await vi.advanceTimersByTimeAsync(QUIET_MS);
      expect(register).not.toHaveBeenCalled();
    }
    // Quiet for a while, then at the page's next idle moment.
    await vi.runAllTimersAsync();
    await started;
    expect(register).toHaveBeenCalledExactlyOnceWith('ngsw-worker.js');
  });

  it('registers nothing where it is not enabled (development, the native shells)', async () => {
    const { cache, register } = setup({ enabled: false });
    const started = cache.start();
    await vi.runAllTimersAsync();
    await started;
    expect(register).not.toHaveBeenCalled();
  });

  it('writes a refused registration to the debug log and goes on', async () => {
    const refusal = new Error('insecure origin');
    const { cache, errors } = setup({ answer: () => Promise.reject(refusal) });
    const started = cache.start();
    await vi.runAllTimersAsync();
    // The refusal must end inside `start`: the promise still resolves, and the error is found in
    // the log instead.
    await expect(started).resolves.toBeUndefined();
    expect(errors).toEqual([['Service worker', refusal]]);
  });
});
