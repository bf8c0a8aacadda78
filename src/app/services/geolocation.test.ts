/*
 * Checks how the geolocation adapter settles one request: with the browser's answer, its refusal,
 * or a time-out when neither comes in time. `browserGeolocation` replaces the browser's service
 * and holds the callbacks until a test uses them, while `request` records the outcome. Tests wait
 * for `asked` before moving the fake clock, so the request is already pending when time passes.
 */
import { GeolocationAdapter, POSITION_TIME_LIMIT_MS, PositionTimeout } from './geolocation';

/** The browser's geolocation, answering the one request when the test says. */
function browserGeolocation() {
  const pending: { ok?: PositionCallback; fail?: PositionErrorCallback } = {};
  // Configurable, so that the property can be deleted after a test and defined again by the next.
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) => Object.assign(pending, { ok, fail }),
    },
  });
  return {
    /** The request has reached the browser, through the platform's promises, without the clock moving. */
    asked: async () => {
      // Yields promise turns only, at most 100, and stops as soon as the callbacks have arrived; a
      // timer would hang under the fake clock.
      for (let turn = 0; turn < 100 && !pending.ok; turn++) {
        await Promise.resolve();
      }
      expect(pending.ok).toBeDefined();
    },
    answer: (latitude: number, longitude: number) =>
      pending.ok?.({ coords: { latitude, longitude }, timestamp: Date.now() } as GeolocationPosition),
    refuse: () => pending.fail?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
  };
}

/** One request of the adapter, and what became of it. */
function request() {
  // Stays empty while the request is pending, which is how a test sees that nothing has settled
  // yet.
  const outcome: { value?: unknown; error?: unknown } = {};
  new GeolocationAdapter().getCurrentPosition().then(
    (value) => (outcome.value = value),
    (error: unknown) => (outcome.error = error),
  );
  return outcome;
}

describe('GeolocationAdapter', () => {
  // The platform's web code loads on the first request: loaded here, the requests below reach the
  // browser within a few promise turns.
  beforeAll(async () => {
    const geolocation = browserGeolocation();
    const first = new GeolocationAdapter().getCurrentPosition();
    // Retried in real time, before fake timers are installed, because loading a module can outlast
    // the turns `asked` allows.
    await vi.waitFor(() => geolocation.asked());
    geolocation.answer(0, 0);
    await first;
  });
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    Reflect.deleteProperty(navigator, 'geolocation');
  });

  it('gives up on a location service that never answers after about twenty seconds', async () => {
    const geolocation = browserGeolocation();
    const outcome = request();
    await geolocation.asked();
    await vi.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS - 1);
    // One millisecond short of the limit nothing has settled; the next one brings the time-out.
    expect(outcome).toEqual({});
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.error).toBeInstanceOf(PositionTimeout);
    expect(outcome.error).toMatchObject({ code: 3 });
    expect(POSITION_TIME_LIMIT_MS).toBeGreaterThanOrEqual(15_000);
    expect(POSITION_TIME_LIMIT_MS).toBeLessThanOrEqual(30_000);
  });

  it.each([
    ['an answer', true, { value: { latitude: 14.7, longitude: -17.4 } }],
    ['a refusal', false, { error: { code: 1, message: 'User denied Geolocation' } }],
  ])('passes on %s that comes in time, and no time-out follows it', async (_case, answers, outcome) => {
    const geolocation = browserGeolocation();
    const got = request();
    await geolocation.asked();
    await vi.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS / 2);
    if (answers) {
      geolocation.answer(14.7, -17.4);
    } else {
      geolocation.refuse();
    }
    // Brings the total to two and a half limits, so a timer left running after the answer would
    // have fired.
    await vi.advanceTimersByTimeAsync(2 * POSITION_TIME_LIMIT_MS);
    expect(got).toEqual(outcome);
    expect(got.error).not.toBeInstanceOf(PositionTimeout);
  });

  it('drops an answer that comes after the time limit', async () => {
    const geolocation = browserGeolocation();
    const outcome = request();
    await geolocation.asked();
    await vi.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS);
    geolocation.answer(14.7, -17.4);
    // Moves no time, but lets pending promise callbacks run, so a late answer would have shown by
    // now.
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome.value).toBeUndefined();
    expect(outcome.error).toBeInstanceOf(PositionTimeout);
  });
});
