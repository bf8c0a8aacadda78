/*
 * Checks which paths belong to an order, that the route table names its screens, and what a failed
 * navigation leaves behind. The last part runs a real router whose one route has a loader that
 * fails.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withNavigationErrorHandler } from '@angular/router';
import { estEcranDeCommande, navigationFailed, routes } from './app.routes';
import { CodeLoading } from './services/code-loading';

describe('the screens of an order', () => {
  it.each([
    ['/commande', true],
    ['/commande/particulier', true],
    ['/commande/entreprise?x=1', true],
    ['/commande-detail/detail', true],
    ['/position', true],
    ['/message', true],
    ['/home', false],
    ['/', false],
    ['/contact', false],
    ['/distributeur', false],
    ['/commandes', false],
  ])('%s: %s', (path, ecran) => {
    // Only the first segment counts, compared whole: '/commande/entreprise?x=1' gives 'commande',
    // while '/commandes' matches nothing.
    expect(estEcranDeCommande(path)).toBe(ecran);
  });

  it('are each a path of the route table', () => {
    const chemins = routes.map((r) => r.path ?? '');
    for (const chemin of ['commande', 'commande-detail/detail', 'position', 'message']) {
      expect(chemins).toContain(chemin);
    }
  });
});

describe('the route table', () => {
  it('names every screen: the browser’s title and the screen’s own heading come from it', () => {
    // Keeps the entries that load a screen; the redirect from the empty path has no title.
    const screens = routes.filter((r) => r.loadChildren);
    // Without this, an empty list would pass the next check.
    expect(screens.length).toBeGreaterThan(0);
    expect(screens.filter((r) => typeof r.title !== 'string' || r.title.trim() === '').map((r) => r.path)).toEqual([]);
  });
});

describe('a failed navigation', () => {
  it('to a screen whose code cannot be fetched says so; trying again goes to its address again', async () => {
    // The message is what a browser gives for a failed dynamic import, so the handler takes it for
    // unfetched code.
    const load = vi.fn(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module: /x.js')));
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: 'x', loadChildren: load }], withNavigationErrorHandler(navigationFailed))],
    });
    const router = TestBed.inject(Router);
    const codeLoading = TestBed.inject(CodeLoading);
    await router.navigateByUrl('/x').catch(() => false);
    expect(codeLoading.unloaded()).toBe('ecran');

    codeLoading.retry();
    // A failed load is not kept by the router, so the second navigation calls the loader again.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
  });
});
