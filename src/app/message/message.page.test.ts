import { render } from '../../testing/render';
import { MessagePage } from './message.page';

describe('MessagePage', () => {
  it('confirms the order, has no back control, and its close button leads home', async () => {
    const { element, nav } = await render(MessagePage);
    expect(element.querySelector('li')!.textContent.trim()).toBe('Votre Commande a été bien envoyé !');
    expect(element.querySelector('app-page-header a')).toBeNull();
    expect(element.querySelector('app-back-row')).toBeNull();
    const fermer = element.querySelector('app-icone[nom="close-circle"]')!.closest('ion-button')!;
    expect(fermer.getAttribute('color')).toBe('primary');
    (fermer as HTMLElement).click();
    expect(nav.navigateByUrl).toHaveBeenCalledWith('/home');
  });
});
