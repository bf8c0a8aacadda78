import {
  APP_BOOTSTRAP_LISTENER,
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { Router, TitleStrategy, withDisabledInitialNavigation, withNavigationErrorHandler } from '@angular/router';
import { routes, navigationFailed } from './app.routes';
import { DIALOGS } from './dialogs';
import { provideIonicWithoutOverlayControllers } from './ionic';
import { provideNavigation } from './services/navigation';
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
    provideNavigation(routes, DIALOGS, withNavigationErrorHandler(navigationFailed), withDisabledInitialNavigation()),
    { provide: TitleStrategy, useClass: PageTitle },
    // The start in short tasks, as a slow phone needs them: the main thread is handed back once
    // the services are set up, and again once the root screen is drawn, before the first
    // navigation fetches and draws the first screen.
    provideAppInitializer(() => new Promise<void>((resolve) => setTimeout(resolve))),
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        return () => setTimeout(() => router.initialNavigation());
      },
    },
  ],
};
