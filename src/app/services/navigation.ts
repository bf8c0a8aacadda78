import {
  type EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  provideEnvironmentInitializer,
} from '@angular/core';
import { RouteReuseStrategy, type RouterFeatures, type Routes, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { Platform } from '@ionic/angular/platform';
import { BackHistory } from './back-history';
import { DIALOG_TABLE, type Dialogs, Overlays } from './overlays';

/**
 * The hardware back (the phone's back key or gesture in the native shell) runs the handler of the
 * highest priority, which may hand the press on to the next one down. The toolkit does not export
 * its own; navigation.test.ts holds them to its code.
 */
export const BACK_PRIORITY = {
  /** Ours: the overlay on top closes through the history, as the browser's back closes it. */
  overlays: 101,
  /** The toolkit's: its overlays would close by themselves, their history entries left behind. */
  toolkitOverlays: 100,
  /** The toolkit's: its side menu would close by itself, the same way. */
  toolkitMenu: 99,
  /** The toolkit's screen stack goes back one screen. */
  stack: 0,
  /** Ours: with nowhere to go back, the native shell leaves the app (BackButton). */
  leave: -1,
} as const;

/**
 * The screens and the overlays over them: the overlays with the dialogs the app registers, the
 * toolkit's screen stack (its route reuse), and the router with the routes and its features.
 *
 * The order is what makes the system back close an overlay unseen by the router. The window calls
 * its popstate listeners in the order they were added, and the overlays' history stops the
 * popstates that are its own: it must listen before the router's location does, which starts
 * listening as it is made. So the history is made here first, as the root injector is made, before
 * the router or anything else can make its location; given after something that makes the
 * location early, the router would take each of the overlays' own backs for a navigation, which
 * would cancel the one a control makes as it closes its overlay (`closeAndGo`).
 */
export function provideNavigation(
  routes: Routes,
  dialogs: Dialogs,
  ...features: RouterFeatures[]
): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => inject(BackHistory)),
    { provide: DIALOG_TABLE, useValue: dialogs },
    provideAppInitializer(() => {
      const overlays = inject(Overlays);
      inject(Platform).backButton.subscribeWithPriority(BACK_PRIORITY.overlays, (next) => {
        if (!overlays.closeTop()) {
          next();
        }
      });
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, ...features),
  ]);
}
