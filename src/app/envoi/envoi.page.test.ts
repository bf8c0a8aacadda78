/*
 * Tests the sheet that offers to send an order by e-mail, WhatsApp or the device's share sheet.
 * ouvrir renders it with the given channels, a stubbed share sheet and a stubbed log. The tests
 * then tap the controls and read the recorded navigations, where closing with true means that a
 * way of sending was chosen and closing without a value means that none was.
 */
import { type Commandes } from '../../config/brand-config';
import { deferred, settle } from '../../testing/deferred';
import { navigations, render } from '../../testing/render';
import { DebugLog } from '../services/debug-log';
import { type Partage, ShareSheet } from '../services/share-sheet';
import { EnvoiPage } from './envoi.page';
import { lienEmail, lienWhatsapp } from './texte-commande';

/**
 * Holds characters with a meaning in HTML or in a URL, a line break and an emoji, so a text drawn
 * as markup or badly encoded would show.
 */
const TEXTE = 'Nom : <b>Diop</b> & Fils #1 ?\n🚚';
const SUJET = 'Commande — Ciments & Fils';
const DEUX = { email: 'commandes@ciments-du-lac.sn', whatsapp: '221771234567' };

/**
 * Sharing is unavailable unless asked for, so by default the sheet offers only its links and
 * "Annuler".
 */
async function ouvrir(canaux: Commandes, partage = false) {
  const share = vi.fn<(title: string, text: string) => Promise<Partage>>(() => Promise.resolve('partage'));
  const log = { error: vi.fn(), debug: vi.fn() };
  const rendered = await render(EnvoiPage, {
    inputs: { texte: TEXTE, sujet: SUJET, canaux },
    providers: [
      { provide: ShareSheet, useValue: { available: () => partage, share } },
      { provide: DebugLog, useValue: log },
    ],
  });
  const lien = (name: string) => rendered.screen.getByRole('link', { name }) as HTMLAnchorElement;
  return { ...rendered, share, log, lien };
}

describe('EnvoiPage', () => {
  it('offers the brand’s channels as links, each named by its channel and described by where it goes', async () => {
    const { screen, lien } = await ouvrir(DEUX);
    expect(lien('Par e-mail').getAttribute('href')).toBe(lienEmail(DEUX.email, SUJET, TEXTE));
    expect(lien('Par WhatsApp').getAttribute('href')).toBe(lienWhatsapp(DEUX.whatsapp, TEXTE));
    const decrite = (a: HTMLElement) =>
      document.getElementById(a.getAttribute('aria-describedby') ?? '')?.textContent.replace(/\s/g, '');
    // The spaces were stripped from the description, so the number may be grouped for reading
    // without failing here.
    expect(decrite(lien('Par e-mail'))).toBe(DEUX.email);
    expect(decrite(lien('Par WhatsApp'))).toBe('+221771234567');
    // WhatsApp's page opens beside the app, never in its place.
    expect([lien('Par WhatsApp').target, lien('Par WhatsApp').rel]).toEqual(['_blank', 'noopener noreferrer']);
    expect(lien('Par e-mail').target).toBe('');
    expect(screen.getByRole('button', { name: 'Annuler' })).toBeDefined();
    expect(screen.queryByRole('button', { name: 'Partager' })).toBeNull();
    // The order's text is in the links alone: nothing of it is drawn, let alone as markup.
    expect(screen.queryByText(/Diop/)).toBeNull();
    // Searches the whole document: the <b> of TEXTE must not have become an element.
    expect(document.querySelector('b')).toBeNull();
  });

  it.each([
    [{ email: DEUX.email }, ['Par e-mail']],
    [{ whatsapp: DEUX.whatsapp }, ['Par WhatsApp']],
  ])('with %j offers %j only', async (canaux, liens) => {
    const { screen } = await ouvrir(canaux);
    expect(screen.getAllByRole('link').map((a) => a.textContent.trim())).toEqual(liens);
  });

  it.each(['Par e-mail', 'Par WhatsApp'])(
    '"%s": the link opens its app by itself and the sheet closes once, with the choice, however many taps',
    async (name) => {
      const { nav, lien } = await ouvrir(DEUX);
      // The taps must be cancelable, or the second one could not be seen to be prevented.
      const taps = [1, 2].map(() => new MouseEvent('click', { bubbles: true, cancelable: true }));
      for (const tap of taps) {
        lien(name).dispatchEvent(tap);
      }
      // The first tap keeps its default action, which is what opens the link; the second is
      // cancelled, so the link is not followed twice.
      expect(taps.map((tap) => tap.defaultPrevented)).toEqual([false, true]);
      expect(navigations(nav)).toEqual([['close', true]]);
    },
  );

  it('"Annuler" closes the sheet with no choice', async () => {
    const { screen, nav } = await ouvrir(DEUX);
    screen.getByRole('button', { name: 'Annuler' }).click();
    expect(navigations(nav)).toEqual([['close']]);
  });

  it.each([
    ['a choice in the share sheet closes the sheet with it', 'partage', [['close', true]]],
    ['a share sheet closed without a choice leaves the sheet open', 'ferme', []],
  ] as const)('"Partager": %s', async (_, partage, closes) => {
    const { screen, nav, share } = await ouvrir(DEUX, true);
    // Stays pending until resolved below, which keeps the share sheet open during the second tap.
    const answer = deferred<Partage>();
    share.mockReturnValueOnce(answer.promise);
    const partager = screen.getByRole('button', { name: 'Partager' });
    partager.click();
    // A second tap while the share sheet is open opens nothing more.
    partager.click();
    expect(share.mock.calls).toEqual([[SUJET, TEXTE]]);
    answer.resolve(partage);
    await settle();
    expect(navigations(nav)).toEqual(closes);
    // Once the share sheet has closed without a choice, a new tap must open it again: the block on
    // double taps lasts only as long as the sharing.
    if (partage === 'ferme') {
      partager.click();
      expect(share).toHaveBeenCalledTimes(2);
    }
  });

  it('"Partager": a share sheet that fails is logged, and the sheet stays for another try', async () => {
    const { screen, nav, share, log } = await ouvrir(DEUX, true);
    const failure = new Error('No app');
    // Only the first call fails; the next one falls back to the stub's default, which resolves.
    share.mockRejectedValueOnce(failure);
    screen.getByRole('button', { name: 'Partager' }).click();
    // The rejection is handled after the click returns, so the log has to be waited for.
    await vi.waitFor(() => expect(log.error).toHaveBeenCalledWith(expect.any(String), failure));
    expect(navigations(nav)).toEqual([]);
    screen.getByRole('button', { name: 'Partager' }).click();
    // A failure must also release the button, or this second tap would be ignored.
    expect(share).toHaveBeenCalledTimes(2);
  });
});
