import { Routes } from '@angular/router';

/** The route table, matched whole and in this order. Every screen loads on its first visit. */
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'home', loadChildren: () => import('./home/home.module').then((m) => m.HomePageModule) },
  {
    path: 'presentation',
    loadChildren: () => import('./presentation/presentation.module').then((m) => m.PresentationPageModule),
  },
  { path: 'produit', loadChildren: () => import('./produit/produit.module').then((m) => m.ProduitPageModule) },
  { path: 'rse', loadChildren: () => import('./rse/rse.module').then((m) => m.RsePageModule) },
  { path: 'contact', loadChildren: () => import('./contact/contact.module').then((m) => m.ContactPageModule) },
  { path: 'commande', loadChildren: () => import('./commande/commande.module').then((m) => m.CommandePageModule) },
  {
    path: 'commande/:type',
    loadChildren: () => import('./commande/commande.module').then((m) => m.CommandePageModule),
  },
  {
    path: 'commande-detail/detail',
    loadChildren: () => import('./commande-detail/commande-detail.module').then((m) => m.CommandeDetailPageModule),
  },
  { path: 'fondation', loadChildren: () => import('./fondation/fondation.module').then((m) => m.FondationPageModule) },
  {
    path: 'distributeur',
    loadChildren: () => import('./distributeur/distributeur.module').then((m) => m.DistributeurPageModule),
  },
  { path: 'actualite', loadChildren: () => import('./actualite/actualite.module').then((m) => m.ActualitePageModule) },
  { path: 'message', loadChildren: () => import('./message/message.module').then((m) => m.MessagePageModule) },
  { path: 'position', loadChildren: () => import('./position/position.module').then((m) => m.PositionPageModule) },
];
