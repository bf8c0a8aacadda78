import { DOCUMENT, Injectable, inject } from '@angular/core';
import { isNativePlatform } from './native-platform';

/**
 * Splash screen: the native one on a phone. In a browser the page that starts the app draws the
 * home screen's page header itself (`#first-paint` of index.html), where the app draws its own
 * under it: it goes once the first screen is drawn, with nothing to see change.
 */
@Injectable({ providedIn: 'root' })
export class SplashScreenAdapter {
  private readonly document = inject(DOCUMENT);

  async hide(): Promise<void> {
    if (isNativePlatform()) {
      const { SplashScreen } = await import('@capacitor/splash-screen');
      await SplashScreen.hide();
    }
    this.document.getElementById('first-paint')?.remove();
  }
}
