import { DOCUMENT, Injectable, inject } from '@angular/core';
import { isNativePlatform } from './native-platform';

/**
 * Splash screen: the native one on a phone. The page that starts the app draws the top of the
 * first screen itself (`#first-paint` of index.html), where the app draws its own under it: it
 * goes once the first screen is drawn, or, when that is the home screen, once it has drawn its
 * first news card, with nothing to see change. A tile the page drew may be tapped before the app
 * runs: the page keeps the tap (scripts/first-screen.mjs) for the home screen to carry out.
 */
@Injectable({ providedIn: 'root' })
export class SplashScreenAdapter {
  private readonly document = inject(DOCUMENT);
  private homeTop: Promise<void> = Promise.resolve();

  /** The home screen, drawn first, says when its top is drawn as the page drew it. */
  keepFirstPaintUntil(drawn: Promise<void>): void {
    this.homeTop = drawn;
  }

  /** The screen key of the tile tapped on the page's own drawing, if any; taken once. */
  takeKeptTap(): string | undefined {
    const drawn = this.document.getElementById('first-paint');
    const key = drawn?.dataset['tap'];
    delete drawn?.dataset['tap'];
    return key;
  }

  async hide(): Promise<void> {
    if (isNativePlatform()) {
      const { SplashScreen } = await import('@capacitor/splash-screen');
      await SplashScreen.hide();
    }
    await this.homeTop;
    this.document.getElementById('first-paint')?.remove();
  }
}
