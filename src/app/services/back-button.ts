import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { isNativePlatform } from './native-platform';
import { BACK_PRIORITY } from './navigation';

type AppPlugin = (typeof import('@capacitor/app'))['App'];

/**
 * The phone's back button inside the native shell. The App plugin moves the web view's history by
 * itself unless the app listens to it; listening hands each press to the toolkit's hardware back
 * instead, where an overlay closes first (Overlays), then the screen stack goes back. A press
 * with nowhere to go back leaves the app, as on any Android app. In a browser it does nothing.
 */
@Injectable({ providedIn: 'root' })
export class BackButton {
  private readonly platform = inject(Platform);

  /** `canGoBack` tells whether the screen stack has a screen under the one shown. */
  async listen(canGoBack: () => boolean): Promise<void> {
    if (!isNativePlatform()) {
      return;
    }
    const app = await this.appPlugin();
    await app.addListener('backButton', () => undefined);
    this.platform.backButton.subscribeWithPriority(BACK_PRIORITY.leave, () => {
      if (!canGoBack()) {
        void app.exitApp();
      }
    });
  }

  protected async appPlugin(): Promise<AppPlugin> {
    return (await import('@capacitor/app')).App;
  }
}
