import {
  ApplicationConfig,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, TitleStrategy, provideRouter, withNavigationErrorHandler } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { routes, unknownAddress } from './app.routes';
import { provideIonicWithoutOverlayControllers } from './ionic';
import { provideBackHistory } from './services/back-history';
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
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, withNavigationErrorHandler(unknownAddress)),
    provideBackHistory(),
    { provide: TitleStrategy, useClass: PageTitle },
    // Hands the main thread back once the services are set up and before the root screen is
    // drawn: on a slow phone the two together would hold it in one long stretch.
    provideAppInitializer(() => new Promise<void>((resolve) => setTimeout(resolve))),
  ],
};
