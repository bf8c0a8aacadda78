import { Injectable } from '@angular/core';
import { isNativePlatform } from './native-platform';

/** What both share plugins answer when the customer closes the share sheet without choosing. */
export const SHARE_CANCELED = 'Share canceled';

/** How the share sheet closed: on the app the customer chose, or without a choice. */
export type Partage = 'partage' | 'ferme';

/**
 * The share sheet of the browser (Web Share) or of the phone (the native shells' share plugin),
 * for a text: the customer picks the app that takes it.
 */
@Injectable({ providedIn: 'root' })
export class ShareSheet {
  /** Whether there is a share sheet for a text here; many desktop browsers have none. */
  available(): boolean {
    if (isNativePlatform()) {
      return true;
    }
    const browser = globalThis.navigator as Partial<Navigator> | undefined;
    return typeof browser?.share === 'function' && (browser.canShare?.({ title: '-', text: '-' }) ?? true);
  }

  /**
   * Opens the share sheet on `text`; settles once it has closed. A browser opens it only while the
   * tap that asked for it is fresh: nothing may be awaited before.
   */
  async share(title: string, text: string): Promise<Partage> {
    if (!isNativePlatform()) {
      try {
        await navigator.share({ title, text });
        return 'partage';
      } catch (err: unknown) {
        if (err instanceof DOMException && err.name === 'AbortError') {
          return 'ferme';
        }
        throw err;
      }
    }
    const Share = await this.plugin();
    try {
      await Share.share({ title, text, dialogTitle: title });
      return 'partage';
    } catch (err: unknown) {
      if (err instanceof Error && err.message === SHARE_CANCELED) {
        return 'ferme';
      }
      throw err;
    }
  }

  protected async plugin(): Promise<(typeof import('@capacitor/share'))['Share']> {
    return (await import('@capacitor/share')).Share;
  }
}
