import { type LocationChangeListener, PlatformLocation } from '@angular/common';

const ORIGIN = 'https://app.test';

interface Entry {
  readonly url: string;
  readonly state: unknown;
}

/**
 * The browser's session history as a browser keeps it: a back runs later, in a task of its own,
 * from whatever entry is current by then (a push made meanwhile is what it then undoes), and only
 * then sends its popstate to the window, where the listeners are.
 */
export class FakeHistory extends PlatformLocation {
  readonly entries: Entry[];
  index = 0;

  constructor(start = '/') {
    super();
    this.entries = [{ url: start, state: null }];
  }

  /** The addresses of the entries, the current one marked with a star. */
  get trail(): string[] {
    return this.entries.map((e, i) => (i === this.index ? `*${e.url}` : e.url));
  }

  get current(): Entry {
    return this.entries[this.index];
  }

  override getBaseHrefFromDOM(): string {
    return '/';
  }

  override getState(): unknown {
    return this.current.state;
  }

  override onPopState(fn: LocationChangeListener): VoidFunction {
    const listener = (event: PopStateEvent) => {
      fn(event);
    };
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  }

  override onHashChange(): VoidFunction {
    return () => undefined;
  }

  override get href(): string {
    return ORIGIN + this.current.url;
  }

  override get protocol(): string {
    return 'https:';
  }

  override get hostname(): string {
    return 'app.test';
  }

  override get port(): string {
    return '';
  }

  override get pathname(): string {
    return new URL(this.href).pathname;
  }

  override get search(): string {
    return new URL(this.href).search;
  }

  override get hash(): string {
    return new URL(this.href).hash;
  }

  override pushState(state: unknown, _title: string, url: string): void {
    this.entries.splice(this.index + 1);
    this.entries.push({ url: this.path(url), state: structuredClone(state) });
    this.index = this.entries.length - 1;
  }

  override replaceState(state: unknown, _title: string, url: string): void {
    this.entries[this.index] = { url: this.path(url), state: structuredClone(state) };
  }

  override back(): void {
    this.historyGo(-1);
  }

  override forward(): void {
    this.historyGo(1);
  }

  override historyGo(delta = 0): void {
    setTimeout(() => {
      const target = this.index + delta;
      if (delta === 0 || target < 0 || target >= this.entries.length) {
        return;
      }
      this.index = target;
      window.dispatchEvent(new PopStateEvent('popstate', { state: structuredClone(this.current.state) }));
    });
  }

  private path(url: string): string {
    const parsed = new URL(url, this.href);
    return parsed.pathname + parsed.search + parsed.hash;
  }
}
