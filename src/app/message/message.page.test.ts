/*
 * Renders the order confirmation on its own and checks its text and its close button. The
 * navigation goes to the render helper's `nav` mock, so the test sees the request, not a route
 * change.
 */
import { CONFIRMATION_TEXTES } from '@brand/content/commande';
import { render } from '../../testing/render';
import { MessagePage } from './message.page';

describe('MessagePage', () => {
  it('confirms the order, and its close button leads home in the confirmation’s own entry', async () => {
    const { screen, nav } = await render(MessagePage);
    expect(screen.getByRole('listitem').textContent.trim()).toBe(CONFIRMATION_TEXTES.ligne);
    const fermer = screen.getByRole('button', { name: 'Fermer' });
    expect(fermer.getAttribute('color')).toBe('primary');
    fermer.click();
    expect(nav.navigateByUrl).toHaveBeenCalledWith('/home', { replaceUrl: true });
  });
});
