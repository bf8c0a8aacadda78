import { Component, signal } from '@angular/core';
import { BRAND_CONFIG_DEFAULT } from '../../config/brand-config';
import { render } from '../../testing/render';
import { type HeaderHost } from './header-hosts';
import { casse } from './letter-case';
import { PageHeader } from './page-header';

const { NOM, LOGO } = BRAND_CONFIG_DEFAULT;

@Component({
  imports: [PageHeader],
  template: `<app-page-header
    [host]="host()"
    [nom]="nom"
    [logo]="logo"
    focus="Le slogan."
    (back)="backs = backs + 1"
  />`,
})
class Host {
  readonly host = signal<HeaderHost>('home');
  readonly nom = NOM;
  readonly logo = LOGO;
  backs = 0;
}

// Every host of the page header: band, title tint, logo height, and whether it has a back operation.
const HOSTS: [HeaderHost, boolean, 'primary' | 'success', number, boolean][] = [
  ['home', true, 'primary', 100, false],
  ['menu', true, 'primary', 100, false],
  ['presentation', false, 'primary', 90, true],
  ['produit', false, 'primary', 90, true],
  ['actualite', false, 'primary', 90, true],
  ['rse', false, 'success', 90, true],
  ['contact', false, 'primary', 90, true],
  ['fondation', true, 'success', 90, true],
  ['distributeur', true, 'success', 90, true],
  ['commande', true, 'primary', 90, true],
  ['commandeDetail', true, 'primary', 90, true],
  ['position', true, 'success', 90, true],
  ['message', true, 'primary', 90, false],
  ['popover', true, 'primary', 90, true],
  ['produitDetail', true, 'primary', 90, true],
  ['actualiteDetail', true, 'primary', 90, true],
];

describe('PageHeader', () => {
  it.each(HOSTS)(
    'on %s: band %s, title tint %s, logo %i high, back operation %s',
    async (host, band, tint, height, back) => {
      const { fixture, element, component } = await render(Host);
      component.host.set(host);
      await fixture.whenStable();

      // Ionic's toolbar takes its colour as a property.
      const toolbar = element.querySelector<HTMLElement & { color?: string }>('ion-toolbar')!;
      expect(toolbar.color === 'light').toBe(band);
      expect(element.querySelector('h1')!.style.color).toBe(`var(--ion-color-${tint})`);
      expect(element.querySelector('h1')!.textContent.trim()).toBe(casse(NOM));
      const img = element.querySelector('img')!;
      expect(img.getAttribute('src')).toBe(LOGO);
      expect(img.getAttribute('height')).toBe(String(height));
      expect(img.alt).toBe(`Logo ${NOM}`);

      const link = element.querySelector<HTMLAnchorElement>('a.logo-link');
      expect(link !== null).toBe(back);
      link?.click();
      expect(component.backs).toBe(back ? 1 : 0);
    },
  );

  it('shows the tagline unchanged, and tapping it does nothing', async () => {
    const { element, component } = await render(Host);
    const tagline = element.querySelector<HTMLElement>('.focus')!;
    expect(tagline.textContent.trim()).toBe('Le slogan.');
    tagline.click();
    expect(component.backs).toBe(0);
  });
});
