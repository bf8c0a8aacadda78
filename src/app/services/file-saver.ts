import { DOCUMENT, Injectable, inject } from '@angular/core';
import { isNativePlatform } from './native-platform';
import { SHARE_CANCELED } from './share-sheet';

interface Plugins {
  Filesystem: (typeof import('@capacitor/filesystem'))['Filesystem'];
  cache: (typeof import('@capacitor/filesystem'))['Directory']['Cache'];
  Share: (typeof import('@capacitor/share'))['Share'];
}

/** Bytes per call when turning the file into base64, below the engines' argument limits. */
const CHUNK = 0x8000;

/**
 * Hands a file the app made to the customer. A browser downloads it; the native shell's web view
 * has no downloads, so there the file goes to the app's cache and the phone's share sheet offers
 * to keep it (Files, Drive) or send it (e-mail, messaging) straight away.
 */
@Injectable({ providedIn: 'root' })
export class FileSaver {
  private readonly document = inject(DOCUMENT);

  /** `title` names the file where the phone asks for one, e.g. the subject of an e-mail. */
  async save(bytes: Uint8Array, fileName: string, type: string, title: string): Promise<void> {
    if (isNativePlatform()) {
      await this.share(bytes, fileName, title);
    } else {
      this.download(bytes, fileName, type);
    }
  }

  protected async plugins(): Promise<Plugins> {
    const [{ Filesystem, Directory }, { Share }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ]);
    return { Filesystem, cache: Directory.Cache, Share };
  }

  private download(bytes: Uint8Array, fileName: string, type: string): void {
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
    const link = this.document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.click();
    // The download holds its own copy once it has started; the page lets go of the bytes later.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }

  private async share(bytes: Uint8Array, fileName: string, title: string): Promise<void> {
    const { Filesystem, cache, Share } = await this.plugins();
    const { uri } = await Filesystem.writeFile({ path: fileName, data: base64(bytes), directory: cache });
    try {
      await Share.share({ title, files: [uri] });
    } catch (err: unknown) {
      // Closing the sheet is the customer's choice, not a failure.
      if (!(err instanceof Error && err.message === SHARE_CANCELED)) {
        throw err;
      }
    }
  }
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return btoa(binary);
}
