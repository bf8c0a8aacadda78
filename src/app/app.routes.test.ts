/*
 * Checks that an address is judged by its first segment alone, and that order screens exist in the
 * route table.
 */
import { estEcranDeCommande, routes } from './app.routes';

describe('the screens of an order', () => {
  // '/commande/entreprise?x=1' is cut at each slash and question mark, leaving 'commande' first;
  // '/commandes' fails since segments are compared whole.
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
