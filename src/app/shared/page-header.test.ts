/*
 * Draws `PageHeader` inside a small host whose settings are a signal, then checks what a user
 * meets: the look, the title, the logo and what a tap does. The host counts the calls of its back
 * operation, so a test can tell a tap that ran it from one that did nothing.
 */
import { Component, signal } from '@angular/core';
import { headerLook } from '../../testing/queries';
import { render } from '../../testing/render';
import { casse } from './casse-pipe';
import { PageHeader } from './page-header';

const NOM = 'Béton du Lac';
const LOGO = 'assets/images/logo-lac.png';

interface Settings {
  band: boolean;
  tint: 'primary' | 'success';
  logoHeight: 90 | 100;
  back: boolean;
}

@Component({
  imports: [PageHeader],
  template: `<app-page-header
    [nom]="nom"
    [logo]="logo"
    focus="Le slogan."
    [band]="settings().band"
    [tint]="settings().tint"
    [logoHeight]="settings().logoHeight"
    [back]="settings().back ? goBack : undefined"
  />`,
})
class Host {
  readonly settings = signal<Settings>({ band: true, tint: 'primary', logoHeight: 100, back: false });
  readonly nom = NOM;
  readonly logo = LOGO;
  backs = 0;
  /**
   * An arrow function keeps `this` on the host, since the header calls it detached, as a plain
   * function.
   */
  readonly goBack = () => this.backs++;
}

async function renderHeader(settings: Settings) {
  const rendered = await render(Host);
  // The host is created with its initial settings; waiting after the change lets the new ones
  // reach the header before anything is queried.
  rendered.component.settings.set(settings);
  await rendered.fixture.whenStable();
  return rendered;
}

describe('PageHeader', () => {
  // Each setting is seen both ways.
  it.each<Settings>([
    { band: true, tint: 'primary', logoHeight: 100, back: false },
    { band: false, tint: 'success', logoHeight: 90, back: true },
    { band: true, tint: 'success', logoHeight: 90, back: true },
    { band: false, tint: 'primary', logoHeight: 100, back: false },
  ])('shows the settings it is given: %o', async (settings) => {
    const { element, screen, component } = await renderHeader(settings);

    // `headerLook` is compared with band, tint and logoHeight only; `back` shows in the link and
    // the count below.
    const { back, ...look } = settings;
    expect(headerLook(element)).toEqual(look);
    expect(screen.getByRole('heading', { level: 1 }).textContent.trim()).toBe(casse(NOM));
    const logo = screen.getByRole('img', { name: `Logo ${NOM}` });
    expect(logo.getAttribute('src')).toBe(LOGO);

    // With a back operation the logo is a link that runs it; without, a plain picture that ignores taps.
    const link = screen.queryByRole('link', { name: `Logo ${NOM}` });
    expect(link !== null).toBe(back);
    (link ?? logo).click();
    expect(component.backs).toBe(back ? 1 : 0);
  });

  it('shows the tagline unchanged, and tapping it does nothing', async () => {
    const { screen, component } = await renderHeader({ band: false, tint: 'primary', logoHeight: 90, back: true });
    const tagline = screen.getByText('Le slogan.');
    expect(tagline.textContent).toBe('Le slogan.');
    // `back` is true here, so a tap that reached the operation would make the count 1.
    tagline.click();
    expect(component.backs).toBe(0);
  });
});
