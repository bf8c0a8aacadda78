// Unit tests run in jsdom: give them an IndexedDB, and the media queries the split pane asks
// (jsdom has none; a phone-sized screen matches none of the toolkit's breakpoints).
import 'fake-indexeddb/auto';

// A screen's first render loads the toolkit cold: 3 to 4 s on a busy machine, near the default 5 s.
vi.setConfig({ testTimeout: 15_000 });

if (typeof window.matchMedia !== 'function') {
  Object.defineProperty(window, 'matchMedia', {
    value: (query: string) =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
        addListener: () => undefined,
        removeListener: () => undefined,
        dispatchEvent: () => false,
      }) as MediaQueryList,
  });
}

// jsdom lays nothing out and scrolls nothing: the toolkit's scrolling segments scroll their chosen
// segment into view, which is then a no-op.
if (typeof Element.prototype.scrollTo !== 'function') {
  Element.prototype.scrollTo = () => undefined;
}
