import { Injectable } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

/**
 * The device's persistent key-value store (Ionic Storage, default settings: IndexedDB in a
 * browser). It makes no promise about the order in which requests are served; `CommandeService`
 * queues them.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private ready: Promise<Storage> | null = null;

  async get(key: string): Promise<unknown> {
    const value: unknown = await (await this.open()).get(key);
    return value ?? null;
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await this.open()).set(key, value);
  }

  async clear(): Promise<void> {
    await (await this.open()).clear();
  }

  /** Opens the store on first use; a failed opening is tried again on the next request. */
  private open(): Promise<Storage> {
    if (!this.ready) {
      this.ready = new Storage().create();
      void this.ready.catch(() => (this.ready = null));
    }
    return this.ready;
  }
}
