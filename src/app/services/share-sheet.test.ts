/*
 * Checks that the share sheet picks its route by platform and turns what that route answers into
 * an outcome. Each test calls `setup`, which marks the global scope as native or browser, puts the
 * given Web Share functions on `navigator` and returns a sheet whose plugin is a mock. A resolved
 * share must give "partage", a cancelled one "ferme", and other failures must reach the caller.
 * The globals are shared between tests, so they are deleted after each one.
 */
import { TestBed } from '@angular/core/testing';
import { ShareSheet } from './share-sheet';

/** The share sheet in a browser with `browser` as its Web Share, or in the native shell with a fake plugin. */
function setup(
  where: 'browser' | 'native',
  browser: Partial<Pick<Navigator, 'share' | 'canShare'>> = {},
  pluginAnswer: () => Promise<unknown> = () => Promise.resolve({}),
) {
  const plugin = { share: vi.fn(pluginAnswer) };
  // Overriding `plugin()` keeps the dynamic import of the real plugin from running, while the rest
  // of `ShareSheet` stays under test.
  class TestShareSheet extends ShareSheet {
    protected override plugin() {
      return Promise.resolve(plugin as never);
    }
  }
  Object.assign(globalThis, { Capacitor: { isNativePlatform: () => where === 'native' } });
  for (const [name, value] of Object.entries(browser)) {
    // Without `configurable: true` the cleanup could not delete the property, and one test's Web
    // Share would leak into the next.
    Object.defineProperty(navigator, name, { value, configurable: true });
  }
  return { sheet: TestBed.runInInjectionContext(() => new TestShareSheet()), plugin };
}

describe('ShareSheet', () => {
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'Capacitor');
    Reflect.deleteProperty(navigator, 'share');
    Reflect.deleteProperty(navigator, 'canShare');
  });

  it.each([
    ['a browser without Web Share', 'browser', {}, false],
    ['a browser with Web Share', 'browser', { share: () => Promise.resolve() }, true],
    [
      'a browser whose Web Share takes no text',
      'browser',
      { share: () => Promise.resolve(), canShare: () => false },
      false,
    ],
    ['the native shell', 'native', {}, true],
  ] as const)('%s: available is %s', (_, where, browser, available) => {
    expect(setup(where, browser).sheet.available()).toBe(available);
  });

  // The browser's cancellation is recognised by the error name `AbortError`; the native one
  // further down by its exact message.
  it.each([
    ['a choice', () => Promise.resolve(), 'partage'],
    ['a closed sheet', () => Promise.reject(new DOMException('Share canceled', 'AbortError')), 'ferme'],
  ] as const)('in a browser, settles on %s as "%s"', async (_, answer, outcome) => {
    const share = vi.fn(answer);
    const { sheet } = setup('browser', { share });
    expect(await sheet.share('Commande — X', 'le texte')).toBe(outcome);
    expect(share).toHaveBeenCalledWith({ title: 'Commande — X', text: 'le texte' });
  });

  it('in a browser, asks for the sheet in the same turn as the tap, which it needs', () => {
    const share = vi.fn(() => Promise.resolve());
    const { sheet } = setup('browser', { share });
    // Not awaited on purpose: an async method runs synchronously up to its first `await`, so the
    // mock must already have been called on the next line.
    void sheet.share('t', 'x');
    expect(share).toHaveBeenCalledOnce();
  });

  it.each([
    ['a choice', () => Promise.resolve({ activityType: 'mail' }), 'partage'],
    ['a closed sheet', () => Promise.reject(new Error('Share canceled')), 'ferme'],
  ] as const)('in the native shell, settles on %s as "%s"', async (_, answer, outcome) => {
    const { sheet, plugin } = setup('native', {}, answer);
    expect(await sheet.share('Commande — X', 'le texte')).toBe(outcome);
    expect(plugin.share).toHaveBeenCalledWith({ title: 'Commande — X', text: 'le texte', dialogTitle: 'Commande — X' });
  });

  it.each([
    ['browser', { share: () => Promise.reject(new DOMException('no activation', 'NotAllowedError')) }],
    ['native', {}],
  ] as const)('in the %s, a share that fails is a failure', async (where, browser) => {
    // The rejecting plugin matters only to the native row; the browser row fails through its own
    // `share`. Neither error matches a cancellation, so both must be rethrown.
    const { sheet } = setup(where, browser, () => Promise.reject(new Error('No app')));
    await expect(sheet.share('t', 'x')).rejects.toBeDefined();
  });
});
