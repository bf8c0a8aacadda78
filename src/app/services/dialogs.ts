import { EnvironmentInjector, Injectable, Type, createEnvironmentInjector, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { BackHistory } from './back-history';
import { DebugLog } from './debug-log';
import { OneAtATime } from '../shared/one-at-a-time';

/** How one dialog is shown. */
export interface DialogOptions {
  /** Whether a tap beside the dialog closes it (the toolkit's default: yes). */
  readonly backdropDismiss?: boolean;
}

interface DialogEntry {
  /** Fetches the dialog's code: the first screen does not carry it. */
  readonly load: () => Promise<Type<unknown>>;
  /** Accessible name, read by screen readers when the dialog opens. */
  readonly label: string;
  readonly options?: DialogOptions;
}

/** The dialogs of the app, known to the root so that any screen can open them by name. */
const DIALOGS = {
  popover: {
    load: () => import('../popover/popover.page').then((m) => m.PopoverPage),
    label: 'Vos informations',
    // What the customer typed would be lost; the dialog closes only by its own controls.
    options: { backdropDismiss: false },
  },
  produitDetail: {
    load: () => import('../produit-detail/produit-detail.page').then((m) => m.ProduitDetailPage),
    label: 'Détail du produit',
  },
  actualiteDetail: {
    load: () => import('../actualite-detail/actualite-detail.page').then((m) => m.ActualiteDetailPage),
    label: 'Détail de l’actualité',
  },
} satisfies Record<string, DialogEntry>;

export type DialogName = keyof typeof DIALOGS;

@Injectable({ providedIn: 'root' })
export class Dialogs {
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly log = inject(DebugLog);
  private readonly backHistory = inject(BackHistory);
  private controller?: Promise<ModalController>;
  /**
   * From the tap that opens a dialog until that dialog has closed: a second tap meanwhile (a
   * double tap, or a tap while the dialog's code loads) opens nothing.
   */
  private readonly opening = new OneAtATime();

  /** Opens a dialog with its named parameters; the caller does not wait and gets no result. */
  open(name: DialogName, componentProps: Record<string, unknown>): void {
    const dialog: DialogEntry = DIALOGS[name];
    this.openComponent(dialog.load, componentProps, dialog.label, dialog.options);
  }

  /**
   * Opens the component `load` fetches as a modal dialog that screen readers see as one, unless a
   * dialog is opening or open already. The caller does not wait; a failure goes to the debug log.
   */
  openComponent(
    load: () => Promise<Type<unknown>>,
    componentProps: Record<string, unknown>,
    label: string,
    options: DialogOptions = {},
  ): void {
    const opened = this.opening.run(async () => {
      try {
        const modal = await this.present(load, componentProps, label, options);
        await modal.onDidDismiss();
      } catch (err: unknown) {
        this.log.error(`Dialog "${label}"`, err);
      }
    });
    if (!opened) {
      this.log.debug(`Dialog "${label}": a dialog is already open`);
    }
  }

  private async present(
    load: () => Promise<Type<unknown>>,
    componentProps: Record<string, unknown>,
    label: string,
    options: DialogOptions,
  ): Promise<HTMLIonModalElement> {
    const [component, modalController] = await Promise.all([load(), this.modalController()]);
    const modal = await modalController.create({ component, componentProps, ...options });
    // Ionic puts role="dialog" on an inner wrapper that only slots the content; a screen reader
    // scoped to it would find nothing, so the host carries the dialog's role and name.
    modal.setAttribute('role', 'dialog');
    modal.setAttribute('aria-modal', 'true');
    modal.setAttribute('aria-label', label);
    // Otherwise the inner wrapper shows as a second, unnamed dialog inside the first.
    const wrapper = modal.shadowRoot?.querySelector('[role="dialog"]');
    wrapper?.setAttribute('role', 'none');
    wrapper?.removeAttribute('aria-modal');
    if (options.backdropDismiss === false) {
      // The toolkit then ignores Escape too; a key press is deliberate, unlike a stray tap beside it.
      modal.addEventListener('keydown', (event) => {
        if (event.key === 'Escape') {
          void modal.dismiss(undefined, 'escape');
        }
      });
    }
    await this.backHistory.present(modal);
    return modal;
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
