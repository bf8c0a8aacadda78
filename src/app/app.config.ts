import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { RouteReuseStrategy, TitleStrategy, provideRouter, withNavigationErrorHandler } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { routes, unknownAddress } from './app.routes';
import { DIALOGS } from './dialogs';
import { provideIonicWithoutOverlayControllers } from './ionic';
import { provideOverlays } from './services/overlays';
import { PageTitle } from './shared/page-title';

/**
 * A reader who asked the system for less motion gets none from the toolkit: no page transitions,
 * no sliding overlays or menu, no tap ripple. Read once, at start-up.
 */
const animated = !globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches;

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonicWithoutOverlayControllers({ mode: 'md', useSetInputAPI: true, animated, rippleEffect: animated }),
    provideOverlays(DIALOGS),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, withNavigationErrorHandler(unknownAddress)),
    { provide: TitleStrategy, useClass: PageTitle },
  ],
};
