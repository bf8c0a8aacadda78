import { Component } from '@angular/core';
import { render } from '../../testing/render';
import { ICONES, Icone, type NomIcone } from './icone';

@Component({
  imports: [Icone],
  template: `@for (nom of noms; track nom) {
    <button type="button" [attr.aria-label]="nom"><app-icone [nom]="nom" /></button>
  }`,
})
class Host {
  readonly noms = Object.keys(ICONES) as NomIcone[];
}

describe('Icone', () => {
  it.each(Object.entries(ICONES))(
    '%s: the set still draws it with only the classes whose rules it carries',
    (_, svg) => {
      // A class of the set's stylesheet that the picture does not carry would leave its lines undrawn.
      const classes = [...svg.matchAll(/class='([^']*)'/g)].flatMap((m) => m[1].split(' '));
      expect(classes.filter((c) => !['ionicon', 'ionicon-fill-none', 'ionicon-stroke-width'].includes(c))).toEqual([]);
      expect(svg.startsWith('data:image/svg+xml;utf8,<svg')).toBe(true);
    },
  );

  it('shows each icon as a picture hidden from screen readers, the control holding the name', async () => {
    const { screen } = await render(Host);
    for (const nom of Object.keys(ICONES)) {
      const control = screen.getByRole('button', { name: nom });
      // Hidden from screen readers, the icon has nothing a person could find it by but its control.
      const icone = control.querySelector<HTMLElement>('app-icone')!;
      expect(icone.getAttribute('aria-hidden')).toBe('true');
      expect(icone.style.getPropertyValue('--icone')).toMatch(/^url\("data:image\/svg\+xml,%3Csvg.*%3Cstyle%3E/);
    }
  });
});
