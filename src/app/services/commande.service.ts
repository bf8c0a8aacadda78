import { Injectable, inject } from '@angular/core';
import { type ProduitCommande } from '../../content/commande';
import { DebugLog } from './debug-log';
import { KeyValueStore } from './key-value-store';

/**
 * The pending order, shared by the ordering screens through the persistent key-value store under
 * "panier", "total" and "type".
 *
 * Every request waits for the one issued before it, whatever the backing does: the order screen
 * does not wait for its writes before opening the summary, whose reads must see them, and a clear
 * must remove what was written before it. A failed request does not hold up the ones after it.
 */
@Injectable({ providedIn: 'root' })
export class CommandeService {
  private readonly store = inject(KeyValueStore);
  private readonly log = inject(DebugLog);

  private queue: Promise<unknown> = Promise.resolve();

  /** Writes the cart, the total and the type, in that order; nobody waits for them. */
  addPanierAndComplement(panier: readonly ProduitCommande[], type: string | null, total: number | null): void {
    // Copied now: the records go on changing on the order screen while the writes wait their turn.
    const entries: [string, unknown][] = [
      ['panier', structuredClone(panier)],
      ['total', total ?? null],
      ['type', type ?? null],
    ];
    for (const [key, value] of entries) {
      this.enqueue(() => this.store.set(key, value)).catch((err: unknown) =>
        this.log.error(`Store: write of "${key}"`, err),
      );
    }
  }

  /** The value under "panier": normally a list of cart records, null when none is stored. */
  getPanier(): Promise<unknown> {
    return this.read('panier');
  }

  getType(): Promise<unknown> {
    return this.read('type');
  }

  getTotal(): Promise<unknown> {
    return this.read('total');
  }

  /** Empties the whole store, not only the three keys of the order. */
  initialiser(): Promise<void> {
    return this.enqueue(() => this.store.clear());
  }

  private read(key: string): Promise<unknown> {
    return this.enqueue(async () => {
      const value = await this.store.get(key);
      // A copy, so that no two readers (nor a reader and a writer) ever share an object.
      return value === undefined ? null : structuredClone(value);
    });
  }

  private enqueue<T>(request: () => Promise<T>): Promise<T> {
    const result = this.queue.then(request);
    this.queue = result.catch(() => undefined);
    return result;
  }
}
