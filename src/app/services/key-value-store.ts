import { Injectable } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

/**
 * The device's persistent key-value store (Ionic Storage, default settings: IndexedDB in a
 * browser, localStorage where IndexedDB is missing or cannot be opened). It makes no promise about
 * the order in which requests are served; `CommandeService` queues them.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private ready: Promise<Storage> | null = null;

  async get(key: string): Promise<unknown> {
    const value: unknown = await this.request((storage) => storage.get(key));
    return value ?? null;
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.request((storage) => storage.set(key, value));
  }

  async clear(): Promise<void> {
    await this.request((storage) => storage.clear());
  }

  /**
   * Runs one request on the store, opened on first use. The library opens its backing lazily and
   * keeps a failed opening for good, so after any failure the next request opens the store anew:
   * a store that was unavailable for a moment (or lost its connection) serves again once it can.
   */
  private async request<T>(run: (storage: Storage) => Promise<T>): Promise<T> {
    this.ready ??= new Storage().create();
    const ready = this.ready;
    try {
      return await run(await ready);
    } catch (err: unknown) {
      if (this.ready === ready) {
        this.ready = null;
      }
      throw err;
    }
  }
}
