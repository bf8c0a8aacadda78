import { estEcranDeCommande, routes } from './app.routes';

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
    const screens = routes.filter((r) => r.loadChildren);
    expect(screens.length).toBeGreaterThan(0);
    expect(screens.filter((r) => typeof r.title !== 'string' || r.title.trim() === '').map((r) => r.path)).toEqual([]);
  });
});
