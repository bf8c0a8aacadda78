import { Injectable, inject, signal } from '@angular/core';
import { type ProduitCommande } from '@brand/content/commande';
import { AppUpdate } from './app-update';
import { DebugLog } from './debug-log';
import { KeyValueStore } from './key-value-store';

/** How a pending order ended: completed by the customer's details, or abandoned by a back step. */
export type FinCommande = 'terminee' | 'abandonnee';

/**
 * The pending order, shared by the ordering screens through the persistent key-value store under
 * "panier", "total" and "type". Each order handed on gets a number, and its end is told here, by
 * the screens that end it, to those that started it: the store only carries the cart.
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
  /** The number of the last order handed on; 0 before any. */
  private remises = 0;
  private readonly fin = signal<{ readonly numero: number; readonly fin: FinCommande } | undefined>(undefined);

  /** The last order that ended, and how; nothing before any ended. */
  readonly derniereFin = this.fin.asReadonly();

  constructor() {
    // A reload for a new version keeps the pending order: the writes issued before it end first.
    inject(AppUpdate).beforeReload(() => this.queue);
  }

  /**
   * What the customer typed in the details dialog of the pending order, by form, for when the
   * dialog opens again (a system back closes it with nothing lost). In memory only, never in the
   * store, and dropped as soon as the order ends.
   */
  private readonly brouillons = new Map<string, Readonly<Record<string, string>>>();

  /**
   * Writes the cart, the total and the type, in that order; nobody waits for them. Returns the
   * number of the order handed on, by which its end is known (`estFinie`).
   */
  addPanierAndComplement(panier: readonly ProduitCommande[], type: string | null, total: number | null): number {
    // Copies: the store never holds the caller's own objects.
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
    return ++this.remises;
  }

  /**
   * The customer completed the pending order: the store is emptied, then the end is told. A failed
   * clear fails this too, and the order is still pending.
   */
  async terminer(): Promise<void> {
    await this.initialiser();
    this.finir('terminee');
  }

  /** The customer abandoned the pending order: the end is told at once, then the store is emptied. */
  abandonner(): Promise<void> {
    this.finir('abandonnee');
    return this.initialiser();
  }

  /**
   * Whether the order handed on as `numero` has ended: it, or one handed on after it, which took
   * its place in the store, was completed or abandoned.
   */
  estFinie(numero: number): boolean {
    return (this.fin()?.numero ?? 0) >= numero;
  }

  /** What was typed in form `formulaire` of the pending order's details, if anything. */
  brouillon(formulaire: string): Readonly<Record<string, string>> | undefined {
    return this.brouillons.get(formulaire);
  }

  /** Keeps what is typed in form `formulaire` until the pending order ends. */
  garderBrouillon(formulaire: string, valeurs: Readonly<Record<string, string>>): void {
    this.brouillons.set(formulaire, { ...valeurs });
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

  /** Empties the whole store, not only the three keys of the order; tells no end (see `terminer`). */
  initialiser(): Promise<void> {
    return this.enqueue(() => this.store.clear());
  }

  private finir(fin: FinCommande): void {
    this.brouillons.clear();
    this.fin.set({ numero: this.remises, fin });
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
