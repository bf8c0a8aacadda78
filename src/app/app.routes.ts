import { inject } from '@angular/core';
import { type NavigationError, RedirectCommand, Router, type Routes } from '@angular/router';
import { CodeLoading, isCodeLoadFailure } from './services/code-loading';
import { DebugLog } from './services/debug-log';

/** The router's code for an address that no entry of the table matches. */
const NO_MATCH = 4002;

/**
 * The route table, matched whole and in this order. Every screen loads on its first visit; its
 * `title` names it in the browser's title (see PageTitle).
 */
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'home', title: 'Accueil', loadChildren: () => import('./home/home.module').then((m) => m.HomePageModule) },
  {
    path: 'presentation',
    title: 'Présentation',
    loadChildren: () => import('./presentation/presentation.module').then((m) => m.PresentationPageModule),
  },
  {
    path: 'produit',
    title: 'Produits',
    loadChildren: () => import('./produit/produit.module').then((m) => m.ProduitPageModule),
  },
  {
    path: 'rse',
    title: 'Responsabilité sociétale',
    loadChildren: () => import('./rse/rse.module').then((m) => m.RsePageModule),
  },
  {
    path: 'contact',
    title: 'Contact',
    loadChildren: () => import('./contact/contact.module').then((m) => m.ContactPageModule),
  },
  {
    path: 'commande',
    title: 'Commande',
    loadChildren: () => import('./commande/commande.module').then((m) => m.CommandePageModule),
  },
  {
    path: 'commande/:type',
    title: 'Commande',
    loadChildren: () => import('./commande/commande.module').then((m) => m.CommandePageModule),
  },
  {
    path: 'commande-detail/detail',
    title: 'Récapitulatif de la commande',
    loadChildren: () => import('./commande-detail/commande-detail.module').then((m) => m.CommandeDetailPageModule),
  },
  {
    path: 'fondation',
    title: 'Fondation',
    loadChildren: () => import('./fondation/fondation.module').then((m) => m.FondationPageModule),
  },
  {
    path: 'distributeur',
    title: 'Devenir distributeur',
    loadChildren: () => import('./distributeur/distributeur.module').then((m) => m.DistributeurPageModule),
  },
  {
    path: 'actualite',
    title: 'Actualités',
    loadChildren: () => import('./actualite/actualite.module').then((m) => m.ActualitePageModule),
  },
  {
    path: 'message',
    title: 'Confirmation de la commande',
    loadChildren: () => import('./message/message.module').then((m) => m.MessagePageModule),
  },
  {
    path: 'position',
    title: 'Dépôt le plus proche',
    loadChildren: () => import('./position/position.module').then((m) => m.PositionPageModule),
  },
];

/** The screens of an order, from the order screen to the confirmation, the map of an order by bags among them. */
const ECRANS_DE_COMMANDE: ReadonlySet<string> = new Set(['commande', 'commande-detail', 'position', 'message']);

/** Whether the screen at this path is one an order passes through: a completed order leaves them for good. */
export function estEcranDeCommande(path: string): boolean {
  const [premier = ''] = path.split(/[/?#]/).filter(Boolean);
  return ECRANS_DE_COMMANDE.has(premier);
}

/**
 * A mistyped address, or one an older version used: the home screen stands in its place in the
 * history. It comes from outside, so it is a debug line and no failure. A screen whose code cannot
 * be fetched (offline, before the service worker has copied it) says so, and can be tried again.
 * Other failed navigations are left as they are.
 */
export function navigationFailed({ url, error }: NavigationError): RedirectCommand | undefined {
  const router = inject(Router);
  if (isCodeLoadFailure(error)) {
    // Failing again, the navigation says so again through this handler.
    inject(CodeLoading).failed('ecran', () => router.navigateByUrl(url).catch(() => false));
    return undefined;
  }
  if ((error as { code?: unknown } | null)?.code !== NO_MATCH) {
    return undefined;
  }
  inject(DebugLog).debug(`Unknown address ${url}: the home screen instead`);
  return new RedirectCommand(router.parseUrl('/home'), { replaceUrl: true });
}
