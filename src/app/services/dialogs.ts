import { EnvironmentInjector, Injectable, Type, createEnvironmentInjector, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { DebugLog } from './debug-log';

/**
 * The dialogs of the app, known to the root so that any screen can open them by name. Each one's
 * code is fetched the first time it opens, so the first screen does not carry it.
 */
const DIALOGS = {
  popover: () => import('../popover/popover.page').then((m) => m.PopoverPage),
  produitDetail: () => import('../produit-detail/produit-detail.page').then((m) => m.ProduitDetailPage),
  actualiteDetail: () => import('../actualite-detail/actualite-detail.page').then((m) => m.ActualiteDetailPage),
} satisfies Record<string, () => Promise<Type<unknown>>>;

export type DialogName = keyof typeof DIALOGS;

/** Accessible names of the dialogs, read by screen readers when one opens. */
const LABELS: Record<DialogName, string> = {
  popover: 'Vos informations',
  produitDetail: 'Détail du produit',
  actualiteDetail: "Détail de l'actualité",
};

@Injectable({ providedIn: 'root' })
export class Dialogs {
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly log = inject(DebugLog);
  private controller?: Promise<ModalController>;

  /** Opens a dialog with its named parameters; the caller does not wait and gets no result. */
  open(name: DialogName, componentProps: Record<string, unknown>): void {
    void this.present(name, componentProps).catch((err: unknown) => this.log.error(`Dialog ${name}`, err));
  }

  /** Presents a component as a modal dialog that screen readers see as one. */
  async presentComponent(
    component: Type<unknown>,
    componentProps: Record<string, unknown>,
    label: string,
  ): Promise<HTMLIonModalElement> {
    const modalController = await this.modalController();
    const modal = await modalController.create({ component, componentProps });
    // Ionic puts role="dialog" on an inner wrapper that only slots the content; a screen reader
    // scoped to it would find nothing, so the host carries the dialog's role and name.
    modal.setAttribute('role', 'dialog');
    modal.setAttribute('aria-modal', 'true');
    modal.setAttribute('aria-label', label);
    // Otherwise the inner wrapper shows as a second, unnamed dialog inside the first.
    const wrapper = modal.shadowRoot?.querySelector('[role="dialog"]');
    wrapper?.setAttribute('role', 'none');
    wrapper?.removeAttribute('aria-modal');
    await modal.present();
    return modal;
  }

  private async present(name: DialogName, componentProps: Record<string, unknown>): Promise<void> {
    const component = await DIALOGS[name]();
    await this.presentComponent(component, componentProps, LABELS[name]);
  }

  /**
   * The modal controller lives in an injector of its own, made when the first dialog opens; the
   * dialogs it creates inject it from there to close themselves.
   */
  private modalController(): Promise<ModalController> {
    this.controller ??= import('@ionic/angular/modal-controller').then(({ ModalController }) =>
      createEnvironmentInjector([ModalController], this.environmentInjector).get(ModalController),
    );
    return this.controller;
  }
}
