import {
  DOCUMENT,
  type EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { type IonicConfig, initialize } from '@ionic/core/components';

/**
 * The toolkit's setup (its `provideIonicAngular`) without the modal and popover controllers, which
 * it registers at the root and so puts into the first screen's code: the app creates its modal
 * controller when the first dialog opens (see Overlays). ionic.test.ts holds it to the toolkit's
 * provider, so an upgrade that changes that provider fails the test, not the app.
 */
export function provideIonicWithoutOverlayControllers(
  config: IonicConfig & { useSetInputAPI?: boolean },
): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements that are not hydrated unless this class says they are custom elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
