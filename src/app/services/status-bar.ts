import { Injectable } from '@angular/core';
import { isNativePlatform } from './native-platform';

/** Status bar of the phone; a browser has none, so there this does nothing. */
@Injectable({ providedIn: 'root' })
export class StatusBarAdapter {
  async setDefaultStyle(): Promise<void> {
    if (!isNativePlatform()) {
      return;
    }
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: Style.Default });
  }
}
