import { within } from '../../testing/queries';
import { nameViewerParts, pageName } from './pdf-session';

describe('nameViewerParts', () => {
  /** Two pages as the library lays them out: a text field and a check box with their tooltips. */
  function viewer(): HTMLElement {
    const root = document.createElement('div');
    root.innerHTML = `
      <div class="page" data-page-number="1" role="region" data-l10n-id="pdfjs-page-landmark">
        <div class="annotationLayer">
          <section class="textWidgetAnnotation" title="Raison sociale de la société"><input type="text"></section>
          <section class="textWidgetAnnotation" title="Présentation de votre activité actuelle"><textarea></textarea></section>
          <section class="linkAnnotation"><a href="#x"></a></section>
        </div>
      </div>
      <div class="page" data-page-number="2" role="region">
        <div class="annotationLayer">
          <section class="buttonWidgetAnnotation checkBox" title="Pièce jointe : le plan du dépôt"><input type="checkbox"></section>
        </div>
      </div>`;
    return root;
  }

  it('names every page "Page n sur total"', () => {
    const root = viewer();
    nameViewerParts(root, 2);
    const pages = within(root).getAllByRole('region');
    expect(['Page 1 sur 2', 'Page 2 sur 2'].map((name) => within(root).getByRole('region', { name }))).toEqual(pages);
    expect(pageName(3, 12)).toBe('Page 3 sur 12');
  });

  it('moves each tooltip from the box onto its field, which a screen reader then names by it', () => {
    const root = viewer();
    nameViewerParts(root, 2);
    const fields = [...within(root).getAllByRole('textbox'), within(root).getByRole('checkbox')];
    expect(fields.map((field) => [field.getAttribute('aria-label'), field.title])).toEqual([
      ['Raison sociale de la société', 'Raison sociale de la société'],
      ['Présentation de votre activité actuelle', 'Présentation de votre activité actuelle'],
      ['Pièce jointe : le plan du dépôt', 'Pièce jointe : le plan du dépôt'],
    ]);
    // The library's box around each field, which held the tooltip, holds it no more.
    expect(root.querySelectorAll('section[title]')).toHaveLength(0);
  });

  it('leaves named fields as they are when the library draws a layer again', () => {
    const root = viewer();
    nameViewerParts(root, 2);
    nameViewerParts(root, 2);
    expect(within(root).getAllByRole('textbox')[0].getAttribute('aria-label')).toBe('Raison sociale de la société');
    expect(within(root).getByRole('link').hasAttribute('aria-label')).toBe(false);
  });
});
