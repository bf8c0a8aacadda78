import { Component, signal } from '@angular/core';
import { BRAND_CONFIG_DEFAULT } from '../../config/brand-config';
import { render } from '../../testing/render';
import { HEADER_HOSTS, type HeaderHost } from './header-hosts';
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

async function renderHeader(host: HeaderHost) {
  const rendered = await render(Host);
  rendered.component.host.set(host);
  await rendered.fixture.whenStable();
  return rendered;
}

describe('PageHeader', () => {
  // What the header shows follows the host's settings, whichever they are.
  it.each(Object.keys(HEADER_HOSTS) as HeaderHost[])('on %s, shows the settings of its host', async (host) => {
    const { band, tint, logoHeight, back } = HEADER_HOSTS[host];
    const { element, screen, component } = await renderHeader(host);

    // The band is the toolkit's toolbar, which takes its colour as a property; it has no role.
    const toolbar = element.querySelector<HTMLElement & { color?: string }>('ion-toolbar')!;
    expect(toolbar.color === 'light').toBe(band);
    const title = screen.getByRole('heading', { level: 1 });
    expect(title.textContent.trim()).toBe(casse(NOM));
    expect(title.style.color).toBe(`var(--ion-color-${tint})`);
    const logo = screen.getByRole('img', { name: `Logo ${NOM}` });
    expect(logo.getAttribute('src')).toBe(LOGO);
    expect(logo.getAttribute('height')).toBe(String(logoHeight));

    // With a back operation the logo is a link that runs it; without, a plain picture that ignores taps.
    const link = screen.queryByRole('link', { name: `Logo ${NOM}` });
    expect(link !== null).toBe(back);
    (link ?? logo).click();
    expect(component.backs).toBe(back ? 1 : 0);
  });

  it('has hosts of both kinds for every setting, so that each setting is seen shown both ways', () => {
    const settings = Object.values(HEADER_HOSTS);
    for (const key of ['band', 'tint', 'logoHeight', 'back'] as const) {
      expect(new Set(settings.map((s) => s[key])).size).toBe(2);
    }
  });

  it('shows the tagline unchanged, and tapping it does nothing', async () => {
    const { screen, component } = await renderHeader('presentation');
    const tagline = screen.getByText('Le slogan.');
    expect(tagline.textContent).toBe('Le slogan.');
    tagline.click();
    expect(component.backs).toBe(0);
  });
});
