import { DOCUMENT, Injectable, inject } from '@angular/core';
import { isNativePlatform } from './native-platform';

/** Splash screen: the native one on a phone, the `#web-splash` element of index.html in a browser. */
@Injectable({ providedIn: 'root' })
export class SplashScreenAdapter {
  private readonly document = inject(DOCUMENT);

  async hide(): Promise<void> {
    if (isNativePlatform()) {
      const { SplashScreen } = await import('@capacitor/splash-screen');
      await SplashScreen.hide();
    }
    const splash = this.document.getElementById('web-splash');
    if (splash) {
      splash.classList.add('hidden');
      setTimeout(() => splash.remove(), 250);
    }
  }
}
