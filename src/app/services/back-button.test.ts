/*
 * Runs BackButton against a fake App plugin and a fake Platform that records the handlers it is
 * given. Each test chooses native shell or browser, calls listen, then looks at what was
 * registered and whether a press leaves the app.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { BackButton } from './back-button';

type Handler = (next: () => void) => void;

/** The back button with a fake App plugin, and the handlers it gave the toolkit's hardware back. */
function setup(native: boolean) {
  const handlers: [number, Handler][] = [];
  const app = {
    addListener: vi.fn(() => Promise.resolve({ remove: vi.fn() })),
    exitApp: vi.fn(() => Promise.resolve()),
  };
  // Overrides the one method that imports the real plugin, so the test never loads it.
  class TestBackButton extends BackButton {
    protected override appPlugin() {
      return Promise.resolve(app as never);
    }
  }
  TestBed.configureTestingModule({
    providers: [
      {
        provide: Platform,
        useValue: { backButton: { subscribeWithPriority: (p: number, h: Handler) => handlers.push([p, h]) } },
      },
    ],
  });
  // Must be in place before listen is called, since that is when the platform is asked.
  Object.assign(globalThis, { Capacitor: { isNativePlatform: () => native } });
  return { button: TestBed.runInInjectionContext(() => new TestBackButton()), app, handlers };
}

describe('BackButton', () => {
  // The global outlives a test, so it is removed lest one test's platform leak into the next.
  afterEach(() => Reflect.deleteProperty(globalThis, 'Capacitor'));

  // With a screen to go back to, the handler does nothing; without one, it exits once.
  it.each([
    [true, 0],
    [false, 1],
  ])('in the native shell, a press with a screen to go back to (%s) leaves the app %i times', async (back, exits) => {
    const { button, app, handlers } = setup(true);
    await button.listen(() => back);
    expect(app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    const [[priority, handler]] = handlers;
    // Below the screen stack's own back, which runs at 0.
    expect(priority).toBeLessThan(0);
    handler(() => undefined);
    expect(app.exitApp).toHaveBeenCalledTimes(exits);
  });

  it('in a browser, leaves the back to the browser', async () => {
    const { button, app, handlers } = setup(false);
    await button.listen(() => false);
    expect(app.addListener).not.toHaveBeenCalled();
    // No handler at all, although canGoBack is false here, which would exit the app in the native
    // shell.
    expect(handlers).toEqual([]);
  });
});
