/*
 * Checks which errors count as code that could not be loaded, and when `CodeLoading` reports that
 * a screen or a dialog is still missing its code. Failures are reported directly through `failed`,
 * or arise from promises handed to `watching` and from a lazy route of the real router. Each test
 * then follows `unloaded()` as the customer tries again, goes elsewhere, or the code arrives.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationStart, Router, provideRouter } from '@angular/router';
import { deferred } from '../../testing/deferred';
import { CodeLoading, OFFLINE_WAIT_MS, isCodeLoadFailure } from './code-loading';

@Component({ template: '' })
class Ecran {}

describe('isCodeLoadFailure', () => {
  // Both the type and the message count: the same words that pass in a `TypeError` are refused in
  // a plain `Error`, and a `TypeError` that says only "Failed to fetch" is refused too.
  it.each([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: https://app.test/chunk-A1.js'), true],
    ['Firefox', new TypeError('error loading dynamically imported module: https://app.test/chunk-A1.js'), true],
    ['WebKit', new TypeError('Importing a module script failed.'), true],
    ['a fetch of data', new TypeError('Failed to fetch'), false],
    ['a fault of the code', new TypeError("Cannot read properties of undefined (reading 'x')"), false],
    ['another error', new Error('Failed to fetch dynamically imported module'), false],
    ['no error', 'offline', false],
  ])('%s: %s', (_, error, expected) => {
    expect(isCodeLoadFailure(error)).toBe(expected);
  });
});

describe('CodeLoading', () => {
  const setup = () => {
    TestBed.configureTestingModule({ providers: [provideRouter([{ path: 'x', component: Ecran }])] });
    return TestBed.inject(CodeLoading);
  };

  it('says what could not open until the customer tries again, which opens it again', () => {
    const loading = setup();
    const retry = vi.fn();
    expect(loading.unloaded()).toBeUndefined();
    loading.failed('ecran', retry);
    expect(loading.unloaded()).toBe('ecran');
    loading.retry();
    expect(retry).toHaveBeenCalledOnce();
    expect(loading.unloaded()).toBeUndefined();
  });

  it('lets it go once another screen is shown', async () => {
    const loading = setup();
    const retry = vi.fn();
    loading.failed('fenetre', retry);
    await TestBed.inject(Router).navigateByUrl('/x');
    expect(loading.unloaded()).toBeUndefined();
    // Going elsewhere drops the message without running its retry, which would otherwise reopen
    // what the customer has left.
    expect(retry).not.toHaveBeenCalled();
  });

  describe('code long to come', () => {
    // Only the timeouts are faked, so the tests move the wait by hand while promises still settle
    // by themselves.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    it.each([
      [false, 'fenetre'],
      [true, undefined],
    ] as const)(
      'online %s: after the wait, the line says %s; once the code has come, it goes',
      async (online, said) => {
        const loading = setup();
        vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
        const code = deferred<string>();
        const watched = loading.watching('fenetre', code.promise, vi.fn());
        // Stops one millisecond short of the wait, so that the next millisecond shows the exact
        // moment the line may appear. Offline it then says `fenetre`; online it stays undefined
        // however late the code is.
        vi.advanceTimersByTime(OFFLINE_WAIT_MS - 1);
        expect(loading.unloaded()).toBeUndefined();
        vi.advanceTimersByTime(1);
        expect(loading.unloaded()).toBe(said);

        code.resolve('code');
        expect(await watched).toBe('code');
        expect(loading.unloaded()).toBeUndefined();
      },
    );

    it('offline, a screen whose code does not come says so after the wait; trying again goes there again', async () => {
      // Never settles, as a request that hangs offline: neither success nor failure can clear or
      // set the line, only the wait.
      const load = vi.fn(() => new Promise<never>(() => undefined));
      TestBed.configureTestingModule({ providers: [provideRouter([{ path: 'y', loadChildren: load }])] });
      const loading = TestBed.inject(CodeLoading);
      const router = TestBed.inject(Router);
      const started: string[] = [];
      router.events.subscribe((event) => event instanceof NavigationStart && started.push(event.url));
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      void router.navigateByUrl('/y');
      // The router reaches the route's loading asynchronously; the clock moves only once that has
      // begun.
      await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());
      vi.advanceTimersByTime(OFFLINE_WAIT_MS);
      expect(loading.unloaded()).toBe('ecran');

      // The code still on its way, the router waits on the same request: the line comes back if it fails.
      loading.retry();
      expect(loading.unloaded()).toBeUndefined();
      // The second `/y` is the retry: it starts a new navigation to the screen that was still
      // being opened, not to the one shown.
      await vi.waitFor(() => expect(started).toEqual(['/y', '/y']));
    });
  });

  it('says a dialog whose code cannot be fetched needs a connection, and rejects as its loading did', async () => {
    const loading = setup();
    const error = new TypeError('Failed to fetch dynamically imported module: /x.js');
    // `toBe` asks for the very same error object, so a caller of `watching` can still tell by it
    // why the loading failed.
    await expect(loading.watching('fenetre', Promise.reject(error), vi.fn())).rejects.toBe(error);
    expect(loading.unloaded()).toBe('fenetre');
  });
});
