/*
 * Drives OfflineCache through a fake window and worker container, with fake timers in place of
 * real waiting. `setup` wires the fakes through the injection tokens and creates the service,
 * whose constructor already listens for messages when enabled. The tests then call `start()`, let
 * the timers run, and read what was registered, heard or logged. `start()` is awaited after the
 * timers have run, since it waits on them itself.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DebugLog } from './debug-log';
import { QUIET_MS } from '../shared/main-thread';
import { LOAD_SERVICE_WORKER_UPDATES, OFFLINE_CACHE_ENABLED, OfflineCache } from './offline-cache';

/**
 * The adapter in a window whose files come in when the test says, with a fake worker container
 * whose registration answers `answer`, and updates' code that notes what the worker tells it.
 */
function setup({ enabled = true, answer = (): Promise<unknown> => Promise.resolve() } = {}) {
  let files = 0;
  const register = vi.fn(() => answer());
  const errors: unknown[][] = [];
  // A real EventTarget, so that the messages `start()` dispatches again reach the listeners added
  // by then.
  const container = Object.assign(new EventTarget(), { register });
  const heard: unknown[] = [];
  const updates = { screenShown: vi.fn() };
  // Listens from this call on, so anything in `heard` that was said earlier got there by being
  // told again.
  const startUpdates = vi.fn(() => {
    container.addEventListener('message', (event) => heard.push((event as MessageEvent).data));
    return updates;
  });
  const window = {
    navigator: { serviceWorker: container },
    performance: { getEntriesByType: () => Array.from({ length: files }) },
    // Looks the global timer up at call time, so the fake one that `beforeEach` installs is used.
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: DOCUMENT, useValue: { defaultView: window } },
      { provide: OFFLINE_CACHE_ENABLED, useValue: enabled },
      { provide: LOAD_SERVICE_WORKER_UPDATES, useValue: () => Promise.resolve(startUpdates) },
      { provide: DebugLog, useValue: { error: (...v: unknown[]) => errors.push(v), debug: () => undefined } },
    ],
  });
  const comes = () => files++;
  /** The worker says something to the page. */
  const says = (data: unknown) => container.dispatchEvent(new MessageEvent('message', { data }));
  return { cache: TestBed.inject(OfflineCache), register, errors, comes, says, heard, startUpdates, updates };
}

describe('OfflineCache', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('registers the worker only once no file has come in for a quiet while', async () => {
    const { cache, register, comes } = setup();
    const started = cache.start();
    // Files keep coming in while the first screen's pictures load.
    for (let i = 0; i < 3; i++) {
      // A file comes in before each QUIET_MS passes, so three such waits in a row still register
      // nothing.
      comes();
      await vi.advanceTimersByTimeAsync(QUIET_MS);
      expect(register).not.toHaveBeenCalled();
    }
    // Quiet for a while, then at the page's next idle moment.
    await vi.runAllTimersAsync();
    await started;
    expect(register).toHaveBeenCalledExactlyOnceWith('ngsw-worker.js');
  });

  it('registers nothing and listens to nothing where it is not enabled (development, the native shells)', async () => {
    const { cache, register, startUpdates } = setup({ enabled: false });
    const started = cache.start();
    await vi.runAllTimersAsync();
    await started;
    expect(register).not.toHaveBeenCalled();
    expect(startUpdates).not.toHaveBeenCalled();
  });

  it('tells the updates, once they listen, what the worker said while the first screen loaded; then each screen shown', async () => {
    const { cache, says, heard, updates } = setup();
    // Said before `start()`: the constructor's listener keeps it in `early` until the updates
    // listen.
    says({ type: 'VERSION_READY' });
    // The updates are not loaded yet, so this call reaches nothing; hence the single call expected
    // at the end.
    cache.screenShown();
    const started = cache.start();
    await vi.runAllTimersAsync();
    await started;
    says({ type: 'NO_NEW_VERSION_DETECTED' });
    expect(heard).toEqual([{ type: 'VERSION_READY' }, { type: 'NO_NEW_VERSION_DETECTED' }]);
    cache.screenShown();
    expect(updates.screenShown).toHaveBeenCalledOnce();
  });

  it('writes a refused registration to the debug log and goes on', async () => {
    const refusal = new Error('insecure origin');
    const { cache, errors } = setup({ answer: () => Promise.reject(refusal) });
    const started = cache.start();
    await vi.runAllTimersAsync();
    await expect(started).resolves.toBeUndefined();
    // One entry: the refusal alone was logged, and loading the updates afterwards did not fail.
    expect(errors).toEqual([['Service worker', refusal]]);
  });
});
